/*
 * Renders the shared controls in a real browser and checks what a user or a screen reader would
 * meet: text, measured sizes, roles, colours and navigation. Sizes are compared as laid out, so
 * most expectations rest on the widths the tests set around the controls. The colour record, the
 * status-bar style and the navigator are shared module state; tests that change them put the
 * colours and style back, and reset the navigator before use.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { definePage, Nav } from '../../../platform/navigator_core';
import { NavigatorView } from '../../../platform/navigator_view';
import { systemBarStyle } from '../../../platform/system_bars';
import { ZqColors, ZqConfig, ZqStatusBarStyle } from '../../config/zq_config';
import { PhoneArea, startInEnglish } from '@test-support/frame/ui/testing/frame_test_setup';
import { MyItem } from './my_item';
import { MyScaffold } from './my_scaffold';
import { MySystemUI } from './my_system_ui';
import { MyText } from './my_text';

beforeAll(startInEnglish);

describe('MyText', () => {
  it('shows the translation of a key, or the text itself with i18n false', async () => {
    // The same component takes both kinds of text. `as const` keeps the literal type, so the first
    // child still counts as a translation key and not as any string.
    const screen = await render(
      <>
        <MyText>{'关于' as const}</MyText>
        <MyText i18n={false}>V1.2.3</MyText>
      </>,
    );
    await expect.element(screen.getByText('About')).toBeVisible();
    await expect.element(screen.getByText('V1.2.3')).toBeVisible();
  });

  it('cuts what does not fit into maxLines, with an ellipsis when asked', async () => {
    const long = 'word '.repeat(80);
    const screen = await render(
      <div style={{ width: 200 }}>
        <MyText i18n={false} maxLines={2} overflow="ellipsis" size={16}>
          {long}
        </MyText>
      </div>,
    );
    const text = screen.container.querySelector('.my-text') as HTMLElement;
    // Two lines of 16 px text at a line height of 1.3 make 41.6 px; one more pixel allows for
    // rounding. The eighty words would need far more lines in 200 px.
    expect(text.getBoundingClientRect().height).toBeLessThanOrEqual(16 * 1.3 * 2 + 1);
  });

  it('sets a word wider than its room smaller, down to 11 px, before it breaks, and back when the room grows', async () => {
    const screen = await render(
      <div style={{ width: 300 }}>
        <MyText i18n={false} size={16}>
          {'bei Verbindungsabbruchsanzeige'}
        </MyText>
      </div>,
    );
    const text = screen.container.querySelector<HTMLElement>('.my-text')!;
    const box = text.parentElement!;
    // Reads the element afresh each time. A scroll width above the client width means a word
    // sticks out; the class marks the state in which breaking inside a word is allowed.
    const state = () => ({ size: parseFloat(text.style.fontSize), fits: text.scrollWidth <= text.clientWidth, lastResort: text.classList.contains('fit-words-min') });
    expect(state()).toEqual({ size: 16, fits: true, lastResort: false });
    // The long word alone is wider than 160 px at 16 px: smaller, whole, on a line of its own.
    box.style.width = '160px';
    // The width is changed directly on the DOM, with no React render, so the text has to notice it
    // by itself; polling waits until it has.
    await expect.poll(() => state().size).toBeLessThan(16);
    expect(state()).toMatchObject({ fits: true, lastResort: false });
    expect(state().size).toBeGreaterThanOrEqual(11);
    // Not even 11 px fits: it may break there, and only there.
    box.style.width = '40px';
    await expect.poll(state).toMatchObject({ size: 11, lastResort: true });
    // Growing the box must undo both the smaller size and the permission to break, or a text once
    // squeezed would stay small.
    box.style.width = '300px';
    await expect.poll(state).toEqual({ size: 16, fits: true, lastResort: false });
  });
});

describe('MyItem', () => {
  it('without onTap is no button and gives no feedback', async () => {
    const screen = await render(<MyItem title="关于" />);
    expect(screen.container.querySelector('button')).toBeNull();
    expect(screen.container.querySelector('.my-item-tappable')).toBeNull();
  });

  it('with onTap is a named button that runs it', async () => {
    const onTap = vi.fn();
    // The button is found by its translated name, so this also shows that the title names the
    // button.
    const screen = await render(<MyItem title="隐私政策" onTap={onTap} />);
    await screen.getByRole('button', { name: 'Privacy policy' }).click();
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('keeps the space of the check mark in an unselected option, so rows stay aligned', async () => {
    const screen = await render(
      <div style={{ width: 390 }}>
        <MyItem type="options" title="English" i18n={false} selected onTap={() => undefined} />
        <MyItem type="options" title="Deutsch" i18n={false} selected={false} onTap={() => undefined} />
        <MyItem type="none" title="Suomi" i18n={false} />
      </div>,
    );
    // All three rows share the 390 px wrapper, so their title widths differ only by what stands
    // beside the title. Equal widths for the selected and unselected options show that the mark's
    // room is kept.
    const titles = [...screen.container.querySelectorAll('.my-item-title')].map((t) => t.getBoundingClientRect().width);
    expect(titles[0]).toBe(titles[1]);
    // Kind none has neither mark nor space.
    expect(titles[2]).toBe((titles[0] ?? 0) + 24 + 12);
    // The state is read from the radio role, which a screen reader uses, and not from the drawn
    // mark.
    expect(screen.getByRole('radio', { name: 'English' }).element().getAttribute('aria-checked')).toBe('true');
    expect(screen.getByRole('radio', { name: 'Deutsch' }).element().getAttribute('aria-checked')).toBe('false');
  });

  it('shows its detail untranslated, and a chevron for kind next', async () => {
    // Title and detail get the same key on purpose: the only difference in the outcome is that one
    // is translated and the other is not.
    const screen = await render(<MyItem title="关于" detail="关于" type="next" />);
    const row = screen.container.querySelector('.my-item') as HTMLElement;
    expect(row.querySelector('.my-item-title')?.textContent).toBe('About');
    expect(row.querySelector('.my-item-detail')?.textContent).toBe('关于');
    expect(row.querySelectorAll('svg')).toHaveLength(1);
  });

  it('is at least as high as minHeight', async () => {
    const screen = await render(<MyItem title="关于" minHeight={60} />);
    // The one-line title needs less than 60 px, so the minimum alone decides the height and it can
    // be compared exactly.
    expect(screen.container.querySelector('.my-item')?.getBoundingClientRect().height).toBe(60);
  });
});

describe('MyScaffold', () => {
  it('draws with the colours of the moment: a skin change shows on the next page', async () => {
    // `ZqColors` is the very record the pages read, so it is changed in place and has to be
    // restored even when an expectation fails; otherwise later tests would draw with this colour.
    const before = ZqColors.titleBarColor;
    ZqColors.titleBarColor = 0xff123456;
    try {
      const screen = await render(
        <PhoneArea>
          <MyScaffold title="关于">body</MyScaffold>
        </PhoneArea>,
      );
      const top = screen.container.querySelector('.my-scaffold-top') as HTMLElement;
      // The ARGB bytes 0x12, 0x34 and 0x56 are 18, 52 and 86; 0xff is full opacity, so the browser
      // reports plain `rgb`.
      expect(getComputedStyle(top).backgroundColor).toBe('rgb(18, 52, 86)');
      await expect.element(screen.getByRole('heading', { name: 'About' })).toBeVisible();
    } finally {
      ZqColors.titleBarColor = before;
    }
  });

  it('lays the title bar out 3 : 6 : 3, appBarHeight high, under the status bar', async () => {
    const screen = await render(
      <PhoneArea>
        <div style={{ ['--status-bar-height' as string]: '28px', position: 'absolute', inset: 0 }}>
          <MyScaffold title="关于">body</MyScaffold>
        </div>
      </PhoneArea>,
    );
    const bar = screen.container.querySelector('.my-scaffold-bar') as HTMLElement;
    const box = bar.getBoundingClientRect();
    // The bar starts where the 28 px status bar set above ends, and is 56 px high itself.
    expect([box.top, box.height]).toEqual([28, 56]);
    const title = bar.querySelector('h1')?.getBoundingClientRect();
    // In 3 : 6 : 3 the title gets 6 of 12 parts, half the width: 195 of 390 px.
    expect(title?.width).toBe(195);
  });

  it('applies the theme to the system bars, and its back arrow closes the page', async () => {
    // Set before the page is drawn, so the first style applied to the system bars already follows
    // it: white icons are reported as `light`.
    ZqStatusBarStyle.value = 'white';
    const page = definePage('/ScaffoldTest', () => <MyScaffold title="关于">body</MyScaffold>);
    // The page stack outlives a test, so it is emptied first. `/Below` then goes in beneath the
    // tested page, which gives the back arrow a page to return to.
    Nav.reset();
    void Nav.push(definePage('/Below', () => <MySystemUI>below</MySystemUI>));
    // The promise is kept and not awaited here: it is the page's closing that resolves it, and
    // that comes only with the click on Back further down.
    const closed = Nav.push(page);
    const screen = await render(
      <PhoneArea>
        <NavigatorView />
      </PhoneArea>,
    );
    await expect.element(screen.getByRole('heading', { name: 'About' })).toBeVisible();
    expect(systemBarStyle.value).toEqual({ statusIcons: 'light', navigationBarColor: ZqConfig.colors.backgroundColor });
    await screen.getByRole('button', { name: 'Back' }).click();
    await closed;
    // Checked only after the closing has been awaited, when the page beneath is the current one
    // again.
    expect(Nav.currentRoute).toBe('/Below');
    // Back to the value the configuration starts with, as the observable is shared.
    ZqStatusBarStyle.value = 'black';
  });
});
