import { base64url } from '@scure/base';
import { utf8ToBytes } from '@noble/hashes/utils.js';
import { isJsonMap, tryParseJson } from '../json/json';
import { printedText } from '../text/printed_text';
import { own } from '@/core/utils/json/json_readers';
import type { Track } from '@/domain/entities/track';

/** One entry of a shared queue. */
export interface QueueShareEntry {
  readonly id: string;
  readonly title: string;
  readonly artist: string;
}

/** The share code of a queue: base64url (padded) of the UTF-8 JSON list of id, title and artist. */
export function encodeQueueShare(tracks: readonly Track[]): string {
  const entries = tracks.map((track) => ({ id: track.videoId, title: track.title, artist: track.artist }));
  return base64url.encode(utf8ToBytes(JSON.stringify(entries)));
}

/**
 * The code in the URL-safe alphabet with its padding restored. Codes pasted
 * from elsewhere may use the standard alphabet or have lost their "=".
 */
function canonicalCode(code: string): string {
  const bare = code.trim().replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, '');
  return bare + '='.repeat((4 - (bare.length % 4)) % 4);
}

/** The entries of a share code, those without an id left out; any damage gives an empty list. */
export function decodeQueueShare(code: string): QueueShareEntry[] {
  let decoded: unknown;
  try {
    const bytes = base64url.decode(canonicalCode(code));
    decoded = tryParseJson(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    // A code that is not ours reads as an empty queue.
    return [];
  }
  if (!Array.isArray(decoded)) return [];
  return decoded
    .filter(isJsonMap)
    .map((entry) => ({
      id: printedText(own(entry, 'id')),
      title: printedText(own(entry, 'title')),
      artist: printedText(own(entry, 'artist')),
    }))
    .filter((entry) => entry.id !== '');
}
