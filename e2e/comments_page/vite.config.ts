import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { COMMENTS_PAGE_PORT } from '../ports.ts';

// The comment sheet and bubbles on the worker database with the cloud in memory, built like the app.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  build: {
    outDir: fileURLToPath(new URL('../../dist/e2e/comments_page', import.meta.url)),
    emptyOutDir: true,
    // One test page holding the sheet, the data layer and the SQLite worker: no chunk budget applies.
    chunkSizeWarningLimit: 1000,
    rolldownOptions: { checks: { ineffectiveDynamicImport: false } },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { port: COMMENTS_PAGE_PORT, strictPort: true, host: '127.0.0.1' },
});
