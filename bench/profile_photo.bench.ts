/**
 * The profile photo and the about screen in Chromium, the CPU slowed four times, a 390×844 touch screen,
 * over the demo build and its stand-ins. Figures beside their goals:
 * - a 4000×3000 camera JPEG picked through the file chooser to the new avatar shown (decoded once, shrunk,
 *   stored): median within 1.5 s, with the number of decodes (`createImageBitmap` calls) per pick: 1;
 * - a tap on the profile's about button to all 96 feature rows of "/about" in the page: median under 300 ms.
 * The 12-attempt worst case of the shrinking ladder needs a picture that no JPEG of 512 px or less can
 * make larger than the limit, so it is measured by the store's unit tests (call counts), not here.
 * Run with `npm run bench -- profile_photo`; a missed goal sets a failing exit code.
 */
import type { Browser, Page } from '@playwright/test';
import {
  BENCH_DEMO,
  PHONE_CONTEXT,
  pastReleaseNotes,
  withDemoBrowser,
  withSlowedPhonePage,
} from './demo_server';
import { median } from './measure';

declare global {
  interface Window {
    __photo: {
      tapAt: number;
      changeAt: number;
      shownAt: number | null;
      decodes: number;
      aboutAt: number | null;
    };
  }
}

const RUNS = Number(process.env.PROFILE_PHOTO_BENCH_RUNS ?? 5);
const GOALS = { storedMs: 1_500, aboutMs: 300 };

const INIT_SCRIPT = `(() => {
  localStorage.setItem('tavuno.pref.onboardingSeen', JSON.stringify({ t: 'bool', v: true }));
  const bench = { tapAt: 0, changeAt: 0, shownAt: null, decodes: 0, aboutAt: null };
  window.__photo = bench;
  window.addEventListener('click', (event) => { bench.tapAt = event.timeStamp; }, true);
  document.addEventListener('change', (event) => { bench.changeAt = event.timeStamp; }, true);
  const decode = window.createImageBitmap;
  window.createImageBitmap = function (...args) { bench.decodes += 1; return decode.apply(this, args); };
  new MutationObserver(() => {
    const avatar = document.querySelector('[data-testid="profile-avatar"] img');
    if (bench.shownAt === null && avatar !== null && avatar.src.startsWith('blob:')) bench.shownAt = performance.now();
    if (bench.aboutAt === null && document.querySelectorAll('[data-testid="about-feature"]').length === 96)
      bench.aboutAt = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['src'] });
})();`;

/** A 4000×3000 JPEG with the detail of a camera picture (a gradient under noise), drawn by the browser. */
async function cameraJpeg(browser: Browser): Promise<Buffer> {
  const context = await browser.newContext(PHONE_CONTEXT);
  try {
    const page = await context.newPage();
    const base64 = await page.evaluate(async () => {
      const canvas = new OffscreenCanvas(4000, 3000);
      const draw = canvas.getContext('2d')!;
      const gradient = draw.createLinearGradient(0, 0, 4000, 3000);
      gradient.addColorStop(0, '#3a6ea5');
      gradient.addColorStop(1, '#e8b04a');
      draw.fillStyle = gradient;
      draw.fillRect(0, 0, 4000, 3000);
      const noise = draw.getImageData(0, 0, 4000, 3000);
      for (let i = 0; i < noise.data.length; i += 4) {
        const grain = (Math.random() - 0.5) * 40;
        noise.data[i] = noise.data[i]! + grain;
        noise.data[i + 1] = noise.data[i + 1]! + grain;
        noise.data[i + 2] = noise.data[i + 2]! + grain;
      }
      draw.putImageData(noise, 0, 0);
      const bytes = new Uint8Array(
        await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer(),
      );
      let text = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(text);
    });
    return Buffer.from(base64, 'base64');
  } finally {
    await context.close();
  }
}

interface RunResult {
  readonly storedMs: number;
  readonly decodes: number;
  readonly aboutMs: number;
}

function oneRun(page: Page, photo: Buffer): Promise<RunResult> {
  return (async () => {
    await page.goto(`${BENCH_DEMO}profile`);
    const change = page.getByRole('button', { name: 'Change profile photo', exact: true }).first();
    await pastReleaseNotes(page, change);
    const chooser = page.waitForEvent('filechooser');
    await change.click();
    await (await chooser).setFiles({ name: 'camera.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.waitForFunction(() => window.__photo.shownAt !== null, undefined, { timeout: 60_000 });
    const stored = await page.evaluate(() => ({
      ms: window.__photo.shownAt! - window.__photo.changeAt,
      decodes: window.__photo.decodes,
    }));
    await page.getByRole('button', { name: 'About Tavuno', exact: true }).first().click();
    await page.waitForFunction(() => window.__photo.aboutAt !== null, undefined, { timeout: 60_000 });
    const aboutMs = await page.evaluate(() => window.__photo.aboutAt! - window.__photo.tapAt);
    return { storedMs: stored.ms, decodes: stored.decodes, aboutMs };
  })();
}

await withDemoBrowser(['--ignore-certificate-errors'], async (browser) => {
  const photo = await cameraJpeg(browser);
  const results: RunResult[] = [];
  for (let i = 0; i < RUNS; i += 1)
    results.push(await withSlowedPhonePage(browser, INIT_SCRIPT, (page) => oneRun(page, photo)));
  const line = (name: string, values: number[], goal: number, strict = false) => {
    const value = median(values);
    const met = strict ? value < goal : value <= goal;
    console.log(
      `  ${name.padEnd(36)} median ${value.toFixed(0)} ms  goal ${strict ? '<' : '<='} ${goal} ms  ${met ? 'met' : 'MISSED'}  [${values.map((v) => v.toFixed(0)).join(', ')}]`,
    );
    return met;
  };
  console.log(
    `The profile photo (a 4000x3000 JPEG of ${(photo.length / 1_048_576).toFixed(1)} MB) and "/about", 4x CPU:`,
  );
  const decodes = results.map((r) => r.decodes);
  console.log(
    `  decodes per pick                     [${decodes.join(', ')}]  goal 1  ${decodes.every((d) => d === 1) ? 'met' : 'MISSED'}`,
  );
  const met = [
    line(
      'pick to the new avatar shown',
      results.map((r) => r.storedMs),
      GOALS.storedMs,
    ),
    line(
      'about tap to its 96 rows',
      results.map((r) => r.aboutMs),
      GOALS.aboutMs,
      true,
    ),
    decodes.every((d) => d === 1),
  ];
  if (met.includes(false)) process.exitCode = 1;
});
