import { defineConfig, loadEnv } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { contentPolicyMeta } from './vite_plugins/content_policy.ts';
import { devServices } from './vite_plugins/dev_services.ts';
import { platformVariants } from './vite_plugins/platform_variants.ts';
import { preloadApp } from './vite_plugins/preload_app.ts';
import pkg from './package.json' with { type: 'json' };

// What builds and test runs write, often while the app is served: a change there must not reload it.
const BUILD_AND_TEST_OUTPUT = ['dist', 'dist-phone', 'test-results', 'playwright-report', 'coverage', '.vitest-attachments', '__screenshots__'].map(
  (folder) => `**/${folder}/**`,
);

// `vite build` makes the web build (with the simulator); `vite build --mode phone` the phone
// shell's build, which reaches the native side through the bridge object the shell injects.
export default defineConfig(({ mode }) => {
  const phone = mode === 'phone';
  const env = { ...loadEnv(mode, process.cwd(), 'VITE_'), ...process.env };
  const appName = env.VITE_APP_NAME?.trim() || 'VAO';
  return {
    plugins: [
      react(),
      devServices(),
      preloadApp('src/start_check/entry.ts'),
      platformVariants(phone ? 'phone' : 'web'),
      contentPolicyMeta(env),
      VitePWA({
        // Registered by the app itself once its first screen shows (src/platform/offline_cache.ts).
        injectRegister: false,
        // A new version waits until the app is next started; nothing reloads under the user.
        registerType: 'prompt',
        manifest: {
          name: appName,
          short_name: appName,
          description: pkg.description,
          lang: 'zh-CN',
          start_url: '.',
          scope: '.',
          display: 'standalone',
          orientation: 'portrait',
          theme_color: '#FD7C95',
          background_color: '#FD7C95',
          icons: [
            { src: 'icons/icon-192.png', sizes: '192x192', type: 'image/png', purpose: 'any' },
            { src: 'icons/icon-512.png', sizes: '512x512', type: 'image/png', purpose: 'any' },
            { src: 'icons/maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
          ],
        },
        workbox: {
          // Every file the app can load: its code (the PNG encoder's WebAssembly too), styles, the
          // pictures of all four skins (PNG and WebP), all fifteen languages and the documents.
          globPatterns: ['**/*.{js,wasm,css,html,png,webp,jpg,svg,json,yaml,xml,toml,txt,md,webmanifest}'],
          navigateFallback: 'index.html',
          cleanupOutdatedCaches: true,
        },
      }),
    ],
    define: { __APP_VERSION__: JSON.stringify(pkg.version) },
    worker: { format: 'es' },
    // The app's own asset folder is assets/, so the bundle goes elsewhere.
    build: {
      target: 'es2022',
      sourcemap: true,
      assetsDir: 'bundle',
      outDir: phone ? 'dist-phone' : 'dist',
      // The service worker is generated after the bundle, and on a busy machine that step alone
      // outlasts the bundling; the timing hint it then prints is no fault of the build.
      rolldownOptions: { checks: { bundlerTimings: false } },
    },
    server: { port: 5173, strictPort: true, watch: { ignored: BUILD_AND_TEST_OUTPUT } },
    preview: { port: 4173, strictPort: true },
  };
});
