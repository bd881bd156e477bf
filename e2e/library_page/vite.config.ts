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
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { port: LIBRARY_PAGE_PORT, strictPort: true, host: '127.0.0.1' },
});
