import { defineConfig } from '@playwright/test';
import { chromiumPath } from './e2e/chromium_path';
import {
  APP,
  APP_PORT,
  AUDIO_PAGE,
  ACCOUNT_PAGE,
  COMMENTS_PAGE,
  DEMO,
  DEMO_PORT,
  E2E_CLOUD_KEY,
  E2E_LYRICS_KEY,
  E2E_SCROBBLE_ACCOUNT,
  HOST_PAGE,
  LIBRARY_PAGE,
  PLAYER_PAGE,
  SQL_PAGE,
} from './e2e/ports';

// A server left running is reused only when asked: a stale build would be tested otherwise.
const REUSE_SERVERS = !process.env.CI && process.env.E2E_REUSE_SERVERS === '1';

export default defineConfig({
  // The road tests play real audio on a machine other runs share; a late frame gets two more tries in CI.
  retries: process.env.CI ? 2 : 0,
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results',
  fullyParallel: false,
  workers: 1,
  forbidOnly: !!process.env.CI,
  reporter: process.env.CI ? 'list' : [['list']],
  use: {
    browserName: 'chromium',
    headless: true,
    launchOptions: { executablePath: chromiumPath() },
  },
  webServer: [
    {
      command:
        'npx vite build --config e2e/sql_page/vite.config.ts --logLevel warn && npx vite preview --config e2e/sql_page/vite.config.ts',
      url: SQL_PAGE,
      reuseExistingServer: REUSE_SERVERS,
      timeout: 120_000,
    },
    {
      command:
        'npx vite build --config e2e/host_page/vite.config.ts --logLevel warn && npx vite preview --config e2e/host_page/vite.config.ts',
      url: HOST_PAGE,
      reuseExistingServer: REUSE_SERVERS,
      timeout: 120_000,
    },
    {
      command:
        'npx vite build --config e2e/player_page/vite.config.ts --logLevel warn && npx vite preview --config e2e/player_page/vite.config.ts',
      url: PLAYER_PAGE,
      reuseExistingServer: REUSE_SERVERS,
      timeout: 120_000,
    },
    {
      command:
        'npx vite build --config e2e/library_page/vite.config.ts --logLevel warn && npx vite preview --config e2e/library_page/vite.config.ts',
      url: LIBRARY_PAGE,
      reuseExistingServer: REUSE_SERVERS,
      timeout: 120_000,
    },
    {
      command:
        'npx vite build --config e2e/audio_page/vite.config.ts --logLevel warn && npx vite preview --config e2e/audio_page/vite.config.ts',
      url: AUDIO_PAGE,
      reuseExistingServer: REUSE_SERVERS,
      timeout: 120_000,
    },
    {
      command:
        'npx vite build --config e2e/comments_page/vite.config.ts --logLevel warn && npx vite preview --config e2e/comments_page/vite.config.ts',
      url: COMMENTS_PAGE,
      reuseExistingServer: REUSE_SERVERS,
      timeout: 120_000,
    },
    {
      command:
        'npx vite build --config e2e/account_page/vite.config.ts --logLevel warn && npx vite preview --config e2e/account_page/vite.config.ts',
      url: ACCOUNT_PAGE,
      reuseExistingServer: REUSE_SERVERS,
      timeout: 120_000,
    },
    {
      // The app itself, built as it ships, with its service worker.
      command: `npx vite build --outDir dist/e2e/app --emptyOutDir --logLevel warn && npx vite preview --outDir dist/e2e/app --port ${APP_PORT} --strictPort`,
      url: APP,
      reuseExistingServer: REUSE_SERVERS,
      timeout: 120_000,
    },
    {
      // The app built as `npm start` builds it, served with the stand-ins from one HTTPS origin.
      command: `npx tsx scripts/demo.ts`,
      env: {
        SERVICES_PORT: String(DEMO_PORT),
        DEMO_OUT_DIR: 'dist/e2e/demo',
        OSTRIVEL_API_KEY: E2E_LYRICS_KEY,
        // Each run of the browser tests starts with a fresh local cloud, whose key the account page knows.
        TAVUNO_CLOUD_STATE_FILE: '',
        TAVUNO_CLOUD_API_KEY: E2E_CLOUD_KEY,
        // Release notes would cover every page of every road; the road of the notes puts them in itself.
        TAVUNO_CLOUD_NOTICE_CHANGELOG: 'off',
        // The scrobble stand-in accepts the test account the settings road enters.
        SCROBBLE_API_KEY: E2E_SCROBBLE_ACCOUNT.apiKey,
        SCROBBLE_API_SECRET: E2E_SCROBBLE_ACCOUNT.apiSecret,
        SCROBBLE_SESSION_KEY: E2E_SCROBBLE_ACCOUNT.sessionKey,
      },
      url: DEMO,
      ignoreHTTPSErrors: true,
      reuseExistingServer: REUSE_SERVERS,
      timeout: 180_000,
    },
  ],
});
