import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';
import { APP, APP_PORT, DEMO, DEMO_PORT, E2E_LYRICS_KEY, HOST_PAGE, SQL_PAGE } from './e2e/ports';

/** Debian's Chromium: CHROMIUM_PATH, else the chromium on PATH. Never a downloaded browser. */
function chromiumPath(): string {
  const given = process.env.CHROMIUM_PATH;
  if (given) return given;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name);
      if (dir !== '' && existsSync(candidate)) return candidate;
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

// A server left running is reused only when asked: a stale build would be tested otherwise.
const REUSE_SERVERS = !process.env.CI && process.env.E2E_REUSE_SERVERS === '1';

export default defineConfig({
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
      },
      url: DEMO,
      ignoreHTTPSErrors: true,
      reuseExistingServer: REUSE_SERVERS,
      timeout: 180_000,
    },
  ],
});
