/** The tag of the routing layer's log lines: navigation events and the shell's ready message. */
export const ROUTER_TAG = 'Router';
