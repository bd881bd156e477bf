/**
 * The account's Google sign-in in Chromium with the CPU slowed four times, against a local cloud of
 * its own, for a guest with 20,000 liked songs and 100 playlists. Goals: the guest digest built under
 * 150 ms of main-thread work (its 90,000-character budget bounds it); the sign-in page's choice to the
 * account state "google" with the account's document written, median under 2 s.
 * Run with `npm run bench -- account_sign_in`; a missed goal sets a failing exit code.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { loadCertificate } from '../local-services/certificates';
import { randomApiKey } from '../local-services/cloud/cloud_store';
import { startServices } from '../local-services/server';
import { chromiumPath } from '../e2e/chromium_path';
import { BENCH_ACCOUNT_CLOUD_PORT, BENCH_ACCOUNT_PAGE_PORT } from '../e2e/ports';
import type { AccountBenchApi } from './account_page/main';
import { median, printMedianBesideGoal } from './measure';
import { startPreview, stopPreview } from './preview_server';

declare global {
  interface Window {
    accountBench: AccountBenchApi;
  }
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CONFIG = 'bench/account_page/vite.config.ts';
const PAGE = `http://127.0.0.1:${BENCH_ACCOUNT_PAGE_PORT}/`;
const RUNS = 5;
const DIGEST_GOAL_MS = 150;
const SIGN_IN_GOAL_MS = 2000;

async function main(): Promise<void> {
  const apiKey = randomApiKey();
  const built = spawnSync('npx', ['vite', 'build', '--config', CONFIG, '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: 'inherit',
    env: { ...process.env, BENCH_CLOUD_KEY: apiKey },
  });
  if (built.status !== 0) throw new Error('build failed');
  const cloud = await startServices({
    certificate: await loadCertificate(`${ROOT}.certs`),
    lyricsApiKey: 'unused',
    port: BENCH_ACCOUNT_CLOUD_PORT,
    cloud: { apiKey, stateFile: null },
  });
  const server = await startPreview(ROOT, ['--config', CONFIG], PAGE);
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    const context = await browser.newContext({ ignoreHTTPSErrors: true });
    const page = await context.newPage();
    await page.goto(PAGE);
    await page.waitForFunction(() => 'accountBench' in window);
    await page.evaluate(() => window.accountBench.seed(20_000, 100));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const digests = [];
    for (let i = 0; i < RUNS; i++) digests.push(await page.evaluate(() => window.accountBench.digest()));
    const digestValues = digests.map((run) => run.digestMs);
    printMedianBesideGoal('guest digest (main thread)', digestValues, DIGEST_GOAL_MS);
    console.log(
      `  export of the library beside it: median ${median(digests.map((run) => run.exportMs)).toFixed(0)} ms; digest ${digests[0]?.entries ?? 0} characters`,
    );

    const signIns: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      // Each run signs a new account in: the cloud forgets the last one.
      cloud.cloud.reset();
      const popup = page.waitForEvent('popup');
      await page.evaluate(() => window.accountBench.signIn());
      const signInPage = await popup;
      const choice = signInPage.getByRole('button', { name: /Test User 1/ });
      await choice.waitFor();
      const start = Date.now();
      await choice.click();
      await page.waitForFunction(() => window.accountBench.kind() === 'google', undefined, {
        timeout: 30_000,
      });
      const uid = cloud.cloud.accounts().find((account) => account.provider === 'google.com')?.uid ?? '';
      while (cloud.cloud.document(`users/${uid}/state/corvane`) === null) {
        await new Promise((resolve) => setTimeout(resolve, 5));
      }
      signIns.push(Date.now() - start);
      await page.evaluate(() => window.accountBench.signOut());
    }
    printMedianBesideGoal(
      'sign-in page choice to AuthState google with the document written',
      signIns,
      SIGN_IN_GOAL_MS,
    );
    await browser.close();
    if (median(digestValues) > DIGEST_GOAL_MS || median(signIns) > SIGN_IN_GOAL_MS) process.exitCode = 1;
  } finally {
    stopPreview(server);
    await cloud.close();
  }
}

await main();
