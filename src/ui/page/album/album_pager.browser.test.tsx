/*
 * Checks that a tab slide cut short by another tap is not mistaken for the user settling on a
 * page. The small host feeds each settled page back into the index, as an owner of the pager
 * would, so one wrong report would also move the selected tab.
 */
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { AlbumPager } from './album_pager';

/** A pager with two tab buttons, recording every page a settled scroll reported. */
function TwoTabs({ settled, dir }: { readonly settled: number[]; readonly dir: 'ltr' | 'rtl' }) {
  const [index, setIndex] = useState(0);
  return (
    <div dir={dir} style={{ width: 320, height: 200, display: 'flex', flexDirection: 'column' }}>
      <button onClick={() => setIndex(0)}>first</button>
      <button onClick={() => setIndex(1)}>second</button>
      <output>{index}</output>
      <AlbumPager
        index={index}
        onSettle={(i) => {
          settled.push(i);
          setIndex(i);
        }}
        pages={[<p key="a">page one</p>, <p key="b">page two</p>]}
      />
    </div>
  );
}

describe('AlbumPager', () => {
  it.each(['ltr', 'rtl'] as const)('stays on the tab tapped last when a tap comes while the pager still slides to another (%s)', async (dir) => {
    const settled: number[] = [];
    const screen = await render(<TwoTabs settled={settled} dir={dir} />);
    const scroller = screen.container.querySelector('.album-pager') as HTMLElement;
    const second = screen.getByRole('button', { name: 'second' }).element() as HTMLElement;
    const first = screen.getByRole('button', { name: 'first' }).element() as HTMLElement;
    for (let round = 0; round < 5; round++) {
      second.click();
      // Back again once the slide is under way, well before it ends.
      await expect.poll(() => Math.abs(scroller.scrollLeft)).toBeGreaterThan(200);
      // In the 320-pixel box 200 is already past halfway: 200 / 320 rounds to page 1, so an
      // interrupted slide counted here would report the wrong page.
      first.click();
      // The absolute value serves both directions, since scrollLeft runs negative in right-to-left
      // layouts.
      await expect.poll(() => Math.abs(scroller.scrollLeft)).toBe(0);
      await expect.element(screen.getByRole('status')).toHaveTextContent('0');
    }
    // A single 1 in the list would mean an interrupted slide was taken as settled.
    expect(settled.filter((i) => i !== 0)).toEqual([]);
  });
});
