/**
 * Duplicates by the bracket-free key: the form the extras screen's merge and
 * the labs screen use. Only ASCII letters and digits survive, so songs in
 * other scripts by one artist all share a key.
 */
import type { Track } from '@/domain/entities/track';
import { groupByKey, repeatedGroups } from '../values/group_by_key';

const BRACKETED = /[([].*?[)\]]/g;
const NOT_ASCII_LETTER_OR_DIGIT = /[^a-z0-9]+/g;

function bracketFreePart(text: string): string {
  return text.toLowerCase().replace(BRACKETED, '').replace(NOT_ASCII_LETTER_OR_DIGIT, ' ').trim();
}

/** Title and artist, lower-cased, bracketed parts dropped, ASCII letters and digits only: "title|artist". */
export function normalizeTrackKey(title: string, artist: string): string {
  return `${bracketFreePart(title)}|${bracketFreePart(artist)}`;
}

const EMPTY_KEY = '|';

/** Bracket-free key to its tracks, for keys held by two or more; the empty key is never grouped. */
export function findDuplicateTracks(tracks: readonly Track[]): Map<string, Track[]> {
  return repeatedGroups(
    groupByKey(tracks, (track) => {
      const key = normalizeTrackKey(track.title, track.artist);
      return key === EMPTY_KEY ? null : key;
    }),
  );
}

/** The first track of every bracket-free key, in input order; the empty key counts like any other. */
export function collapseDuplicates(tracks: readonly Track[]): Track[] {
  const seen = new Set<string>();
  return tracks.filter((track) => {
    const key = normalizeTrackKey(track.title, track.artist);
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
}
