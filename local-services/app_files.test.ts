/*
 * Checks appFile and encodingFor against real files in temporary folders: which path gets a file,
 * the entry page or nothing, and which encoding and cache headers go with it. The folders are
 * written once as the module loads, before the tests run, and the cases only read them.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { appFile, encodingFor } from './app_files';

const dir = mkdtempSync(join(tmpdir(), 'tavuno-app-'));
mkdirSync(join(dir, 'assets'));
writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)');
/**
 * 26 characters repeated 200 times, 5,200 in all: repetitive enough that the compressed copy must
 * come out under a tenth of it, 520 bytes.
 */
const entryScript = 'export const answer = 42;\n'.repeat(200);
writeFileSync(join(dir, 'assets', 'index-Bx3k_9aQ.js'), entryScript);
writeFileSync(join(dir, 'assets', 'cover-Bx3k_9aQ.png'), 'not really a png');
/**
 * A sibling of the app folder under the same temporary directory, so a path that climbed one level
 * up would reach key.txt.
 */
const secret = mkdtempSync(join(tmpdir(), 'tavuno-secret-'));
writeFileSync(join(secret, 'key.txt'), 'do not serve');

const text = (reply: Awaited<ReturnType<typeof appFile>>) =>
  reply !== null && reply.kind === 'bytes'
    ? [reply.contentType, new TextDecoder().decode(reply.bytes)]
    : null;

describe('appFile', () => {
  // A path that finds no file gets null when its extension is a shipped type, as in missing.js,
  // and the entry page otherwise. Mr.%20X and a.b hold a dot, but .%20X and .b are not shipped
  // types. The two key.txt paths are folded back into the app folder, where no such file exists,
  // and .txt rules out the entry page.
  it.each([
    ['/assets/main.js', ['text/javascript; charset=utf-8', 'console.log(1)']],
    ['/', ['text/html; charset=utf-8', '<!doctype html><title>app</title>']],
    ['/library/playlist/3', ['text/html; charset=utf-8', '<!doctype html><title>app</title>']],
    ['/assets/missing.js', null],
    [`/..%2F${secret.split('/').pop()}%2Fkey.txt`, null],
    [`/../../..${secret}/key.txt`, null],
    ['/%E0%A4%A', ['text/html; charset=utf-8', '<!doctype html><title>app</title>']],
    ['/song/%3Cimg%20src%3Dx.y%3E', ['text/html; charset=utf-8', '<!doctype html><title>app</title>']],
    ['/artist/Mr.%20X', ['text/html; charset=utf-8', '<!doctype html><title>app</title>']],
    ['/song/a.b', ['text/html; charset=utf-8', '<!doctype html><title>app</title>']],
    ['/icons/missing.png', null],
  ])('%s', async (path, expected) => {
    expect(text(await appFile(dir, path))).toEqual(expected);
  });
});

describe('encodingFor', () => {
  // q=0 removes a name, however the zero is written; a lone * yields gzip, as brotli goes only to
  // clients that name it.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['br;q=0.0, gzip;q=0', null],
    ['*', 'gzip'],
    ['identity', null],
    [undefined, null],
  ])('%s', (header, expected) => {
    expect(encodingFor(header)).toBe(expected);
  });
});

describe('appFile as a production host serves it', () => {
  const headersOf = async (path: string, accept?: string) => {
    const reply = await appFile(dir, path, accept);
    return reply?.kind === 'bytes' ? { headers: reply.headers ?? {}, bytes: reply.bytes } : null;
  };

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ] as const)('sends scripts as %s that decode to the file', async (encoding, decode) => {
    const reply = await headersOf('/assets/index-Bx3k_9aQ.js', `${encoding}`);
    expect(reply?.headers['Content-Encoding']).toBe(encoding);
    expect(reply?.headers.Vary).toBe('Accept-Encoding');
    expect(reply?.bytes.byteLength).toBeLessThan(entryScript.length / 10);
    expect(Buffer.from(decode(reply!.bytes)).toString()).toBe(entryScript);
  });

  it('sends the file as it is to a client that takes no encoding, and images always so', async () => {
    expect((await headersOf('/assets/index-Bx3k_9aQ.js'))?.headers['Content-Encoding']).toBeUndefined();
    expect((await headersOf('/assets/cover-Bx3k_9aQ.png', 'br'))?.headers['Content-Encoding']).toBeUndefined();
  });

  it.each([
    ['/assets/index-Bx3k_9aQ.js', 'public, max-age=31536000, immutable'],
    ['/assets/main.js', 'public, max-age=3600'],
    ['/', 'no-cache'],
    ['/library', 'no-cache'],
  ])('keeps %s for %s', async (path, cache) => {
    expect((await headersOf(path, 'br'))?.headers['Cache-Control']).toBe(cache);
  });
});
