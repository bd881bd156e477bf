/*
 * Builds the benchmark page and serves it on the loopback address, with the local cloud's
 * addresses and key compiled into the bundle. The values go through `buildValueDefines` into
 * `define`, so they are fixed when the build runs and a later preview cannot change them. The
 * preview fails on a taken port instead of moving to another, because the benchmark opens a fixed
 * address.
 */
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { buildValueDefines } from '../../src/core/config/env_config';
import { BENCH_ACCOUNT_CLOUD_PORT, BENCH_ACCOUNT_PAGE_PORT } from '../../e2e/ports.ts';

// The benchmark's own local cloud (started by bench/account_sign_in.bench.ts) with its key.
const cloud = `https://127.0.0.1:${BENCH_ACCOUNT_CLOUD_PORT}`;
/**
 * The benchmark passes one generated key to this build and to the cloud it starts, so the two
 * agree.
 */
const values = {
  TAVUNO_CLOUD_PROJECT_ID: 'corvane-local',
  TAVUNO_CLOUD_API_KEY: process.env.BENCH_CLOUD_KEY ?? '',
  TAVUNO_CLOUD_DATABASE_URL: `${cloud}/rtdb`,
  TAVUNO_PHOTO_API_URL: `${cloud}/photo-api`,
  TAVUNO_CLOUD_IDENTITY_BASE: `${cloud}/identity`,
  TAVUNO_CLOUD_TOKEN_BASE: `${cloud}/token-service`,
  TAVUNO_CLOUD_DOCUMENTS_BASE: `${cloud}/documents`,
  TAVUNO_GOOGLE_CLIENT_ID: '123456789012-tavunolocalsignin000000000000000.apps.googleusercontent.com',
  TAVUNO_GOOGLE_SIGN_IN_PAGE: `${cloud}/google-sign-in/`,
};

// The account benchmark's page: the real account controller and cloud client over the app's worker database.
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  resolve: { alias: { '@': fileURLToPath(new URL('../../src', import.meta.url)) } },
  define: buildValueDefines(values, null),
  build: {
    outDir: fileURLToPath(new URL('../../dist/bench/account_page', import.meta.url)),
    emptyOutDir: true,
    chunkSizeWarningLimit: 2000,
    rolldownOptions: { checks: { ineffectiveDynamicImport: false } },
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  preview: { port: BENCH_ACCOUNT_PAGE_PORT, strictPort: true, host: '127.0.0.1' },
});
