import { firstScreenShown } from './first_screen';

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
