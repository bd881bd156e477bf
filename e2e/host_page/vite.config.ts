import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { HOST_PAGE_PORT } from '../ports.ts';

// A small page, built like the app, that drives the browser host services from the browser tests.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  build: { outDir: fileURLToPath(new URL('../../dist/e2e/host_page', import.meta.url)), emptyOutDir: true },
  preview: { port: HOST_PAGE_PORT, strictPort: true, host: '127.0.0.1' },
});
