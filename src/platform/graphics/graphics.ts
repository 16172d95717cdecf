import type { Graphics } from './graphics_engine';

let installed: Graphics | null = null;

/** Replaces the graphics engine, for tests in Node. */
export function installGraphics(graphics: Graphics): void {
  installed = graphics;
}

/** The graphics engine: in the browser a Worker with OffscreenCanvas, made on first use. */
export async function graphics(): Promise<Graphics> {
  if (!installed) {
    const { WorkerGraphics } = await import('./worker_graphics');
    installed = new WorkerGraphics();
  }
  return installed;
}
