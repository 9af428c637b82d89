/*
 * Configures Vite's dev server, preview server and production bundling for a React app.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { serviceWorkerPlugin } from './scripts/service_worker_plugin.ts';

/**
 * Both servers bind to loopback, so other machines cannot connect; chunkSizeWarningLimit is in kB
 * and only affects warnings.
 */
export default defineConfig({
  plugins: [react(), serviceWorkerPlugin()],
  server: { host: '127.0.0.1' },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 4096,
  },
  worker: { format: 'es' },
});
