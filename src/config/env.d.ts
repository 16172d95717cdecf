/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** Origin (scheme://host:port) of the update service; empty: the app's own server. */
  readonly VITE_UPDATE_SERVICE?: string;
  /** Address of the network-test (address-echo) page. */
  readonly VITE_NETWORK_TEST_URL?: string;
  /** Address of the web feedback page. */
  readonly VITE_FEEDBACK_PAGE_URL?: string;
  /** The feedback e-mail address. */
  readonly VITE_FEEDBACK_EMAIL?: string;
}
