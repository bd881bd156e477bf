/** The stand-ins as `npm run services` and `npm start` run them: port, host and key from the environment. */
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { loadCertificate, type Certificate } from './certificates';
import { wholeNumber } from './http_kit';
import { startServices, type RunningServices } from './server';

const root = fileURLToPath(new URL('..', import.meta.url));

export interface StartedFromEnvironment {
  readonly services: RunningServices;
  readonly certificate: Certificate;
  /** The key the lyrics search accepts: $OSTRIVEL_API_KEY, else a random key of this run. */
  readonly lyricsApiKey: string;
}

export async function startFromEnvironment(appDir: string | null): Promise<StartedFromEnvironment> {
  const port = wholeNumber(process.env.SERVICES_PORT?.trim() || '8443') ?? 8443;
  const lyricsApiKey = process.env.OSTRIVEL_API_KEY?.trim() || `ost_live_${randomBytes(20).toString('hex')}`;
  const certificate = await loadCertificate(`${root}.certs`);
  const services = await startServices({
    certificate,
    lyricsApiKey,
    port,
    host: process.env.SERVICES_HOST ?? '127.0.0.1',
    appDir,
  });
  // Ctrl+C and a stop signal close the server before the process ends.
  const stop = () => void services.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
  return { services, certificate, lyricsApiKey };
}
