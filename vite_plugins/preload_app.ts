import type { Plugin } from 'vite';

/**
 * The page's entry is the browser check, which loads the app only once the check has passed.
 * The app's chunks are named in the page as module preloads, so the browser fetches them while
 * the check runs; a preload never runs a module.
 */
export function preloadApp(entryName: string): Plugin {
  let base = '/';
  return {
    name: 'vao-preload-app',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const chunks = Object.values(bundle ?? {}).flatMap((c) => (c.type === 'chunk' ? [c] : []));
        const entry = chunks.find((c) => c.isEntry && c.moduleIds.some((id) => id.endsWith(entryName)));
        const app = entry?.dynamicImports[0];
        const appChunk = chunks.find((c) => c.fileName === app);
        if (!appChunk) return html;
        const files = [appChunk.fileName, ...appChunk.imports.filter((f) => f !== entry!.fileName && !entry!.imports.includes(f))];
        return files.map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` }, injectTo: 'head' as const }));
      },
    },
  };
}
