/**
 * How many screen pixels one of the element's own CSS pixels takes: 1 on a phone, less where an
 * ancestor draws it scaled down (the simulator's phone frame on a laptop window). A finger's
 * travel on the screen, divided by it, is the travel in the element's own pixels.
 */
export function screenScaleOf(element: HTMLElement): number {
  const width = element.offsetWidth;
  const drawn = element.getBoundingClientRect().width;
  return width > 0 && drawn > 0 ? drawn / width : 1;
}
