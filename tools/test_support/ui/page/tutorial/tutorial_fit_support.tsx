// Whether every tutorial fits a phone of a given size in every language: run by one small test
// file per screen size, since the screen's size is read once per run.
import { beforeAll, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { findApp } from '../../../../../src/controller/app_controller';
import { UiMode } from '../../../../../src/controller/device_enums';
import { I18n } from '../../../../../src/frame/common/utils/i18n';
import { APP_LANGUAGES } from '../../../../../src/frame/common/utils/i18n_languages';
import { Storage } from '../../../../../src/frame/common/utils/storage';
import { Nav, type PageObject } from '../../../../../src/platform/navigator_core';
import { AcneNeedleIntroductionPage } from '../../../../../src/ui/page/acne_needle/acne_needle_introduction_page';
import { AspiratorIntroductionPage } from '../../../../../src/ui/page/aspirator/aspirator_introduction_page';
import { EarpickIntroductionPage } from '../../../../../src/ui/page/earpick/earpick_introduction_page';
import { IntroductionPage } from '../../../../../src/ui/page/tutorial/introduction_page';
import { LumoraIntroductionPage } from '../../../../../src/ui/page/lumora/lumora_introduction_page';
import { openPage, startGuides } from './guide_test_support';
import { act } from '../../../react_act';

const TUTORIALS: readonly (readonly [string, PageObject, UiMode])[] = [
  ['IntroductionPage', IntroductionPage, UiMode.universal],
  ['AcneNeedleIntroductionPage', AcneNeedleIntroductionPage, UiMode.universal],
  ['EarpickIntroductionPage', EarpickIntroductionPage, UiMode.universal],
  ['AspiratorIntroductionPage', AspiratorIntroductionPage, UiMode.universal],
  ['LumoraIntroductionPage', LumoraIntroductionPage, UiMode.lumora],
];

/** Drags the pager leftwards by `dx` pixels, towards the next page. */
function swipe(pager: Element, dx: number) {
  const box = pager.getBoundingClientRect();
  const [x, y] = [box.left + box.width / 2, box.top + box.height / 2];
  const send = (type: string, at: number) =>
    pager.dispatchEvent(new PointerEvent(type, { bubbles: true, cancelable: true, pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: at, clientY: y }));
  send('pointerdown', x);
  for (let i = 1; i <= 10; i++) send('pointermove', x + (dx * i) / 10);
  send('pointerup', x + dx);
}

const settle = () => act(async () => document.getAnimations().forEach((a) => a.finish()));

/** Parts laid out one under the other that overlap (by more than half a pixel), as pairs of their texts. */
function overlapping(parts: readonly Element[]): string[] {
  const found: string[] = [];
  parts.forEach((part, i) => {
    const next = parts[i + 1];
    if (next && part.getBoundingClientRect().bottom > next.getBoundingClientRect().top + 0.5) found.push(`${part.textContent} / ${next.textContent}`);
  });
  return found;
}

/** Parts whose content is higher than the part itself (it spills over what comes next). */
function spilling(parts: readonly Element[]): string[] {
  return parts.filter((p) => p.scrollHeight > p.clientHeight + 1).map((p) => p.textContent ?? '');
}

export function describeTutorialFit(width: number, height: number): void {
  beforeAll(() => startGuides(height, width));

  describe.each(APP_LANGUAGES.map((l) => [l.code, l] as const))(`at ${width} x ${height} in %s`, (_code, language) => {
    it.each(TUTORIALS)('%s keeps to the screen width, gives each step its height and shows the finish button wholly above the dots, where a tap reaches it', async (_name, tutorial, skin) => {
      await act(() => I18n.setLanguage(language));
      findApp().uiMode.value = skin;
      Storage.write('isFirstUse', false);
      const { top } = await openPage(tutorial, { gotoPlayPage: false }, { width, height });
      const root = () => top()!;
      const currentDot = () => root().querySelector('.tutorial-dots')?.getAttribute('aria-label');
      await expect.poll(currentDot).toBe('1 / 4');
      const pager = () => root().querySelector('.tutorial-pager')!;
      const pages = () => [...pager().querySelectorAll('.tutorial-pager-page')];

      swipe(pager(), -250);
      await expect.poll(currentDot).toBe('2 / 4');
      await settle();
      const steps = [...pages()[1]!.querySelectorAll('.tutorial-steps-part, .lumora-step')];
      expect(steps).toHaveLength(3);
      expect([...overlapping(steps), ...spilling(steps)]).toEqual([]);

      for (const dot of ['3 / 4', '4 / 4']) {
        swipe(pager(), -250);
        await expect.poll(currentDot).toBe(dot);
      }
      await settle();
      // No page is wider than the screen: a long word breaks instead of running off its edge.
      expect(pages().map((p) => p.scrollWidth <= p.clientWidth + 1)).toEqual([true, true, true, true]);
      const button = pages()[3]!.querySelector<HTMLElement>('.tutorial-finish-tap')!;
      const box = button.getBoundingClientRect();
      const area = pager().getBoundingClientRect();
      const dots = root().querySelector('.tutorial-dots')!.getBoundingClientRect();
      expect(box.height).toBeGreaterThanOrEqual(44);
      expect([box.left >= area.left, box.right <= area.right, box.top >= area.top, box.bottom <= dots.top]).toEqual([true, true, true, true]);
      // Once the page has come in (it takes no tap before), a tap there reaches the button.
      const hit = () => document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      await expect.poll(() => button.contains(hit())).toBe(true);

      // A real tap, where the finger lands: the browser finds what is drawn there.
      await userEvent.click(button);
      // It closes, or (a device's first tutorial) opens the live view over itself.
      await expect.poll(() => Nav.currentRoute).not.toBe(tutorial.name);
    });
  });
}
