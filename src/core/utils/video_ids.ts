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

/** The distinct video ids of a text, in order of first appearance. */
export function videoIdsFromText(text: string): string[] {
  const ids: string[] = [];
  for (const word of text.split(/[\s,;]+/)) {
    const id = videoIdFromShareLink(word);
    if (id !== null && !ids.includes(id)) ids.push(id);
  }
  return ids;
}
