import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { BENCH_SQL_PAGE_PORT } from '../../e2e/ports.ts';

// The library benchmark's page in Chromium: the app's worker database, and a bare worker beside it.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  build: {
    outDir: fileURLToPath(new URL('../../dist/bench/library_page', import.meta.url)),
    emptyOutDir: true,
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { port: BENCH_SQL_PAGE_PORT, strictPort: true, host: '127.0.0.1' },
});
