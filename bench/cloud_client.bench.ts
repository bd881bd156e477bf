/**
 * The cloud client in Chromium with the CPU slowed four times, on the demo against the local cloud.
 * Goals: the first cloud call (the client's chunk requested, guest sign-up, the state document read)
 * median under 1,000 ms; a later authorised call with the cached token is one request, median under
 * 60 ms; the client's chunk at most 20 KB compressed (axios is a chunk of its own, shared with the
 * catalogue). Run with `npm run bench -- cloud_client`; a missed goal sets a failing exit code.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { BENCH_DEMO, DEMO_BENCH_OUT_DIR, PHONE_CONTEXT, withDemoBrowser } from './demo_server';
import { median, printMedianBesideGoal } from './measure';

const ROOT = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 5;
const FIRST_CALL_GOAL_MS = 1000;
const CACHED_CALL_GOAL_MS = 60;
const CHUNK_GOAL_BYTES = 20 * 1024;

const firstCalls: number[] = [];
const cachedCalls: number[] = [];
let cloudRequestsAfterSignUp = 0;

await withDemoBrowser([], async (browser) => {
  for (let run = 0; run < RUNS; run++) {
    const context = await browser.newContext(PHONE_CONTEXT);
    await context.addInitScript(() => {
      localStorage.setItem('tavuno.pref.onboardingSeen', '{"t":"bool","v":true}');
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    let chunkAt = 0;
    let readAt = 0;
    let writeSentAt = 0;
    let signedUpAt = 0;
    let cloudAfter = 0;
    const written = new Promise<number>((resolve) => {
      page.on('request', (request) => {
        const url = request.url();
        if (chunkAt === 0 && /\/assets\/firebase_sync_client-[^/]+\.js$/.test(url)) chunkAt = Date.now();
        if (request.method() === 'PATCH' && url.includes('/state/corvane')) writeSentAt = Date.now();
        if (signedUpAt !== 0 && /\/(identity|token-service|documents)\//.test(url)) cloudAfter += 1;
      });
      page.on('response', (response) => {
        const url = response.url();
        if (url.includes('/v1/accounts:signUp')) signedUpAt = Date.now();
        if (readAt === 0 && response.request().method() === 'GET' && url.includes('/state/corvane'))
          readAt = Date.now();
        if (response.request().method() === 'PATCH' && url.includes('/state/corvane')) resolve(Date.now());
      });
    });
    await page.goto(BENCH_DEMO);
    const writtenAt = await written;
    firstCalls.push(readAt - chunkAt);
    cachedCalls.push(writtenAt - writeSentAt);
    // After the sign-up: the read and the write, one request each.
    cloudRequestsAfterSignUp = Math.max(cloudRequestsAfterSignUp, cloudAfter);
    await context.close();
  }
});

printMedianBesideGoal(
  'first cloud call (chunk, guest sign-up, document read)',
  firstCalls,
  FIRST_CALL_GOAL_MS,
);
printMedianBesideGoal('a later call with the cached token (the upload)', cachedCalls, CACHED_CALL_GOAL_MS);
console.log(`  cloud requests after the sign-up: ${cloudRequestsAfterSignUp} (the read and the upload)`);

const assets = `${ROOT}${DEMO_BENCH_OUT_DIR}/assets/`;
const chunk = readdirSync(assets).find((name) => /^firebase_sync_client-.*\.js$/.test(name));
const size = chunk === undefined ? Number.NaN : gzipSync(readFileSync(`${assets}${chunk}`)).length;
const chunkMet = size <= CHUNK_GOAL_BYTES;
console.log(
  `cloud client chunk: ${(size / 1024).toFixed(1)} KB compressed (goal <= 20 KB) ${chunkMet ? 'met' : 'MISSED'}`,
);

if (median(firstCalls) > FIRST_CALL_GOAL_MS || median(cachedCalls) > CACHED_CALL_GOAL_MS || !chunkMet)
  process.exitCode = 1;
