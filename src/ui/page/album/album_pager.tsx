import { useEffect, useRef, useState, type ReactNode } from 'react';
import { isRtl } from './swipe';
import './album_pager.css';

interface AlbumPagerProps {
  readonly index: number;
  /** Told the page a swipe settled on. */
  readonly onSettle: (index: number) => void;
  readonly pages: readonly ReactNode[];
}

/**
 * Pages side by side that a swipe moves between, snapping to one. A page is first drawn when it
 * first comes into view, so its entrance plays when it is seen.
 */
export function AlbumPager({ index, onSettle, pages }: AlbumPagerProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const [seen, setSeen] = useState<readonly boolean[]>(() => pages.map((_, i) => i === index));
  const latestSettle = useRef(onSettle);
  // Where a tab's slide is headed: the slide it cut short ends on its way there, and that end
  // must not count as the user settling on a page.
  const headedTo = useRef<number | null>(null);
  useEffect(() => {
    latestSettle.current = onSettle;
  });

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const left = (isRtl(el) ? -1 : 1) * index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) <= 1) return;
    headedTo.current = left;
    el.scrollTo({ left, behavior: 'smooth' });
  }, [index]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const settled = () => {
      if (headedTo.current !== null) {
        if (Math.abs(el.scrollLeft - headedTo.current) > 1) return;
        headedTo.current = null;
      }
      if (el.clientWidth > 0) latestSettle.current(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
    };
    // A finger or a wheel takes over from a tab's slide.
    const userScrolls = () => {
      headedTo.current = null;
    };
    el.addEventListener('scrollend', settled);
    el.addEventListener('pointerdown', userScrolls);
    el.addEventListener('wheel', userScrolls, { passive: true });
    const observer = new IntersectionObserver(
      (entries) => {
        const shown = entries.filter((e) => e.isIntersecting).map((e) => Number((e.target as HTMLElement).dataset.page));
        if (shown.length) setSeen((s) => (shown.every((i) => s[i]) ? s : s.map((v, i) => v || shown.includes(i))));
      },
      { root: el },
    );
    for (const child of el.children) observer.observe(child);
    return () => {
      el.removeEventListener('scrollend', settled);
      el.removeEventListener('pointerdown', userScrolls);
      el.removeEventListener('wheel', userScrolls);
      observer.disconnect();
    };
  }, []);

  return (
    <div ref={scroller} className="album-pager">
      {pages.map((page, i) => (
        <div key={i} className="album-pager-page" data-page={i} role="tabpanel" aria-hidden={i !== index || undefined} inert={i !== index || undefined}>
          {seen[i] && page}
        </div>
      ))}
    </div>
  );
}
