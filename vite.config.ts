import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { devServices } from './scripts/dev_services.ts';
import pkg from './package.json' with { type: 'json' };

export default defineConfig({
  plugins: [react(), devServices()],
  define: { __APP_VERSION__: JSON.stringify(pkg.version) },
  worker: { format: 'es' },
  // The app's own asset folder is assets/, so the bundle goes elsewhere.
  build: { target: 'es2022', sourcemap: true, assetsDir: 'bundle' },
  server: { port: 5173 },
  preview: { port: 4173 },
});
