import type { Plugin } from 'vite';

/** The `VITE_` settings the policy reads (as the build sees them). */
export interface PolicySettings {
  readonly VITE_UPDATE_SERVICE?: string;
  readonly VITE_NETWORK_TEST_URL?: string;
}

/** The origin of an absolute address; null for one on the app's own server (a path) or no address. */
function originOf(address: string | undefined): string | null {
  const text = address?.trim();
  if (!text) return null;
  try {
    return new URL(text).origin;
  } catch {
    return null;
  }
}

/**
 * The app's content security policy: its own scripts, styles, workers and fonts only; pictures
 * and media also from blob: and data: addresses (the album's files, the recorded videos);
 * requests only to itself, the update service and the network-test page.
 */
export function contentSecurityPolicy(settings: PolicySettings): string {
  const connect = ["'self'", ...new Set([originOf(settings.VITE_UPDATE_SERVICE), originOf(settings.VITE_NETWORK_TEST_URL)].filter((o) => o !== null))];
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self'",
    "worker-src 'self'",
    "font-src 'self'",
    "img-src 'self' blob: data:",
    "media-src 'self' blob: data:",
    `connect-src ${connect.join(' ')}`,
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * Puts the policy into the built page. Not in the dev server: its inline preamble for React
 * refresh is a script the policy would refuse.
 */
export function contentPolicyMeta(settings: PolicySettings): Plugin {
  return {
    name: 'vao-content-policy',
    apply: 'build',
    transformIndexHtml: () => [
      { tag: 'meta', attrs: { 'http-equiv': 'Content-Security-Policy', content: contentSecurityPolicy(settings) }, injectTo: 'head-prepend' },
    ],
  };
}
