/** What a live picture view shows now, read through a copy: a worker paints the canvas itself. */
export function feedPixels(canvas: HTMLCanvasElement): ImageData {
  const copy = document.createElement('canvas');
  copy.width = Math.max(1, canvas.clientWidth);
  copy.height = Math.max(1, canvas.clientHeight);
  const ctx = copy.getContext('2d')!;
  ctx.drawImage(canvas, 0, 0, copy.width, copy.height);
  return ctx.getImageData(0, 0, copy.width, copy.height);
}

/** The red of a page's native view a third of the way down its middle: the feed's skin, not "No signal"'s near black. */
export function pictureRed(page: HTMLElement): number {
  const image = feedPixels(page.querySelector('[data-native-view] canvas') as HTMLCanvasElement);
  return image.data[(Math.floor(image.height * 0.3) * image.width + Math.floor(image.width / 2)) * 4];
}
