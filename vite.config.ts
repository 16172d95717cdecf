import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { devServices } from './scripts/dev_services';
import { preloadApp } from './scripts/preload_app';
import pkg from './package.json' with { type: 'json' };

export default defineConfig({
  plugins: [react(), devServices(), preloadApp('src/start_check/entry.ts')],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  worker: { format: 'es' },
  // The app's own asset folder is assets/, so the bundle goes elsewhere.
  build: { target: 'es2022', sourcemap: true, assetsDir: 'bundle' },
  server: { port: 5173 },
  preview: { port: 4173 },
});
