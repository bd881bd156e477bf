/*
 * Runs a real Vite build with marker values in the environment, then searches the emitted files
 * for them. The hook before the tests fills the shared file list, which both tables of cases then
 * query: a canary must appear nowhere, an allowed value in at least one file.
 */
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../..', import.meta.url));

// The build-time values, and variables that share their beginnings or
// Vite's usual prefix: only the allowed ones may reach the bundle.
const ALLOWED = {
  TAVUNO_YTMUSIC_API_BASE: 'https://catalogue.canary-allowed.test',
  OSTRIVEL_BASE_URL: 'https://lyrics.canary-allowed.test',
  OSTRIVEL_API_KEY: 'ost_canary_allowed_key',
  TAVUNO_CLOUD_PROJECT_ID: 'corvane-canaryallowed',
  TAVUNO_CLOUD_API_KEY: 'canary-allowed-cloud-web-key',
  TAVUNO_CLOUD_DATABASE_URL: 'https://rtdb.canary-allowed.test',
  TAVUNO_PHOTO_API_URL: 'https://photo.canary-allowed.test',
  TAVUNO_CLOUD_IDENTITY_BASE: 'https://identity.canary-allowed.test',
  TAVUNO_CLOUD_TOKEN_BASE: 'https://token.canary-allowed.test',
  TAVUNO_CLOUD_DOCUMENTS_BASE: 'https://documents.canary-allowed.test',
  TAVUNO_GOOGLE_CLIENT_ID: '123456789012-canaryallowed00000000000000000000.apps.googleusercontent.com',
  TAVUNO_GOOGLE_SIGN_IN_PAGE: 'https://sign-in.canary-allowed.test/',
};
/**
 * The search is by plain substring, so each value must be text that the bundle would not contain
 * for another reason. Exposing variables by prefix instead of by exact name would let
 * OSTRIVEL_API_KEY_ADMIN in along with OSTRIVEL_API_KEY.
 */
const CANARIES = {
  OSTRIVEL_API_KEY_ADMIN: 'canary-admin-4f1e',
  OSTRIVEL_BASE_URL_INTERNAL: 'canary-internal-9a2b',
  TAVUNO_YTMUSIC_API_BASE_STAGING: 'canary-staging-77c0',
  OSTRIVEL_API_KEYS: 'canary-keys-1d3d',
  VITE_CANARY_SECRET: 'canary-vite-5e6f',
  TAVUNO_CLOUD_API_KEY_ADMIN: 'canary-cloud-admin-6b21',
  TAVUNO_CLOUD_PROJECT_ID_STAGING: 'canary-cloud-staging-0c9d',
  TAVUNO_CLOUD_DATABASE_URL_SECRET: 'canary-cloud-db-3e8a',
  TAVUNO_CLOUD_TOKEN_BASE_INTERNAL: 'canary-cloud-token-71f4',
  TAVUNO_CLOUD_SERVICE_ACCOUNT: 'canary-cloud-account-a5c3',
  TAVUNO_PHOTO_API_URL_ADMIN: 'canary-photo-admin-2d7e',
  TAVUNO_GOOGLE_CLIENT_SECRET: 'canary-google-secret-8e14',
  TAVUNO_GOOGLE_CLIENT_ID_STAGING: 'canary-google-staging-4b90',
};

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  // With a recursive listing, an entry's name is only its last segment, so the path has to be
  // joined from its own parent directory, not from `dir`.
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

describe('the built bundle', () => {
  let outDir = '';
  let files: { name: string; text: string }[] = [];
  // Reads `files` when called, after the hook has replaced the empty array. Returning names rather
  // than a boolean makes a failure show which file holds the value.
  const filesHolding = (value: string) =>
    files.filter((file) => file.text.includes(value)).map((file) => file.name);

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'tavuno-canary-'));
    // A copy, because process.env is live and the next line overwrites it.
    const saved = { ...process.env };
    Object.assign(process.env, ALLOWED, CANARIES);
    try {
      await build({
        root,
        configFile: join(root, 'vite.config.ts'),
        logLevel: 'silent',
        build: { outDir, emptyOutDir: true },
      });
    } finally {
      for (const name of Object.keys({ ...ALLOWED, ...CANARIES })) {
        // Assigning undefined to process.env would store the text "undefined", so a name that was
        // unset before has to be deleted.
        if (saved[name] === undefined) delete process.env[name];
        else process.env[name] = saved[name];
      }
    }
    const names = await filesUnder(outDir);
    // latin1 maps every byte to one character, so binary assets can be searched too and the ASCII
    // markers stay intact.
    files = await Promise.all(names.map(async (name) => ({ name, text: await readFile(name, 'latin1') })));
  }, 180_000);

  afterAll(() => rm(outDir, { recursive: true, force: true }));

  it.each(Object.entries(CANARIES))('holds nothing of %s', (_name, value) => {
    expect(filesHolding(value)).toEqual([]);
  });

  it.each(Object.entries(ALLOWED))('holds the value of %s', (_name, value) => {
    expect(filesHolding(value).length).toBeGreaterThan(0);
  });
});
