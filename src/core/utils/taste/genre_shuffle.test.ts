/*
 * Checks which songs a seed song draws from a small pool, and under which seed text they are
 * shuffled. Expected results are built by running the same shuffle over a hand-picked subset, so a
 * case fails if the chosen songs, their order before shuffling or the seed text changes.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '@/domain/entities/track';
import { genreShuffle } from './genre_shuffle';
import { seededShuffle } from '../values/seeded_shuffle';
import { song } from '@/testing/song';

const NO_GENRES: ReadonlyMap<string, string> = new Map();
const NONE: ReadonlySet<string> = new Set();
const t = (videoId: string, title: string) => song({ videoId, title });

// Titles hold one genre keyword each; "plain" and "other" hold none (unknown).
const pool: readonly Track[] = Object.freeze([
  t('indie1', 'indie one'),
  t('rock1', 'rock'),
  t('rnb1', 'soul'),
  t('folk1', 'folk'),
  t('pop1', 'pop'),
  t('plain1', 'plain'),
  t('jazz1', 'jazz'),
  t('klasik1', 'klasik'),
  t('edm1', 'edm'),
  t('indie2', 'indie two'),
  t('plain2', 'other'),
]);
/**
 * Returns the songs in pool order, whatever order the ids are listed in; the code under test
 * filters the pool the same way, and both shuffles need equal input.
 */
const byId = (ids: string[]) => pool.filter((track) => ids.includes(track.videoId));

describe('genreShuffle', () => {
  it.each<[string, string, string, string[]]>([
    ['indie', 'strict', 'indie', ['indie1', 'indie2']],
    ['indie', 'sedang', 'indie', ['indie1', 'rock1', 'folk1', 'pop1', 'indie2']],
    ['pop', 'sedang', 'pop', ['indie1', 'rnb1', 'pop1', 'edm1', 'indie2']],
    ['soul', 'sedang', 'rnb', ['rnb1', 'pop1', 'jazz1']],
    ['klasik', 'sedang', 'klasik', ['folk1', 'jazz1', 'klasik1']],
    ['klasik', 'anything', 'klasik', ['folk1', 'jazz1', 'klasik1']],
    ['unknown', 'loose', 'unknown', ['plain1', 'plain2']],
  ])('a seed "%s" in %s mode keeps its genre %s and neighbours', (title, mode, genre, ids) => {
    const result = genreShuffle(
      NO_GENRES,
      NONE,
      t('seed', title === 'unknown' ? 'nothing' : title),
      mode,
      pool,
    );
    // The seed text holds the inferred genre, not the title: a seed song titled "soul" is shuffled
    // under "rnb".
    expect(result).toEqual(seededShuffle(byId(ids), `corvane:${genre}:${mode}`));
  });

  it.each(['strict', 'sedang'])('an unknown seed gives nothing in %s mode', (mode) => {
    expect(genreShuffle(NO_GENRES, NONE, t('seed', 'nothing'), mode, pool)).toEqual([]);
  });

  it('leaves out the seed song itself and the excluded ids; uses the shuffle seed', () => {
    // The seed song is itself in the pool, and with "indie2" excluded no other indie song is left.
    const result = genreShuffle(NO_GENRES, new Set(['indie2']), pool[0] as Track, 'strict', pool, {
      shuffleSeed: 'mine',
    });
    expect(result).toEqual([]);
    // The manual "Indie" is normalised to "indie", so a song without a keyword joins the strict
    // selection.
    const manual = new Map([['plain1', 'Indie']]);
    expect(genreShuffle(manual, NONE, pool[0] as Track, 'strict', pool, { shuffleSeed: 'mine' })).toEqual(
      seededShuffle(byId(['plain1', 'indie2']), 'mine:indie:strict'),
    );
  });
});
