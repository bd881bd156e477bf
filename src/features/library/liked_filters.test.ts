/*
 * Checks the steps between the liked songs and the rows and chips shown for them. The first group
 * covers the genre chips and the slice-by-slice guessing behind them. The second narrows a list to
 * a genre and then looks for duplicates in what is left.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { TrackTag } from '@/core/utils/library/track_tag';
import type { Track } from '@/domain/entities/track';
import { findDuplicateTracks } from '@/core/utils/library/duplicate_tracks';
import {
  duplicateRows,
  GENRE_SLICE,
  genreChips,
  likedGenres,
  manualGenreMap,
  narrowToGenre,
} from './liked_filters';
import { track } from '@/testing/song';

const song = (id: string, title: string, artist: string) => track(id, { title, artist, seconds: 0 });
const tags = (entries: Record<string, string>) =>
  new Map(Object.entries(entries).map(([id, genre]) => [id, new TrackTag({ genre })]));
const noYield = async () => {};
/**
 * The tags go in twice: first as the user's own genres for the liked tracks, then to add chips for
 * tags whose songs are not in the list.
 */
const chipsOf = async (tracks: Track[], tagMap: Map<string, TrackTag>) =>
  genreChips(await likedGenres(tracks, manualGenreMap(tagMap), noYield), tagMap);

describe('genre chips', () => {
  it('songs without tags or keywords still give "all" and "unknown"', async () => {
    expect(await chipsOf([song('a', 'Plain', 'Nobody')], new Map())).toEqual(['all', 'unknown']);
  });

  it('a blank tag adds nothing; a tag of a song not liked adds its genre; the list is sorted', async () => {
    const chips = await chipsOf([song('a', 'Plain', 'Nobody')], tags({ a: '  ', zz: 'Jazz', yy: 'ambient' }));
    expect(chips).toEqual(['all', 'ambient', 'jazz', 'unknown']);
  });

  // With no tracks there is no "unknown" either; "All" is normalised to "all", taken out of the
  // found genres and put back once at the front.
  it('a tag named "all" adds no second "all"', async () => {
    expect(await chipsOf([], tags({ a: 'All' }))).toEqual(['all']);
  });

  it('guesses a long list a slice at a time, the page let in between, once per list', async () => {
    // Two full slices and one song more: slices start at 0, 2000 and 4000, and the page is let in
    // before the second and the third, hence two yields.
    const long = Array.from({ length: GENRE_SLICE * 2 + 1 }, (_, i) =>
      song(`s${String(i).padStart(10, '0')}`, 'Plain', 'Nobody'),
    );
    const manual = manualGenreMap(tags({ s0000000000: 'jazz' }));
    let yields = 0;
    const counting = async () => {
      yields++;
    };
    const genres = await likedGenres(long, manual, counting);
    expect(yields).toBe(2);
    expect(genres.size).toBe(long.length);
    expect(genres.get(long[0]!.key)).toBe('jazz');
    // `toBe` asks for the very same map, so an equal one worked out afresh would fail.
    expect(await likedGenres(long, manual, counting)).toBe(genres);
    expect(yields).toBe(2);
  });
});

describe('liked rows', () => {
  const hello = song('h1', 'Hello', 'Adele');
  const helloAgain = song('h2', 'hello!', 'ADELE');
  const other = song('o1', 'Other', 'Someone');
  const list = [hello, other, helloAgain];
  // Filled in `beforeAll`, after the table below is built, so the rows name only tracks and
  // `genreOf` looks the map up when a test runs.
  let genres: ReadonlyMap<string, string> = new Map();
  beforeAll(async () => {
    genres = await likedGenres(list, manualGenreMap(tags({ h1: 'pop', h2: 'pop', o1: 'rock' })), noYield);
  });
  const genreOf = (track: Track) => genres.get(track.key) ?? '';

  it.each<[string, string, boolean, Track[], number]>([
    ['everything', 'all', false, [hello, other, helloAgain], 1],
    ['one genre', 'rock', false, [other], 0],
    ['duplicates: the first of each group', 'all', true, [hello], 1],
    ['duplicates within a genre', 'pop', true, [hello], 1],
    ['no duplicates left', 'rock', true, [], 0],
    ['a genre no liked song has', 'jazz', false, [], 0],
  ])('%s', (_name, genre, duplicatesOnly, tracks, groupCount) => {
    // The genre comes first, so groups are counted within it: "pop" keeps both Hello songs and
    // finds one group, while "rock" keeps a single song and finds none.
    const narrowed = narrowToGenre(list, genre, genreOf);
    const groups = findDuplicateTracks(narrowed);
    const rows = duplicatesOnly ? duplicateRows(groups) : narrowed;
    expect(rows.map((t) => t.videoId)).toEqual(tracks.map((t) => t.videoId));
    expect(groups).toHaveLength(groupCount);
  });
});
