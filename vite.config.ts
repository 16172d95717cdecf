import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { devServices } from './scripts/dev_services';

export default defineConfig({
  plugins: [react(), devServices()],
  worker: { format: 'es' },
  build: { target: 'es2022', sourcemap: true },
  server: { port: 5173 },
  preview: { port: 4173 },
});
