import type { Track } from '@/domain/entities/track';
import type { YieldToPage } from '@/host/main_thread/yield_to_page';
import { groupByKey, repeatedGroups } from '../values/group_by_key';

/** Two or more tracks that look like one song, in input order. */
export class DuplicateGroup {
  constructor(readonly tracks: readonly Track[]) {}
}

const LEADING_ARTICLE = /^\s*(the|si)\s+/;
const NOT_LETTER_OR_DIGIT = /[^\p{L}\p{N}]+/gu;

/** Lower-cased, one leading article dropped, any run of non-letters one blank; any script is kept. */
function letterPart(text: string): string {
  return text.toLowerCase().replace(LEADING_ARTICLE, '').replace(NOT_LETTER_OR_DIGIT, ' ').trim();
}

// Tracks never change, so a key once made holds: long lists are grouped again on every search.
const keys = new WeakMap<Track, string | null>();

/** The letter key of title and artist; null when both parts are empty. */
function letterKey(track: Track): string | null {
  const known = keys.get(track);
  if (known !== undefined) return known;
  const title = letterPart(track.title);
  const artist = letterPart(track.artist);
  const key = title === '' && artist === '' ? null : `${title}|${artist}`;
  keys.set(track, key);
  return key;
}

/** Groups of tracks with the same letter key, in the order the keys first occur. */
export function findDuplicateTracks(tracks: readonly Track[]): DuplicateGroup[] {
  return [...repeatedGroups(groupByKey(tracks, letterKey)).values()].map(
    (group) => new DuplicateGroup(group),
  );
}

/** Tracks whose keys are made in one task: well under 50 ms on a slow phone. */
export const KEY_SLICE = 2000;

/** `findDuplicateTracks`, the tracks' keys made a slice at a time with the page let in between. */
export async function findDuplicateTracksInSlices(
  tracks: readonly Track[],
  yieldNow: YieldToPage,
): Promise<DuplicateGroup[]> {
  for (let start = 0; start < tracks.length; start += KEY_SLICE) {
    if (start > 0) await yieldNow();
    for (const track of tracks.slice(start, start + KEY_SLICE)) letterKey(track);
  }
  return findDuplicateTracks(tracks);
}

/** The first track of each duplicate group. */
export function duplicateRepresentatives(tracks: readonly Track[]): Track[] {
  return findDuplicateTracks(tracks).flatMap((group) => group.tracks.slice(0, 1));
}
