/**
 * The start-up budget of the first screen: builds the app, sums the gzip
 * size of the JavaScript the first screen loads (files named by the build's
 * manifest), and times navigation to an interactive first screen in Chromium
 * with the CPU slowed four times (median of several runs).
 * Budget: at most 200 KB of compressed JavaScript, under one second.
 */
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const OUT = 'dist/bench/app';
const PORT = 4331;
const URL_ROOT = `http://127.0.0.1:${PORT}/`;
const RUNS = 9;
const BUDGET_BYTES = 200 * 1024;
const BUDGET_MS = 1000;

interface ManifestChunk {
  file: string;
  imports?: string[];
  dynamicImports?: string[];
  isEntry?: boolean;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir !== '' && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH.');
}

function build(): Record<string, ManifestChunk> {
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', OUT, '--emptyOutDir', '--logLevel', 'error'],
    {
      cwd: ROOT,
      stdio: 'inherit',
    },
  );
  if (result.status !== 0) throw new Error('build failed');
  return JSON.parse(readFileSync(join(ROOT, OUT, '.vite/manifest.json'), 'utf8')) as Record<
    string,
    ManifestChunk
  >;
}

/** The entry's file and every chunk it imports statically. */
function staticClosure(manifest: Record<string, ManifestChunk>): Set<string> {
  const files = new Set<string>();
  const visit = (key: string) => {
    const chunk = manifest[key];
    if (chunk === undefined || files.has(chunk.file)) return;
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const [key, chunk] of Object.entries(manifest)) if (chunk.isEntry) visit(key);
  return files;
}

const gzipBytes = (file: string): number =>
  gzipSync(readFileSync(join(ROOT, OUT, file)), { level: 9 }).length;
const kb = (bytes: number): string => `${(bytes / 1024).toFixed(1)} KB`;
const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? NaN;

async function waitForServer(): Promise<void> {
  for (let i = 0; i < 100; i++) {
    try {
      if ((await fetch(URL_ROOT)).ok) return;
    } catch {
      // Not up yet.
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('preview server did not start');
}

// Interactive: the first screen's heading is drawn and the main thread has come free after it.
const MARK_INTERACTIVE = `
  (() => {
    const done = () => {
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => { window.__interactiveAt = performance.now(); };
        channel.port2.postMessage(0);
      });
    };
    const check = () => {
      if (document.querySelector('h1')) { observer.disconnect(); done(); }
    };
    const observer = new MutationObserver(check);
    document.addEventListener('DOMContentLoaded', () => { observer.observe(document.body, { childList: true, subtree: true }); check(); });
  })();
`;

async function main(): Promise<void> {
  const manifest = build();
  const entryFiles = staticClosure(manifest);
  const jsFiles = new Set(
    Object.values(manifest)
      .map((chunk) => chunk.file)
      .filter((file) => file.endsWith('.js')),
  );

  const server = spawn('npx', ['vite', 'preview', '--outDir', OUT, '--port', String(PORT), '--strictPort'], {
    cwd: ROOT,
    stdio: 'ignore',
    detached: true,
  });
  try {
    await waitForServer();
    const browser = await chromium.launch({ executablePath: chromiumPath(), headless: true });
    const times: number[] = [];
    let loaded = new Set<string>();
    for (let run = 0; run < RUNS; run++) {
      const context = await browser.newContext({ serviceWorkers: 'block' });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      const requested = new Set<string>();
      page.on('request', (request) => {
        const path = new URL(request.url()).pathname.replace(/^\//, '');
        if (jsFiles.has(path)) requested.add(path);
      });
      await page.addInitScript(MARK_INTERACTIVE);
      await page.goto(URL_ROOT);
      // Polled rarely, so that the waiting itself does not load the slowed main thread.
      await page.waitForFunction(
        () => typeof (window as { __interactiveAt?: number }).__interactiveAt === 'number',
        null,
        {
          timeout: 30_000,
          polling: 250,
        },
      );
      times.push(
        await page.evaluate(() => (window as unknown as { __interactiveAt: number }).__interactiveAt),
      );
      loaded = requested;
      await context.close();
    }
    await browser.close();

    const firstScreen = new Set([...entryFiles, ...loaded].filter((file) => file.endsWith('.js')));
    const bytes = [...firstScreen].reduce((sum, file) => sum + gzipBytes(file), 0);
    const ms = median(times);
    console.log('first screen JavaScript (gzip):');
    for (const file of [...firstScreen].sort()) console.log(`  ${kb(gzipBytes(file)).padStart(9)}  ${file}`);
    console.log(`  total ${kb(bytes)} (budget ${kb(BUDGET_BYTES)})`);
    console.log(
      `time to interactive, CPU slowed 4x, median of ${RUNS}: ${ms.toFixed(0)} ms (budget ${BUDGET_MS} ms)`,
    );
    console.log(`  runs: ${times.map((t) => t.toFixed(0)).join(', ')} ms`);
    if (bytes > BUDGET_BYTES || ms >= BUDGET_MS) {
      console.log('OVER BUDGET');
      process.exitCode = 1;
    }
  } finally {
    if (server.pid !== undefined) process.kill(-server.pid);
  }
}

await main();
