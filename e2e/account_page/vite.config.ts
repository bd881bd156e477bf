import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { buildValueDefines } from '../../src/core/config/env_config';
import { ACCOUNT_PAGE_PORT, DEMO, E2E_CLOUD_KEY } from '../ports.ts';

// The demo's stand-ins hold the local cloud: the page is built against them with their test key.
const cloud = DEMO.replace(/\/$/, '');
const values = {
  TAVUNO_CLOUD_PROJECT_ID: 'corvane-local',
  TAVUNO_CLOUD_API_KEY: E2E_CLOUD_KEY,
  TAVUNO_CLOUD_DATABASE_URL: `${cloud}/rtdb`,
  TAVUNO_PHOTO_API_URL: `${cloud}/photo-api`,
  TAVUNO_CLOUD_IDENTITY_BASE: `${cloud}/identity`,
  TAVUNO_CLOUD_TOKEN_BASE: `${cloud}/token-service`,
  TAVUNO_CLOUD_DOCUMENTS_BASE: `${cloud}/documents`,
  TAVUNO_GOOGLE_CLIENT_ID: '123456789012-tavunolocalsignin000000000000000.apps.googleusercontent.com',
  TAVUNO_GOOGLE_SIGN_IN_PAGE: `${cloud}/google-sign-in/`,
};

// The account controller, comment sheet and lyric reports on the real cloud client and worker database.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  define: buildValueDefines(values, null),
  build: {
    outDir: fileURLToPath(new URL('../../dist/e2e/account_page', import.meta.url)),
    emptyOutDir: true,
    // One test page holding the sheet, the data layer and the SQLite worker: no chunk budget applies.
    chunkSizeWarningLimit: 1000,
    rolldownOptions: { checks: { ineffectiveDynamicImport: false } },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { port: ACCOUNT_PAGE_PORT, strictPort: true, host: '127.0.0.1' },
});
