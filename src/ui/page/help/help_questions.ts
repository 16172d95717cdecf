import { DeviceType } from '../../../controller/device_enums';
import { i18n } from '../../../frame/common/utils/i18n';
import { dynamicKey, type TranslationKey } from '../../../frame/common/utils/translation_key';

/** One common question with its answer lines, all translation keys (or composed texts). */
export interface HelpQuestion {
  readonly question: TranslationKey;
  readonly answers: readonly [TranslationKey, ...TranslationKey[]];
}

/** What the connection questions tell other devices to join: no network of theirs is known here. */
const GENERIC_WIFI_NAME = 'VAO xxxx';

const USE_QUESTIONS: readonly HelpQuestion[] = [
  { question: '如何更换吸头?', answers: ['旋转用力拔出，如还无法取出使用以下方法', '吸头与机器连接处使用指甲塞入拔出'] },
  {
    question: '为什么吸不出黑头?',
    answers: ['正常情况下毛孔保持闭合状态，使用前建议热敷或者使用蒸脸器帮助毛孔打开，再用黑头导出液软化黑头，即可轻松吸出黑头；', '根据自身皮肤状况选择合适的吸头以及档位。'],
  },
  {
    question: '为什么会吸出红印？',
    answers: [
      '由于真空负压的吸力作用，吸完后皮肤会轻微泛红，属于正常现象，一般1小时内会散去，建议使用仪器时，在同一部位停留时间不超过3秒，使用后可对皮肤进行冰敷，或搭配使用毛孔收敛液镇静皮肤。',
    ],
  },
  {
    question: '使用中感觉到痛？',
    answers: ['请选择较低档位的吸力；', '请选择较小的吸头；', '请在使用过程中保持移动，同一部位的停留时间不超过3秒；', '每次使用时间不宜超过5分钟。'],
  },
  { question: '多久用一次？', answers: ['敏感肌和干性皮肤一周一次，油性和混合性肌肤一周使用两次。'] },
  { question: '怎样选择合适的档位？', answers: ["使用仪器前可在手上检测吸力，然后用于脸部，建议从'1档'开始测试，逐渐调整到合适档位。"] },
  { question: '充满电可以使用多久？', answers: ['连接手机使用的情况下，可连续使用90分钟，未连接手机使用的情况下，可连续使用150分钟。'] },
];

function connectionQuestions(wifiName: string): HelpQuestion[] {
  return [
    { question: '为什么连接不上手机APP？', answers: ['请确保仪器已被开启；', dynamicKey(`${i18n('打开手机设置页面连接仪器对应的WIFI名称')}: ${wifiName}`)] },
    { question: '为什么APP一直闪退？', answers: ['可能是仪器电量不足，请给仪器充满电后再进行尝试。'] },
    { question: '设备WiFi明明显示已连接，确进入不了预览页面？', answers: ['请关闭手机WiFi并重新打开连接设备。'] },
    { question: '搜索不到设备WiFi？', answers: ['请确认设备已经开机；', '关闭手机WiFi并重新打开。'] },
  ];
}

/**
 * The questions for a device type: the blackhead device's eleven about its use and connection,
 * every other type only the four about connection problems.
 */
export function helpQuestions(deviceType: DeviceType, deviceWifiName: string): HelpQuestion[] {
  if (deviceType === DeviceType.blackhead) return [...USE_QUESTIONS, ...connectionQuestions(deviceWifiName)];
  return connectionQuestions(GENERIC_WIFI_NAME);
}
