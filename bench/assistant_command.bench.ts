/**
 * The assistant's commands in Chromium with the CPU slowed four times, on the
 * app's worker database with 20,000 liked songs and 500 plays. Goals: send to
 * reply line for "matiin 25 menit", "turunin volume", "tema sunset" median
 * under 50 ms; "radio dremi" and "10 lagu indie buat belajar" to `playTrack`
 * median under 500 ms, the longest task printed.
 * Run with `npm run bench -- assistant_command`; a missed goal sets a failing exit code.
 */
import { spawnSync } from 'node:child_process';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path';
import { BENCH_ASSISTANT_PAGE_PORT } from '../e2e/ports';
import type { AssistantBenchApi } from './assistant_page/main';
import { median, printMedianBesideGoal } from './measure';
import { startPreview, stopPreview } from './preview_server';

declare global {
  interface Window {
    assistantBench: AssistantBenchApi;
  }
}

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const CONFIG = 'bench/assistant_page/vite.config.ts';
const PAGE = `http://127.0.0.1:${BENCH_ASSISTANT_PAGE_PORT}/`;
const RUNS = 7;
const REPLY_GOAL_MS = 50;
const PLAY_GOAL_MS = 500;

async function main(): Promise<void> {
  const built = spawnSync('npx', ['vite', 'build', '--config', CONFIG, '--logLevel', 'error'], {
    cwd: ROOT,
    stdio: 'inherit',
  });
  if (built.status !== 0) throw new Error('build failed');
  const server = await startPreview(ROOT, ['--config', CONFIG], PAGE);
  try {
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    const page = await browser.newPage();
    await page.goto(PAGE);
    await page.waitForFunction(() => 'assistantBench' in window);
    await page.evaluate(() => window.assistantBench.seed(20_000, 500));
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let missed = false;
    for (const text of ['matiin 25 menit', 'turunin volume', 'tema sunset']) {
      const runs = [];
      for (let i = 0; i < RUNS; i++)
        runs.push(await page.evaluate((t) => window.assistantBench.send(t), text));
      const values = runs.map((run) => run.replyMs);
      printMedianBesideGoal(`"${text}" to its reply line`, values, REPLY_GOAL_MS);
      missed ||= median(values) > REPLY_GOAL_MS;
    }
    for (const text of ['radio dremi', '10 lagu indie buat belajar']) {
      const runs = [];
      for (let i = 0; i < RUNS; i++)
        runs.push(await page.evaluate((t) => window.assistantBench.send(t), text));
      const values = runs.map((run) => run.playMs ?? Infinity);
      printMedianBesideGoal(`"${text}" to playTrack`, values, PLAY_GOAL_MS);
      console.log(`  longest task: ${Math.max(...runs.map((run) => run.longestTask)).toFixed(0)} ms`);
      missed ||= median(values) > PLAY_GOAL_MS;
    }
    await browser.close();
    if (missed) process.exitCode = 1;
  } finally {
    stopPreview(server);
  }
}

await main();
