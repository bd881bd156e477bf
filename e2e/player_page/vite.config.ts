import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { PLAYER_PAGE_PORT } from '../ports.ts';

// The player's screens over a recording player, built like the app, for the browser tests of gestures and lyrics.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  build: { outDir: fileURLToPath(new URL('../../dist/e2e/player_page', import.meta.url)), emptyOutDir: true },
  preview: { port: PLAYER_PAGE_PORT, strictPort: true, host: '127.0.0.1' },
});
