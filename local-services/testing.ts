/** Starts the stand-ins in-process for a test file and makes Node's HTTPS and fetch trust their certificate. */
import { globalAgent } from 'node:https';
import { Agent, setGlobalDispatcher } from 'undici';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { fileURLToPath } from 'node:url';
import { loadCertificate } from './certificates';
import { startServices, type RunningServices } from './server';

export const TEST_LYRICS_KEY = `ost_live_${'0123456789abcdef'.repeat(2)}01234567`;

const CERT_DIR = fileURLToPath(new URL('../.certs', import.meta.url));

export async function startTestServices(now?: () => number): Promise<RunningServices> {
  const certificate = await loadCertificate(CERT_DIR);
  // Node's default agent is what axios's transport uses in tests.
  globalAgent.options.ca = [certificate.ca];
  // Node's own fetch reads its connections from the global dispatcher.
  setGlobalDispatcher(new Agent({ connect: { ca: [certificate.ca] } }));
  return startServices({
    certificate,
    lyricsApiKey: TEST_LYRICS_KEY,
    port: 0,
    ...(now === undefined ? {} : { now }),
  });
}

/**
 * Starts the stand-ins once for the calling test file, resets their switches
 * and log before each test and closes them at the end. The returned object
 * stands for the running services from `beforeAll` on.
 */
export function standInsForFile(): RunningServices {
  let running: RunningServices | null = null;
  beforeAll(async () => {
    running = await startTestServices();
  });
  afterAll(async () => {
    await running?.close();
  });
  beforeEach(() => running?.controls.reset());
  return new Proxy({} as RunningServices, {
    get(_target, key) {
      if (running === null) throw new Error('The stand-in services start in beforeAll');
      return Reflect.get(running, key) as unknown;
    },
  });
}
