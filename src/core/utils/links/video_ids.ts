/** Turning pasted links and bare ids into 11-character video ids. */

import { parseLink } from './parse_link';

const ID_FORM = /^[A-Za-z0-9_-]{11}$/;
// Channel, album and playlist ids of the catalogue share the id alphabet.
const NON_VIDEO_PREFIXES = ['UC', 'MPREb', 'VL', 'PL', 'FEmusic_', 'OL'] as const;
const SHORT_LINK_HOST = 'youtu.be';
const WATCH_LINK_HOST = 'youtube.com';
const ID_SEGMENT_MARKERS = new Set(['shorts', 'embed', 'live']);

/** The trimmed text when it is a video id, else null. */
export function _validId(text: string | null): string | null {
  if (text === null) return null;
  const trimmed = text.trim();
  if (!ID_FORM.test(trimmed)) return null;
  return NON_VIDEO_PREFIXES.some((prefix) => trimmed.startsWith(prefix)) ? null : trimmed;
}

/** A path segment with its escapes read ("%64Qw..." names "dQw..."), as the query's "v" is. */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    // A malformed escape stays as written; its "%" is outside the id alphabet.
    return segment;
  }
}

/** The video id in a pasted share link or bare id, else null. */
export function videoIdFromShareLink(text: string): string | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const bare = _validId(trimmed);
  if (bare !== null) return bare;
  const link = parseLink(trimmed);
  if (link === null) return null;
  const host = link.hostname.toLowerCase().replace(/^(www|m)\./, '');
  // Empty segments count as segments: "/embed//x" has nothing after "embed".
  const segments = link.pathname.split('/').slice(1).map(decodeSegment);
  if (host === SHORT_LINK_HOST) return _validId(segments.find((segment) => segment !== '') ?? null);
  if (!host.endsWith(WATCH_LINK_HOST)) return null;
  const fromQuery = _validId(link.searchParams.get('v'));
  if (fromQuery !== null) return fromQuery;
  const marker = segments.findIndex(
    (segment, i) => i < segments.length - 1 && ID_SEGMENT_MARKERS.has(segment),
  );
  return marker < 0 ? null : _validId(segments[marker + 1] ?? null);
}

// A word of a pasted text: the run between blanks, commas and semicolons.
const WORD = /[^\s,;]+/g;

/** The video ids of a text's words, in order, repeats included; read lazily. */
function* videoIdsIn(text: string): Generator<string> {
  for (const [word] of text.matchAll(WORD)) {
    const id = videoIdFromShareLink(word);
    if (id !== null) yield id;
  }
}

/** The distinct video ids of a text, in order of first appearance. */
export function videoIdsFromText(text: string): string[] {
  return [...new Set(videoIdsIn(text))];
}

/** The first video id of a text, without reading the words after it; null when there is none. */
export function firstVideoIdInText(text: string): string | null {
  for (const id of videoIdsIn(text)) return id;
  return null;
}
