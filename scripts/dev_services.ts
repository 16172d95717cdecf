import type { Plugin } from 'vite';

/**
 * Local stand-ins for the outside services, so every feature works on a machine without
 * internet: the dev server and the preview server answer them. Filled in by the update check.
 */
export function devServices(): Plugin {
  return {
    name: 'vao-dev-services',
  };
}
