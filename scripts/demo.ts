/**
 * `npm start`: the demo a new user runs. Starts the local stand-ins, builds the
 * app with its build-time values (catalogue, lyrics, the local cloud) pointing at
 * them, and serves app and stand-ins from one HTTPS origin.
 */
import { rm } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { resolverDefine } from '../src/core/config/env_config';
import { startFromEnvironment } from '../local-services/environment_start';
import { thumbnailHostDefine } from '../src/core/utils/links/video_thumbnail_host';

const root = fileURLToPath(new URL('..', import.meta.url));
// DEMO_OUT_DIR lets the browser tests build their own copy beside the demo's.
const appDir = process.env.DEMO_OUT_DIR?.trim() || `${root}dist/demo`;
// A build left from an earlier run is removed first: served while the new build replaces it file by file, a page
// would load an entry whose chunks are already gone. Until the build is in place the app's address answers 404.
await rm(appDir, { recursive: true, force: true });
// One key for the build and the lyrics stand-in, so that its search accepts the app.
const { services, certificate, lyricsApiKey } = await startFromEnvironment(appDir);

process.env.TAVUNO_YTMUSIC_API_BASE = services.catalogueBase;
process.env.OSTRIVEL_BASE_URL = services.lyricsBase;
process.env.OSTRIVEL_API_KEY = lyricsApiKey;
// The local cloud: its project, key, endpoints and the Google sign-in page the build signs in with.
for (const [name, value] of Object.entries(services.cloud.buildValues)) process.env[name] = value;
console.log('Building the app against the stand-ins ...');
try {
  await build({
    root,
    configFile: `${root}vite.config.ts`,
    logLevel: 'warn',
    build: { outDir: appDir, emptyOutDir: true },
    // Songs resolve at the stand-ins' resolver, never at the outside one.
    // Video thumbnails come from the stand-ins too: nothing the demo asks leaves the machine.
    define: { ...resolverDefine(services.resolverBase), ...thumbnailHostDefine(`${services.origin}/media`) },
  });
} catch (error) {
  await services.close();
  throw error;
}

console.log(`\nTavuno demo (${certificate.source} certificate): open ${services.origin}/`);
if (certificate.source !== 'mkcert') {
  console.log(
    '  The certificate is self-signed: accept it once in the browser (install mkcert for a trusted one).',
  );
}
console.log('  Stop with Ctrl+C.');
