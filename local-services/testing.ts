/** Starts the stand-ins in-process for a test file and makes Node's HTTPS and fetch trust their certificate. */
import { globalAgent, request } from 'node:https';
import { Agent, setGlobalDispatcher } from 'undici';
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { fileURLToPath } from 'node:url';
import { loadCertificate } from './certificates';
import { startServices, type RunningServices, type ServicesOptions } from './server';

export const TEST_LYRICS_KEY = `ost_live_${'0123456789abcdef'.repeat(2)}01234567`;

const CERT_DIR = fileURLToPath(new URL('../.certs', import.meta.url));

export async function startTestServices(
  now?: () => number,
  cloud?: ServicesOptions['cloud'],
): Promise<RunningServices> {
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
    ...(cloud === undefined ? {} : { cloud }),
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

export interface RawAnswer {
  readonly status: number;
  readonly headers: Record<string, string | string[] | undefined>;
  readonly body: Buffer;
  /** The body as JSON; undefined when it is not JSON. */
  readonly json: unknown;
}

/** One request to the running stand-ins over real HTTPS; a body that is not text or bytes goes as JSON. */
export function requestStandIn(
  services: Pick<RunningServices, 'origin'>,
  path: string,
  init: { method?: string; headers?: Record<string, string>; body?: unknown } = {},
): Promise<RawAnswer> {
  const body =
    init.body === undefined
      ? undefined
      : typeof init.body === 'string' || init.body instanceof Uint8Array
        ? init.body
        : JSON.stringify(init.body);
  const headers = {
    ...(body !== undefined && typeof init.body !== 'string' && !(init.body instanceof Uint8Array)
      ? { 'Content-Type': 'application/json' }
      : {}),
    ...init.headers,
  };
  return new Promise((resolve, reject) => {
    const sent = request(`${services.origin}${path}`, { method: init.method ?? 'GET', headers }, (answer) => {
      const chunks: Buffer[] = [];
      answer.on('data', (chunk: Buffer) => chunks.push(chunk));
      answer.on('error', reject);
      answer.on('end', () => {
        const whole = Buffer.concat(chunks);
        let parsed: unknown;
        try {
          parsed = JSON.parse(whole.toString('utf8')) as unknown;
        } catch {
          parsed = undefined;
        }
        resolve({ status: answer.statusCode ?? 0, headers: answer.headers, body: whole, json: parsed });
      });
    });
    sent.on('error', reject);
    sent.end(body);
  });
}
