/*
 * Serves rendered songs and drawn covers, looked up by id in the catalogue. The link builders
 * write the same query names that the handlers read back. An audio request passes the song lookup,
 * the expiry check and the range check before any sound is rendered. Rendered files sit in one
 * cache per module, which the reset listener empties.
 */
import type { FixtureCatalogue, FixtureSong } from '../catalogue/fixture';
import { json, wholeNumber, type StandInModule, type StandInReply, type StandInRequest } from '../http_kit';
import { coverSvg } from './cover';
import { renderWav, wavSize } from './wav';

/** Links of the media module, for the catalogue's answers. */
export function audioLink(origin: string, videoId: string, expiresAtMs: number): string {
  return `${origin}/media/audio?id=${encodeURIComponent(videoId)}&exp=${expiresAtMs}`;
}

export function coverLink(origin: string, id: string, size: number): string {
  return `${origin}/media/cover?id=${encodeURIComponent(id)}&s=${size}`;
}

type ByteRange = { start: number; end: number } | 'unsatisfiable' | null;

/** A single "bytes=" range; several ranges are answered whole. */
export function parseRange(header: string | undefined, size: number): ByteRange {
  // Null tells the caller to send the whole file. A header that does not fit the pattern ends the
  // same way, so it is ignored rather than refused.
  if (header === undefined) return null;
  const match = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (match === null) return null;
  const [, from = '', to = ''] = match;
  if (from === '' && to === '') return null;
  // The suffix form counts from the end: "bytes=-500" of 2000 bytes gives 1500 to 1999. A suffix
  // longer than the file starts at 0.
  if (from === '') {
    const suffix = Number(to);
    if (suffix === 0) return 'unsatisfiable';
    return { start: Math.max(0, size - suffix), end: size - 1 };
  }
  const start = Number(from);
  // Both ends are inclusive, and an end past the file is pulled back to the last byte:
  // "bytes=1500-9999" of 2000 gives 1500 to 1999, while "bytes=2000-" is unsatisfiable.
  const end = to === '' ? size - 1 : Math.min(Number(to), size - 1);
  if (start >= size || end < start) return 'unsatisfiable';
  return { start, end };
}

/** Renders songs on demand and keeps the last few. */
class WavCache {
  /**
   * Keyed by `videoId`. A Map iterates in insertion order, so the first key is the song unused for
   * longest.
   */
  private readonly entries = new Map<string, Uint8Array>();

  get(song: FixtureSong): Uint8Array {
    const hit = this.entries.get(song.videoId);
    if (hit !== undefined) {
      // Deleting first matters: setting an existing key would leave it at its old place, and a
      // song in use could be dropped.
      this.entries.delete(song.videoId);
      this.entries.set(song.videoId, hit);
      return hit;
    }
    const bytes = renderWav(song);
    this.entries.set(song.videoId, bytes);
    // The seventh song pushes out the oldest, leaving six. The fallback is there for the type, as
    // the map is not empty here.
    if (this.entries.size > 6) this.entries.delete(this.entries.keys().next().value ?? '');
    return bytes;
  }

  clear(): void {
    this.entries.clear();
  }
}

/**
 * The audio and cover routes; `onReset` hears the control reset, which forgets the rendered songs, so a
 * song after a reset is as new to the stand-in as to the app.
 */
export function mediaService(
  catalogue: FixtureCatalogue,
  now: () => number,
  onReset: (listener: () => void) => void = () => undefined,
): StandInModule {
  const wavs = new WavCache();
  onReset(() => wavs.clear());

  const audio = (request: StandInRequest): StandInReply => {
    const song = catalogue.song(request.query.get('id') ?? '');
    if (song === null) return json({ error: 'unknown song' }, 404);
    const expires = wholeNumber(request.query.get('exp'));
    // A link whose `exp` is missing, malformed or 0 does not expire.
    if (expires !== null && expires > 0 && expires < now()) return json({ error: 'link expired' }, 410);
    // The size comes from the song's length alone, so a 416 is answered without rendering. It must
    // equal the length of the rendered bytes, or the ranges would be wrong.
    const size = wavSize(song);
    const range = parseRange(request.headers.range, size);
    const common = { 'Accept-Ranges': 'bytes', 'Cache-Control': 'no-store' };
    if (range === 'unsatisfiable') {
      return {
        kind: 'bytes',
        status: 416,
        contentType: 'audio/wav',
        bytes: new Uint8Array(),
        headers: { ...common, 'Content-Range': `bytes */${size}` },
      };
    }
    const bytes = wavs.get(song);
    if (range === null)
      return { kind: 'bytes', status: 200, contentType: 'audio/wav', bytes, headers: common };
    // `subarray` excludes its end, hence the + 1: 0 to 99 sends 100 bytes. It is a view of the
    // cached file, so writing to it would change later answers.
    return {
      kind: 'bytes',
      status: 206,
      contentType: 'audio/wav',
      bytes: bytes.subarray(range.start, range.end + 1),
      headers: { ...common, 'Content-Range': `bytes ${range.start}-${range.end}/${size}` },
    };
  };

  const cover = (request: StandInRequest): StandInReply =>
    coverOf(request.query.get('id') ?? '', wholeNumber(request.query.get('s')));

  // The video-thumbnail shape ("/vi/<id>/hqdefault.jpg"), which a build against the stand-ins asks here.
  const thumbnail = (request: StandInRequest): StandInReply => {
    // "/vi/abc/hqdefault.jpg" splits into an empty part, "vi", "abc" and the file name; the first
    // two are skipped.
    const [, , id = '', file = ''] = request.path.split('/');
    return coverOf(id, file.startsWith('maxres') ? 1200 : 544);
  };

  // The first catalogue kind that knows the id supplies the title, songs before albums, artists,
  // playlists and moods.
  const coverOf = (id: string, requestedSize: number | null): StandInReply => {
    const title =
      catalogue.song(id)?.title ??
      catalogue.album(id)?.title ??
      catalogue.artist(id)?.name ??
      catalogue.playlist(id)?.title ??
      catalogue.mood(id)?.title;
    if (title === undefined) return json({ error: 'unknown cover' }, 404);
    // Sizes are held to 16 to 1200: 5 becomes 16, 5000 becomes 1200, and an unreadable size
    // becomes 544.
    const size = Math.min(1200, Math.max(16, requestedSize ?? 544));
    return {
      kind: 'bytes',
      status: 200,
      contentType: 'image/svg+xml',
      bytes: new TextEncoder().encode(coverSvg(id, title, size)),
      headers: { 'Cache-Control': 'public, max-age=86400' },
    };
  };

  return {
    name: 'media',
    prefix: '/media',
    routes: [
      { method: 'GET', path: '/audio', handler: audio },
      { method: 'GET', path: '/cover', handler: cover },
      { method: 'GET', path: /^\/vi\/[A-Za-z0-9_-]+\/[a-z]+\.jpg$/, handler: thumbnail },
    ],
  };
}
