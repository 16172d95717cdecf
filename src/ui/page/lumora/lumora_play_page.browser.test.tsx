/*
 * Drives the live page through a rig that opens it, records device commands and moves time
 * forward. Most cases tap a control by its label, wait for the bubble's text and then compare
 * commands, timing or styles. Every case gets a new rig, and the helpers look elements up again at
 * each call, so they follow both the current rig and the current render.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { UiMode } from '../../../controller/app_controller';
import { isFirstUseMirror } from '../../../controller/app_controller';
import { captureModel } from '../../../capture/capture_model';
import { advance, confirmedRecording, openPage, pageRig, stopPageRig, tap, until, type PageRig } from '@test-support/ui/page/live_view/page_test_support';
import { LumoraPlayPage } from './lumora_play_page';
import { act } from '@test-support/react_act';
import { contrastRatio, drawnOver } from '@test-support/ui/testing/contrast';

let rig: PageRig;

// The mode is set before the page opens, so the first render already runs in it.
beforeEach(async () => {
  rig = await pageRig();
  rig.app.uiMode.value = UiMode.lumora;
  await openPage(LumoraPlayPage);
});
afterEach(async () => {
  await stopPageRig(rig);
});

const bubble = () => rig.page().querySelector('.lumora-bubble') as HTMLElement;
/**
 * Reads the inline transform, which flips as soon as the state changes; the computed one would
 * pass through the 200 ms transition and blur the timing checks. The text alone would not do,
 * because it stays in the element after the bubble is hidden.
 */
const bubbleSeen = () => (bubble().style.transform === 'scale(1)' ? bubble().textContent : null);

describe('LumoraPlayPage', () => {
  it('shows "拍照完成" in its bubble as the command goes, for 1500 ms, though the device never reports the picture, and no toast', async () => {
    expect(bubbleSeen()).toBeNull();
    await tap(rig.page(), '拍照');
    await until(bubbleSeen, (t) => t === '拍照完成');
    expect(rig.device.of('takePicture')).toHaveLength(1);
    // Stopping one millisecond short and then adding it pins the hide to exactly 1500 ms.
    await advance(1499);
    expect(bubbleSeen()).toBe('拍照完成');
    await advance(1);
    expect(bubbleSeen()).toBeNull();
    expect(rig.toasts).toEqual([]);
  });

  it('draws the bubble in a deep shade of the main colour, its white text read at 4.5:1 over a white or a black picture, growing over 200 ms', async () => {
    await tap(rig.page(), '拍照');
    await until(bubbleSeen, (t) => t === '拍照完成');
    const style = getComputedStyle(bubble());
    // Full opacity matters for the next check: the fill's own alpha is then the only see-through
    // part.
    expect([style.opacity, style.transitionDuration, style.color]).toEqual(['1', '0.2s', 'rgb(255, 255, 255)']);
    // White and black are the extremes a picture can reach. With an alpha of 217 out of 255, white
    // adds about 38 to each channel compared with black, so white is the harder case for white
    // text.
    for (const picture of ['rgb(255, 255, 255)', 'rgb(0, 0, 0)']) expect(contrastRatio(style.color, drawnOver(style.backgroundColor, picture))).toBeGreaterThanOrEqual(4.5);
  });

  it('replaces the text of a bubble at once, and still hides it 1500 ms after the first message', async () => {
    await tap(rig.page(), '拍照');
    await until(bubbleSeen, (t) => t === '拍照完成');
    await advance(800);
    await tap(rig.page(), '录像');
    await until(bubbleSeen, (t) => t === '开始录像');
    // 800 ms have passed and the 180 allows for the time the second tap takes, which leaves 520.
    // Had the second message started its own full period, the bubble would still show here.
    await advance(1500 - 800 - 180);
    expect(bubbleSeen()).toBeNull();
  });

  it('says "开始录像" when it starts a video and "录像完成" when it stops one', async () => {
    await tap(rig.page(), '录像');
    await until(bubbleSeen, (t) => t === '开始录像');
    // Plays the device's report that recording has begun; act lets React apply the updates before
    // the next line.
    await act(async () => captureModel().take({ channel: 'preview', method: 'onRecordStart', arg: null }));
    // Outlasts the first bubble, so the message read after the next tap is a new one.
    await advance(2000);
    // A toggle keeps its name: now pressed, the same control stops the video.
    expect(rig.page().querySelector('[aria-pressed="true"]')?.textContent?.trim()).toBe('录像');
    await tap(rig.page(), '录像');
    expect(bubbleSeen()).toBe('录像完成');
    const names = rig.device.of('startRecord').map(([, arg]) => arg as string);
    // The same command starts and stops: first with the full path, then with the bare file name
    // cut from it, as "/Video/123.mp4" gives "123.mp4".
    expect(names).toEqual([expect.stringMatching(new RegExp(`^${rig.documentsDir}/Video/\\d+\\.mp4$`)), names[0].slice(names[0].lastIndexOf('/') + 1)]);
  });

  it('draws the record button filled, with a white label, while recording', async () => {
    const record = () => rig.page().querySelector('.live-columns img') as HTMLImageElement;
    expect(record().getAttribute('src')).toBe('assets/lumoraImg/video.png');
    // Sets the state directly, without a tap or command, so only the button's look is under test.
    rig.album.isRecord.value = true;
    await advance(0);
    expect(record().getAttribute('src')).toBe('assets/lumoraImg/recording.png');
    expect(getComputedStyle(record().closest('picture')!.nextElementSibling as HTMLElement).color).toBe('rgb(255, 255, 255)');
  });

  it('stops a running recording as the back control closes the page', async () => {
    const name = await confirmedRecording(rig);
    await tap(rig.page(), '返回');
    // Checked before time moves on: the stop command goes out with the tap, not when the page is
    // removed.
    expect(rig.device.of('startRecord').at(-1)).toEqual(['preview', name]);
    await advance(400);
    expect(rig.page()).toBeNull();
  });

  it('leaves the LED, "isFirstUseMirror" and the mirror alone', async () => {
    // Long enough for a delayed command to show up if there were one.
    await advance(10_000);
    expect(rig.device.of('setLed')).toEqual([]);
    expect(rig.device.of('setMirror')).toEqual([]);
    expect(isFirstUseMirror()).toBe(true);
    expect(rig.page().querySelector('[data-mirror-turn]')).toBeNull();
  });

  it('shows no message that comes after the page was closed', async () => {
    await tap(rig.page(), '拍照');
    await tap(rig.page(), '返回');
    // The picture step ends while the page slides out.
    await until(() => rig.device.of('takePicture').length === 1);
    // The page is still in the document, so the missing bubble comes from the closed check and not
    // from a removed element.
    expect(rig.page().dataset.route).toBe('/LumoraPlayPage');
    expect(bubbleSeen()).toBeNull();
  });
});
