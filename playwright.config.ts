import { existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { defineConfig } from '@playwright/test';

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
      url: 'http://127.0.0.1:4317/',
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      command:
        'npx vite build --config e2e/host_page/vite.config.ts --logLevel warn && npx vite preview --config e2e/host_page/vite.config.ts',
      url: 'http://127.0.0.1:4318/',
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
    {
      // The app itself, built as it ships, with its service worker.
      command:
        'npx vite build --outDir dist/e2e/app --emptyOutDir --logLevel warn && npx vite preview --outDir dist/e2e/app --port 4330 --strictPort',
      url: 'http://127.0.0.1:4330/',
      reuseExistingServer: !process.env.CI,
      timeout: 120_000,
    },
  ],
});
