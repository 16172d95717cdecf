/** An empty box `height` logical pixels high. */
export function gapv(height: number) {
  return <div aria-hidden="true" style={{ height, flexShrink: 0 }} />;
}

/** An empty box `width` logical pixels wide. */
export function gaph(width: number) {
  return <div aria-hidden="true" style={{ width, flexShrink: 0 }} />;
}
