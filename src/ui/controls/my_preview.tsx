import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';

/** The size a box of `width` x `height` takes when scaled to cover `area` whole, keeping its aspect. */
export function coverSize(width: number, height: number, area: { width: number; height: number }): { width: number; height: number } {
  const scale = Math.max(area.width / width, area.height / height);
  return { width: width * scale, height: height * scale };
}

/**
 * A box of the given aspect, scaled to cover the parent completely, centred, overflowing it and
 * clipped to it. The box is laid out at its final size, so a native view inside draws sharp.
 */
function CoverBox({ width, height, children }: { width: number; height: number; children: ReactNode }) {
  const area = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  useLayoutEffect(() => {
    const el = area.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    measure();
    return () => observer.disconnect();
  }, []);
  const box = coverSize(width, height, size);
  return (
    <div ref={area} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div
        style={{
          position: 'absolute',
          left: (size.width - box.width) / 2,
          top: (size.height - box.height) / 2,
          width: box.width,
          height: box.height,
        }}
      >
        {children}
      </div>
    </div>
  );
}

/** Frames an embedded native view: a 4:3 box 600 logical pixels high, scaled to cover the parent. */
export function MyPreview({ children }: { readonly children: ReactNode }) {
  return (
    <CoverBox width={800} height={600}>
      {children}
    </CoverBox>
  );
}

/** Frames the phone camera's preview: a box of aspect 1 / `aspectRatio` (the camera reports landscape), scaled to cover. */
export function MyCameraPreview({ aspectRatio, children }: { readonly aspectRatio: number; readonly children: ReactNode }) {
  return (
    <CoverBox width={1 / aspectRatio} height={1}>
      {children}
    </CoverBox>
  );
}
