/*
 * Checks which questions each device type gets and which network name ends up in the connection
 * answer, by calling the function directly without a page.
 */
import { describe, expect, it } from 'vitest';
import { DeviceType } from '../../../controller/device_enums';
import { helpQuestions } from './help_questions';

const CONNECTION = ['为什么连接不上手机APP？', '为什么APP一直闪退？', '设备WiFi明明显示已连接，确进入不了预览页面？', '搜索不到设备WiFi？'];

// No translation table is loaded here: the composed line shows its key as itself.
describe('helpQuestions', () => {
  // Seven questions about use come first, so `slice(7)` leaves the four of `CONNECTION`, and index
  // 7 is the one that names the network.
  it('gives the blackhead device eleven questions, ending in the four about connection problems', () => {
    const questions = helpQuestions(DeviceType.blackhead, 'luMora-xxxx');
    expect(questions).toHaveLength(11);
    expect(questions.slice(7).map((q) => q.question)).toEqual(CONNECTION);
    expect(questions[0]?.question).toBe('如何更换吸头?');
    expect(questions[3]?.answers).toHaveLength(4);
    expect(questions[2]?.answers).toHaveLength(1);
    expect(questions[7]?.answers[1]).toBe('打开手机设置页面连接仪器对应的WIFI名称: luMora-xxxx');
  });

  it.each([DeviceType.acneNeedle, DeviceType.earpick, DeviceType.aspirator, DeviceType.unknown])(
    'gives %s the four connection questions, telling it to join "VAO xxxx"',
    (deviceType) => {
      // The name passed in must not show up in the answer: types other than blackhead get the
      // fixed `VAO xxxx`.
      const questions = helpQuestions(deviceType, 'VAO Earpick-xxxx');
      expect(questions.map((q) => q.question)).toEqual(CONNECTION);
      expect(questions[0]?.answers).toEqual(['请确保仪器已被开启；', '打开手机设置页面连接仪器对应的WIFI名称: VAO xxxx']);
    },
  );
});
