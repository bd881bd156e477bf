import { fileURLToPath } from 'node:url';
import { defineConfig, type Plugin } from 'vite';
import { AUDIO_PAGE_PORT } from '../ports.ts';
import { toneWav } from './tone_wav.ts';

/** "/remote/tone-<ms>.wav": a tone served without CORS, as a stream of another origin would be. */
const remoteTones: Plugin = {
  name: 'remote-tones',
  configurePreviewServer(server) {
    server.middlewares.use('/remote/', (request, response) => {
      const match = /^\/tone-(\d{1,6})\.wav$/.exec(request.url ?? '');
      if (match === null) {
        response.statusCode = 404;
        response.end();
        return;
      }
      const body = toneWav(Number(match[1]));
      response.setHeader('Content-Type', 'audio/wav');
      response.setHeader('Content-Length', String(body.length));
      response.end(Buffer.from(body));
    });
  },
};

// The browser's audio, media session, lifecycle and decoder ports, driven from the browser tests.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [remoteTones],
  resolve: {
    alias: {
      '@': fileURLToPath(new URL('../../src', import.meta.url)),
      // The port contracts are written for Vitest; in the page they run on its matchers alone.
      vitest: fileURLToPath(new URL('./vitest_shim.ts', import.meta.url)),
    },
  },
  build: { outDir: fileURLToPath(new URL('../../dist/e2e/audio_page', import.meta.url)), emptyOutDir: true },
  preview: { port: AUDIO_PAGE_PORT, strictPort: true, host: '127.0.0.1' },
});
