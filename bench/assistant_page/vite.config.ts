import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { BENCH_ASSISTANT_PAGE_PORT } from '../../e2e/ports.ts';

// The assistant benchmark's page in Chromium: the assistant's session over the app's worker database.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  build: {
    outDir: fileURLToPath(new URL('../../dist/bench/assistant_page', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: { checks: { ineffectiveDynamicImport: false } },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { port: BENCH_ASSISTANT_PAGE_PORT, strictPort: true, host: '127.0.0.1' },
});
