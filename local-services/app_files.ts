/**
 * The built app, served beside the stand-ins for the demo: static files with the single-page fallback, compressed
 * and cached as a production host serves them.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { StandInReply } from './http_kit';

const TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
};

/** Types sent compressed; images and fonts are compressed already. */
const COMPRESSIBLE = new Set([
  '.html',
  '.js',
  '.mjs',
  '.css',
  '.json',
  '.webmanifest',
  '.svg',
  '.wasm',
  '.txt',
  '.map',
]);

/** A name the bundler gave a content hash ("index-Bx3k_9aQ.js"): its bytes never change, so it is kept a year. */
const HASHED_NAME = /[.-][A-Za-z0-9_-]{8,}\.[a-z0-9]+$/;

type Encoding = 'br' | 'gzip';

/** The encoding the client takes, brotli first; none when it names neither (or refuses both with q=0). */
export function encodingFor(acceptEncoding: string | undefined): Encoding | null {
  const taken = new Set(
    (acceptEncoding ?? '')
      .split(',')
      .map((part) => part.trim().toLowerCase().split(';'))
      .filter(([, ...params]) => !params.some((param) => /^\s*q\s*=\s*0(?:\.0*)?\s*$/.test(param)))
      .map(([name]) => name?.trim() ?? ''),
  );
  if (taken.has('br')) return 'br';
  if (taken.has('gzip') || taken.has('*')) return 'gzip';
  return null;
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);
/** Compressed copies by file, size, time and encoding: each file is compressed once per server. */
const compressedCopies = new Map<string, Promise<Uint8Array>>();

function compressed(file: string, bytes: Buffer, version: string, encoding: Encoding): Promise<Uint8Array> {
  const key = `${encoding} ${version} ${file}`;
  let copy = compressedCopies.get(key);
  if (copy === undefined) {
    copy =
      encoding === 'br'
        ? brotli(bytes, {
            params: {
              [constants.BROTLI_PARAM_QUALITY]: 9,
              [constants.BROTLI_PARAM_SIZE_HINT]: bytes.byteLength,
            },
          })
        : gzipped(bytes, { level: 9 });
    compressedCopies.set(key, copy);
  }
  return copy;
}

function cacheControl(file: string): string {
  if (file.endsWith(`${sep}index.html`) || file.endsWith('sw.js')) return 'no-cache';
  return file.includes(`${sep}assets${sep}`) && HASHED_NAME.test(file)
    ? 'public, max-age=31536000, immutable'
    : 'public, max-age=3600';
}

async function fileIn(root: string, pathname: string): Promise<string | null> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    // A malformed escape names no file.
    return null;
  }
  if (decoded.includes('\0')) return null;
  const candidate = resolve(root, `.${normalize(`/${decoded}`)}`);
  // Never leave the app folder, whatever the path says.
  if (candidate !== root && !candidate.startsWith(`${root}${sep}`)) return null;
  try {
    return (await stat(candidate)).isFile() ? candidate : null;
  } catch {
    // No such file: the caller falls back to the app's entry page.
    return null;
  }
}

/** Whether `pathname` asks for a file of the build: it ends in the extension of a type the app ships. */
const namesAppFile = (pathname: string): boolean =>
  Object.prototype.hasOwnProperty.call(TYPES, extname(pathname).toLowerCase()) || pathname.endsWith('.map');

/**
 * The file for `pathname`, or the app's "index.html" for a route: any path that does not end in
 * the extension of a shipped file type, so a deep link whose id holds a "." opens the app.
 */
export async function appFile(
  appDir: string,
  pathname: string,
  acceptEncoding?: string,
): Promise<StandInReply | null> {
  const root = resolve(appDir);
  const file =
    (await fileIn(root, pathname)) ?? (namesAppFile(pathname) ? null : await fileIn(root, '/index.html'));
  if (file === null) return null;
  const extension = extname(file).toLowerCase();
  const type = TYPES[extension] ?? 'application/octet-stream';
  const [bytes, { mtimeMs, size }] = await Promise.all([readFile(file), stat(file)]);
  const headers: Record<string, string> = { 'Cache-Control': cacheControl(file) };
  const encoding = COMPRESSIBLE.has(extension) ? encodingFor(acceptEncoding) : null;
  if (encoding === null) return { kind: 'bytes', status: 200, contentType: type, bytes, headers };
  return {
    kind: 'bytes',
    status: 200,
    contentType: type,
    bytes: await compressed(file, bytes, `${size}:${mtimeMs}`, encoding),
    headers: { ...headers, 'Content-Encoding': encoding, Vary: 'Accept-Encoding' },
  };
}
