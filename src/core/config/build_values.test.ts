import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const root = fileURLToPath(new URL('../../..', import.meta.url));

// The three build-time values, and variables that share their beginnings or
// Vite's usual prefix: only the first three may reach the bundle.
const ALLOWED = {
  TAVUNO_YTMUSIC_API_BASE: 'https://catalogue.canary-allowed.test',
  OSTRIVEL_BASE_URL: 'https://lyrics.canary-allowed.test',
  OSTRIVEL_API_KEY: 'ost_canary_allowed_key',
};
const CANARIES = {
  OSTRIVEL_API_KEY_ADMIN: 'canary-admin-4f1e',
  OSTRIVEL_BASE_URL_INTERNAL: 'canary-internal-9a2b',
  TAVUNO_YTMUSIC_API_BASE_STAGING: 'canary-staging-77c0',
  OSTRIVEL_API_KEYS: 'canary-keys-1d3d',
  VITE_CANARY_SECRET: 'canary-vite-5e6f',
};

async function filesUnder(dir: string): Promise<string[]> {
  const entries = await readdir(dir, { withFileTypes: true, recursive: true });
  return entries.filter((entry) => entry.isFile()).map((entry) => join(entry.parentPath, entry.name));
}

describe('the built bundle', () => {
  let outDir = '';
  let files: { name: string; text: string }[] = [];
  const filesHolding = (value: string) =>
    files.filter((file) => file.text.includes(value)).map((file) => file.name);

  beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'tavuno-canary-'));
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
        if (saved[name] === undefined) delete process.env[name];
        else process.env[name] = saved[name];
      }
    }
    const names = await filesUnder(outDir);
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
