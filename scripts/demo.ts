/**
 * `npm start`: the demo a new user runs. Starts the local stand-ins, builds the
 * app with its three build-time values pointing at them, and serves app and
 * stand-ins from one HTTPS origin.
 */
import { randomBytes } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { loadCertificate } from '../local-services/certificates';
import { startServices } from '../local-services/server';

const root = fileURLToPath(new URL('..', import.meta.url));
const appDir = `${root}dist/demo`;
const port = Number(process.env.SERVICES_PORT ?? '8443');
// One key for the build and the lyrics stand-in, so its search accepts the app.
const lyricsApiKey = process.env.OSTRIVEL_API_KEY?.trim() || `ost_live_${randomBytes(20).toString('hex')}`;

const certificate = await loadCertificate(`${root}.certs`);
const services = await startServices({
  certificate,
  lyricsApiKey,
  port,
  host: process.env.SERVICES_HOST ?? '127.0.0.1',
  appDir,
});

process.env.TAVUNO_YTMUSIC_API_BASE = services.catalogueBase;
process.env.OSTRIVEL_BASE_URL = services.lyricsBase;
process.env.OSTRIVEL_API_KEY = lyricsApiKey;
console.log('Building the app against the stand-ins ...');
try {
  await build({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true },
  });
} catch (error) {
  await services.close();
  throw error;
}

console.log(`\nTavuno demo (${certificate.source} certificate): open ${services.origin}/`);
if (certificate.source !== 'mkcert') {
  console.log('  The certificate is self-signed: accept it once in the browser (install mkcert for a trusted one).');
}
console.log('  Stop with Ctrl+C.');

const stop = () => void services.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
