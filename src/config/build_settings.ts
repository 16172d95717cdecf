import { NETWORK_TEST_PATH } from './service_paths';

function setting(value: string | undefined, fallback: string): string {
  const text = value?.trim();
  return text ? text : fallback;
}

/**
 * The outside addresses, fixed when the app is built from `VITE_...` variables. The defaults
 * point at the app's own server, which in development and preview answers the update check and
 * the network test itself; a phone build names the real services. Read on every access so a
 * test can change the environment.
 */
export const BuildSettings = {
  /** Origin of the update service (scheme://host:port), without a trailing "/"; "" is the app's own. */
  get updateServiceOrigin(): string {
    return setting(import.meta.env.VITE_UPDATE_SERVICE, '').replace(/\/+$/, '');
  },
  get networkTestUrl(): string {
    return setting(import.meta.env.VITE_NETWORK_TEST_URL, NETWORK_TEST_PATH);
  },
  get feedbackPageUrl(): string {
    return setting(import.meta.env.VITE_FEEDBACK_PAGE_URL, 'https://example.com/vao/feedback');
  },
  get feedbackEmail(): string {
    return setting(import.meta.env.VITE_FEEDBACK_EMAIL, 'feedback@example.com');
  },
};
