/**
 * The ports of the browser tests' servers. E2E_PORT_OFFSET (a small number) moves them all, so that
 * several checkouts can run their browser tests side by side.
 */
function offset(): number {
  const given = process.env.E2E_PORT_OFFSET?.trim() ?? '';
  return /^\d{1,4}$/.test(given) ? Number(given) : 0;
}

// Blocks of 100 ports a checkout, so that the pages one checkout adds never meet another's.
const base = offset() * 100;

export const SQL_PAGE_PORT = 4317 + base;
export const HOST_PAGE_PORT = 4318 + base;
/** The player's screens over a recording player, for the gesture and lyric tests. */
export const PLAYER_PAGE_PORT = 4323 + base;
export const APP_PORT = 4330 + base;
export const LIBRARY_PAGE_PORT = 4321 + base;
export const AUDIO_PAGE_PORT = 4322 + base;
/** The comment sheet and bubbles on the worker database with the cloud in memory. */
export const COMMENTS_PAGE_PORT = 4326 + base;
/** The account controller, comment sheet and reports on the real cloud client against the demo's local cloud. */
export const ACCOUNT_PAGE_PORT = 4327 + base;
/** The app built as `npm start` builds it, served with the stand-ins from one HTTPS origin. */
export const DEMO_PORT = 4340 + base;
/** The benchmarks' servers (`npm run bench:start`, the browser side of the library benchmark). */
export const BENCH_APP_PORT = 4319 + base;
/** The search benchmark's own copy of the demo. */
export const BENCH_DEMO_PORT = 4342 + base;
export const BENCH_SQL_PAGE_PORT = 4316 + base;
export const BENCH_PLAYER_PAGE_PORT = 4324 + base;
// Its own port: the audio test page holds 4322 while the browser tests run.
export const BENCH_LIBRARY_PAGE_PORT = 4325 + base;
/** The assistant benchmark's page: the assistant's commands on the worker database. */
export const BENCH_ASSISTANT_PAGE_PORT = 4328 + base;
/** The account benchmark's page, and its own local cloud beside it. */
export const BENCH_ACCOUNT_PAGE_PORT = 4329 + base;
export const BENCH_ACCOUNT_CLOUD_PORT = 4331 + base;
/** The discovery benchmark's page: the discovery sheet on the worker database. */
export const BENCH_DISCOVERY_PAGE_PORT = 4333 + base;

export const SQL_PAGE = `http://127.0.0.1:${SQL_PAGE_PORT}/`;
export const HOST_PAGE = `http://127.0.0.1:${HOST_PAGE_PORT}/`;
export const PLAYER_PAGE = `http://127.0.0.1:${PLAYER_PAGE_PORT}/`;
export const APP = `http://127.0.0.1:${APP_PORT}/`;
export const LIBRARY_PAGE = `http://127.0.0.1:${LIBRARY_PAGE_PORT}/`;
export const AUDIO_PAGE = `http://127.0.0.1:${AUDIO_PAGE_PORT}/`;
export const COMMENTS_PAGE = `http://127.0.0.1:${COMMENTS_PAGE_PORT}/`;
export const ACCOUNT_PAGE = `http://127.0.0.1:${ACCOUNT_PAGE_PORT}/`;
export const DEMO = `https://127.0.0.1:${DEMO_PORT}/`;

/** The lyrics key of the stand-ins in the browser tests; tests look for it where it must never go. */
export const E2E_LYRICS_KEY = 'ost_live_e2e0000000000000000000000000000000000';

/** The local cloud's web key in the browser tests (the demo's stand-ins and the account page share it). */
export const E2E_CLOUD_KEY = 'e2e-cloud-key-000000000000000000000000000';

/** The scrobble account the demo's stand-in accepts in the browser tests: test values, nothing real. */
export const E2E_SCROBBLE_ACCOUNT = {
  apiKey: 'e2e-scrobble-key-00000000000000',
  apiSecret: 'e2e-scrobble-secret-000000000000',
  sessionKey: 'e2e-scrobble-session-00000000000',
} as const;
