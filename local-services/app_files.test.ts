import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { appFile } from './app_files';

const dir = mkdtempSync(join(tmpdir(), 'tavuno-app-'));
mkdirSync(join(dir, 'assets'));
writeFileSync(join(dir, 'index.html'), '<!doctype html><title>app</title>');
writeFileSync(join(dir, 'assets', 'main.js'), 'console.log(1)');
const secret = mkdtempSync(join(tmpdir(), 'tavuno-secret-'));
writeFileSync(join(secret, 'key.txt'), 'do not serve');

const text = (reply: Awaited<ReturnType<typeof appFile>>) =>
  reply !== null && reply.kind === 'bytes'
    ? [reply.contentType, new TextDecoder().decode(reply.bytes)]
    : null;

describe('appFile', () => {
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
