/** The stand-ins as `npm run services` and `npm start` run them: port, host and key from the environment. */
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { loadCertificate, type Certificate } from './certificates';
import { wholeNumber } from './http_kit';
import { randomScrobbleAccount, type ScrobbleAccount } from './scrobble/scrobble_service';
import { startServices, type RunningServices } from './server';

const root = fileURLToPath(new URL('..', import.meta.url));

export interface StartedFromEnvironment {
  readonly services: RunningServices;
  readonly certificate: Certificate;
  /** The key the lyrics search accepts: $OSTRIVEL_API_KEY, else a random key of this run. */
  readonly lyricsApiKey: string;
  /** Whether the scrobble credentials came from the environment (else they are random to this run). */
  readonly scrobbleAccountFromEnvironment: boolean;
  /** Whether the cloud's API key came from $TAVUNO_CLOUD_API_KEY (else it is random, kept in the state file). */
  readonly cloudApiKeyFromEnvironment: boolean;
  /** Where the local cloud keeps its state between runs; null when in memory only. */
  readonly cloudStateFile: string | null;
}

/** $TAVUNO_CLOUD_STATE_FILE, else ".local-cloud/state.json" of the checkout; set but empty keeps it in memory. */
function cloudStateFileOf(environment: NodeJS.ProcessEnv): string | null {
  const given = environment.TAVUNO_CLOUD_STATE_FILE;
  if (given === undefined) return `${root}.local-cloud/state.json`;
  return given.trim() === '' ? null : given.trim();
}

/** $SCROBBLE_API_KEY, $SCROBBLE_API_SECRET and $SCROBBLE_SESSION_KEY, each else random to this run. */
function scrobbleAccountOf(environment: NodeJS.ProcessEnv): { account: ScrobbleAccount; given: boolean } {
  const random = randomScrobbleAccount();
  const given = (name: string) => environment[name]?.trim() || null;
  const apiKey = given('SCROBBLE_API_KEY');
  const apiSecret = given('SCROBBLE_API_SECRET');
  const sessionKey = given('SCROBBLE_SESSION_KEY');
  return {
    account: {
      apiKey: apiKey ?? random.apiKey,
      apiSecret: apiSecret ?? random.apiSecret,
      sessionKey: sessionKey ?? random.sessionKey,
    },
    given: apiKey !== null && apiSecret !== null && sessionKey !== null,
  };
}

/** $TAVUNO_CLOUD_PACKAGE_BYTES as a whole number of bytes from 1 byte to 512 MiB, else null. */
function packageBytesOf(environment: NodeJS.ProcessEnv): number | null {
  const bytes = wholeNumber(environment.TAVUNO_CLOUD_PACKAGE_BYTES?.trim() ?? '');
  return bytes !== null && bytes >= 1 && bytes <= 512 * 1024 * 1024 ? bytes : null;
}

export async function startFromEnvironment(appDir: string | null): Promise<StartedFromEnvironment> {
  const port = wholeNumber(process.env.SERVICES_PORT?.trim() || '8443') ?? 8443;
  const lyricsApiKey = process.env.OSTRIVEL_API_KEY?.trim() || `ost_live_${randomBytes(20).toString('hex')}`;
  const certificate = await loadCertificate(`${root}.certs`);
  const scrobble = scrobbleAccountOf(process.env);
  const cloudApiKey = process.env.TAVUNO_CLOUD_API_KEY?.trim() || null;
  const cloudStateFile = cloudStateFileOf(process.env);
  const services = await startServices({
    certificate,
    lyricsApiKey,
    scrobbleAccount: scrobble.account,
    cloud: {
      apiKey: cloudApiKey,
      googleClientId: process.env.TAVUNO_GOOGLE_CLIENT_ID?.trim() || null,
      stateFile: cloudStateFile,
      // "off": the seeded update notice has no changelog (the browser tests' demo, where notes would cover every page).
      noticeChangelog: process.env.TAVUNO_CLOUD_NOTICE_CHANGELOG?.trim() !== 'off',
      // A larger seeded package for the download benchmark.
      ...(packageBytesOf(process.env) === null ? {} : { packageBytes: packageBytesOf(process.env)! }),
    },
    port,
    host: process.env.SERVICES_HOST ?? '127.0.0.1',
    appDir,
  });
  // Ctrl+C and a stop signal close the server before the process ends.
  const stop = () => void services.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return {
    services,
    certificate,
    lyricsApiKey,
    scrobbleAccountFromEnvironment: scrobble.given,
    cloudApiKeyFromEnvironment: cloudApiKey !== null,
    cloudStateFile,
  };
}
