import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { appOriginsPlugin } from './scripts/app_origins_plugin.ts';
import { serviceWorkerPlugin } from './scripts/service_worker_plugin.ts';
import { COMPILE_HINT } from './scripts/stable_chunk_names.ts';

// The Android package serves its files from inside the app: no service worker,
// no web manifest, no favicons, none of public/ (web-only files).
function androidPage(): Plugin {
  return {
    name: 'tavin-android-page',
    transformIndexHtml: (html) =>
      html.replace(/\s*<link rel="(manifest|icon|apple-touch-icon)"[^>]*>/g, ''),
  };
}

const FIRST_SCREEN_CODE = /[\\/]src[\\/]main\.tsx$|[\\/]node_modules[\\/]react-dom[\\/]/;

export default defineConfig(({ mode }) => {
  const android = mode === 'android';
  return {
    plugins: [
      react(),
      ...(android ? [androidPage()] : [serviceWorkerPlugin(), appOriginsPlugin()]),
    ],
    publicDir: android ? false : 'public',
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      sourcemap: false,
      chunkSizeWarningLimit: 4096,
      outDir: android ? 'dist-android' : 'dist',
      rolldownOptions: {
        output: {
          // The code every start runs at once: React's and the app's first screen.
          postBanner: (chunk) =>
            chunk.moduleIds.some((id) => FIRST_SCREEN_CODE.test(id)) ? COMPILE_HINT : '',
        },
      },
    },
    worker: { format: 'es' },
  };
});
