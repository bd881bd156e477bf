import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

/** Where the start-up benchmark serves the bare page: a folder of the demo's build, so one server serves both. */
export const BARE_PAGE_BASE = '/__bench_bare/';

// Built with the app's own React, MUI and bundler settings; the benchmark passes the output folder.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  base: BARE_PAGE_BASE,
  plugins: [react()],
  build: { emptyOutDir: true },
});
