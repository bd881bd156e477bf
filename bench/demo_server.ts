/** The demo (`npm start`'s build with the stand-ins) for a benchmark: started in its own process group, waited for, stopped. */
import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type Locator, type Page } from '@playwright/test';
import { chromiumPath } from '../e2e/chromium_path';
import { fileURLToPath } from 'node:url';
import { BENCH_DEMO_PORT, E2E_LYRICS_KEY } from '../e2e/ports';

const ROOT = fileURLToPath(new URL('..', import.meta.url));

/** Where the benchmarks' demo serves the app and the stand-ins. */
export const BENCH_DEMO = `https://127.0.0.1:${BENCH_DEMO_PORT}/`;
/** Where the benchmarks' demo build is written, under the repository. */
export const DEMO_BENCH_OUT_DIR = 'dist/bench/demo';

/**
 * For a page's init script: on a fresh profile, the stored flag of a finished introduction, so that it does not
 * cover the home the benchmark times or taps.
 */
export const SEEN_ON_FIRST_LAUNCH = `
  if (localStorage.getItem('tavuno.pref.onboardingSeen') === null) {
    localStorage.setItem('tavuno.pref.onboardingSeen', ${JSON.stringify(JSON.stringify({ t: 'bool', v: true }))});
  }
`;

/** Starts the demo; settles once it says it is served (the stand-ins answer before the build is in place). */
export async function startDemo(): Promise<ChildProcess> {
  const demo = spawn('npx', ['tsx', 'scripts/demo.ts'], {
    cwd: ROOT,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: {
      ...process.env,
      SERVICES_PORT: String(BENCH_DEMO_PORT),
      DEMO_OUT_DIR: DEMO_BENCH_OUT_DIR,
      OSTRIVEL_API_KEY: E2E_LYRICS_KEY,
      // Release notes would cover the first page a benchmark opens.
      TAVUNO_CLOUD_NOTICE_CHANGELOG: 'off',
    },
    detached: true,
  });
  await new Promise<void>((resolve, reject) => {
    let seen = '';
    demo.stdout?.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      if (seen.includes('Tavuno demo')) resolve();
    });
    demo.once('exit', (code) => reject(new Error(`the demo stopped (${String(code)})`)));
  });
  return demo;
}

export function stopDemo(demo: ChildProcess): void {
  try {
    if (demo.pid !== undefined) process.kill(-demo.pid, 'SIGTERM');
  } catch {
    // Already gone; its own failure was reported.
  }
}

/** The benchmarks' browser context: a phone's screen and touch in English, the stand-ins' certificate accepted. */
export const PHONE_CONTEXT = {
  ignoreHTTPSErrors: true,
  viewport: { width: 390, height: 844 },
  hasTouch: true,
  isMobile: true,
  locale: 'en-US',
};

/** The benchmarks' headless Chromium, with `args`. */
export function launchBenchBrowser(args: readonly string[] = []): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: [...args] });
}

/**
 * Starts the demo and, beside its build, a headless Chromium with `args`; runs `body` with the browser and stops
 * both afterwards, also when `body` or the demo's start fails.
 */
export async function withDemoBrowser(
  args: readonly string[],
  body: (browser: Browser) => Promise<void>,
): Promise<void> {
  const ready = startDemo();
  const browser = await launchBenchBrowser(args);
  const demo = await ready.catch(async (error: unknown) => {
    await browser.close();
    throw error;
  });
  try {
    await body(browser);
  } finally {
    await browser.close();
    stopDemo(demo);
  }
}

/**
 * Runs `body` on a fresh page of the phone context with `initScript` installed and the CPU slowed `rate` times,
 * closing the context afterwards, also when `body` fails.
 */
export async function withSlowedPhonePage<T>(
  browser: Browser,
  initScript: string,
  body: (page: Page) => Promise<T>,
  rate = 4,
): Promise<T> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    await page.addInitScript(initScript);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    return await body(page);
  } finally {
    await context.close();
  }
}

/**
 * Waits for `ready` on a fresh profile's first screen; the demo's cloud carries release notes, which a fresh
 * profile shows once over the app: they are closed first.
 */
export async function pastReleaseNotes(page: Page, ready: Locator, timeout = 120_000): Promise<void> {
  const notes = page.getByTestId('release-notes-dialog');
  await notes.or(ready).first().waitFor({ timeout });
  if (await notes.isVisible()) {
    await notes.getByRole('button').last().click();
    await notes.waitFor({ state: 'detached' });
  }
  await ready.waitFor({ timeout });
}
