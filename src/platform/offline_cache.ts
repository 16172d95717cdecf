/** Resolves once the first screen is drawn with its pictures, so that caching never competes with it. */
async function firstScreenShown(): Promise<void> {
  await new Promise((shown) => requestAnimationFrame(() => requestAnimationFrame(shown)));
  await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
}

/**
 * Registers the service worker that keeps every file of the app for offline use. It fills its
 * cache after the first screen has shown; a new version waits for the next start. The dev
 * server has none. A failed registration goes to `onRegisterError`: the logger sits above this layer.
 */
export async function keepForOffline(onRegisterError: (error: unknown) => void): Promise<void> {
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  await firstScreenShown();
  const { registerSW } = await import('virtual:pwa-register');
  registerSW({ immediate: true, onRegisterError });
}
