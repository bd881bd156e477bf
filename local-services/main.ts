/**
 * `npm run services`: the local stand-ins on https://localhost:8443 (or $SERVICES_PORT);
 * with $SERVICES_APP_DIR (a built app) it serves that app from the same origin.
 */
import { startFromEnvironment } from './environment_start';

/**
 * The await holds back the lines below until the server has started; if the start fails, it throws
 * here and none of them print. A blank SERVICES_APP_DIR counts as unset.
 */
const { services, certificate, scrobbleAccountFromEnvironment, cloudApiKeyFromEnvironment, cloudStateFile } =
  await startFromEnvironment(process.env.SERVICES_APP_DIR?.trim() || null);

console.log(`Tavuno stand-in services (${certificate.source} certificate) at ${services.origin}`);
console.log(`  TAVUNO_YTMUSIC_API_BASE=${services.catalogueBase}`);
console.log(`  OSTRIVEL_BASE_URL=${services.lyricsBase}`);
console.log(
  process.env.OSTRIVEL_API_KEY
    ? '  lyrics search accepts the key in OSTRIVEL_API_KEY'
    : '  OSTRIVEL_API_KEY is unset: the lyrics search accepts only a random key of this run (set it for the app and here)',
);
console.log(
  scrobbleAccountFromEnvironment
    ? `  scrobble API at ${services.scrobble.endpoint} accepts the credentials in SCROBBLE_API_KEY, SCROBBLE_API_SECRET and SCROBBLE_SESSION_KEY`
    : `  scrobble API at ${services.scrobble.endpoint}: SCROBBLE_API_KEY, SCROBBLE_API_SECRET and SCROBBLE_SESSION_KEY are not all set, so it accepts only random credentials of this run (set them here and in the app's scrobble settings)`,
);
// Only a dollar sign before a brace starts a placeholder, so the bare braces print as they stand,
// as shorthand for the alternative control paths.
console.log(
  `  audio resolver: ${services.resolverBase}; controls: ${services.origin}/__control/{log,switch,offline,reset}`,
);
console.log('  local cloud (identity, documents, realtime database, photos, packages, Google sign-in page):');
// These print as NAME=value pairs. The API key is held back from the list, and the message further
// down tells where it comes from without printing its value.
for (const [name, value] of Object.entries(services.cloud.buildValues)) {
  if (name !== 'TAVUNO_CLOUD_API_KEY') console.log(`    ${name}=${value}`);
}
/**
 * Shared by the two messages below, so the key and the cloud state are reported in the same place.
 * A null file means that a key made for this run is gone when the process ends.
 */
const keptWhere = cloudStateFile === null ? 'in memory for this run' : `kept in ${cloudStateFile}`;
console.log(
  cloudApiKeyFromEnvironment
    ? '    TAVUNO_CLOUD_API_KEY: the cloud accepts the key in TAVUNO_CLOUD_API_KEY'
    : `    TAVUNO_CLOUD_API_KEY is unset: the cloud accepts only its own random key, ${keptWhere} (set it here and for the app's build)`,
);
console.log(
  `    cloud state ${keptWhere}; controls: ${services.origin}/__control/cloud/{reset,node,document,accounts,token-lifetime,expire-tokens,revoke}`,
);
