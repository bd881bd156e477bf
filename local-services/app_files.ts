/** The built app, served beside the stand-ins for the demo: static files with the single-page fallback. */
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, resolve, sep } from 'node:path';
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
export async function appFile(appDir: string, pathname: string): Promise<StandInReply | null> {
  const root = resolve(appDir);
  const file =
    (await fileIn(root, pathname)) ?? (namesAppFile(pathname) ? null : await fileIn(root, '/index.html'));
  if (file === null) return null;
  const type = TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream';
  const cache =
    file.endsWith(`${sep}index.html`) || file.endsWith('sw.js') ? 'no-cache' : 'public, max-age=3600';
  return {
    kind: 'bytes',
    status: 200,
    contentType: type,
    bytes: await readFile(join(file)),
    headers: { 'Cache-Control': cache },
  };
}
