import { existsSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import type { Plugin } from 'vite';

export type PlatformVariant = 'web' | 'phone';

const EXTENSIONS = ['.ts', '.tsx'];

/**
 * Picks a module's platform variant by file suffix: an import of "./name" resolves to
 * "name.web.ts" in the web build and to "name.phone.ts" in the phone build when such a file is
 * beside the importer. The build that does not pick a file never sees it.
 */
export function platformVariants(variant: PlatformVariant): Plugin {
  return {
    name: 'vao-platform-variants',
    enforce: 'pre',
    resolveId(source, importer) {
      if (!importer || !source.startsWith('.')) return null;
      const base = resolve(dirname(importer), source);
      for (const extension of EXTENSIONS) {
        const file = `${base}.${variant}${extension}`;
        if (existsSync(file)) return file;
      }
      return null;
    },
  };
}
