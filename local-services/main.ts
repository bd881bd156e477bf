/**
 * `npm run services`: the local stand-ins on https://localhost:8443 (or $SERVICES_PORT);
 * with $SERVICES_APP_DIR (a built app) it serves that app from the same origin.
 */
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { loadCertificate } from './certificates';
import { wholeNumber } from './http_kit';
import { startServices } from './server';

const root = fileURLToPath(new URL('..', import.meta.url));
const port = wholeNumber(process.env.SERVICES_PORT?.trim() || '8443') ?? 8443;
const lyricsApiKey = process.env.OSTRIVEL_API_KEY?.trim() || `ost_live_${randomBytes(20).toString('hex')}`;

const certificate = await loadCertificate(`${root}.certs`);
const services = await startServices({
  certificate,
  lyricsApiKey,
  port,
  host: process.env.SERVICES_HOST ?? '127.0.0.1',
  appDir: process.env.SERVICES_APP_DIR?.trim() || null,
});

console.log(`Tavuno stand-in services (${certificate.source} certificate) at ${services.origin}`);
console.log(`  TAVUNO_YTMUSIC_API_BASE=${services.catalogueBase}`);
console.log(`  OSTRIVEL_BASE_URL=${services.lyricsBase}`);
console.log(
  process.env.OSTRIVEL_API_KEY
    ? '  lyrics search accepts the key in OSTRIVEL_API_KEY'
    : '  OSTRIVEL_API_KEY is unset: the lyrics search accepts only a random key of this run (set it for the app and here)',
);
console.log(
  `  audio resolver: ${services.resolverBase}; controls: ${services.origin}/__control/{log,switch,offline,reset}`,
);

const stop = () => void services.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
