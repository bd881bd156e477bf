import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { LIBRARY_PAGE_PORT } from '../ports.ts';

// The library screen on the worker database, built like the app, for the browser checks and the benchmark.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  build: {
    outDir: fileURLToPath(new URL('../../dist/e2e/library_page', import.meta.url)),
    emptyOutDir: true,
    // One test page holding the screen, the data layer and the SQLite worker: no chunk budget applies.
    chunkSizeWarningLimit: 1000,
    // The page takes the shared objects statically on purpose; the app's own build keeps this check.
    rolldownOptions: { checks: { ineffectiveDynamicImport: false } },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { port: LIBRARY_PAGE_PORT, strictPort: true, host: '127.0.0.1' },
});
