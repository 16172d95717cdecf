/** Whether OffscreenCanvas draws in 2D in this page or worker. */
export function drawsOffscreen2d(): boolean {
  try {
    return typeof OffscreenCanvas === 'function' && new OffscreenCanvas(1, 1).getContext('2d') !== null;
  } catch {
    return false;
  }
}
