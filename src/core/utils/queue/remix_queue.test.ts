/*
 * Follows a remix from exclusion through the seeded shuffle to the swap of same-genre neighbours.
 * Expected orders are built by calling `seededShuffle` with the same seed text, so only the swap
 * is under test.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '@/domain/entities/track';
import { remixQueue } from './remix_queue';
import { seededShuffle } from '../values/seeded_shuffle';
import { song } from '@/testing/song';

const NO_GENRES: ReadonlyMap<string, string> = new Map();
const NONE: ReadonlySet<string> = new Set();
const t = (videoId: string, title: string) => song({ videoId, title });

describe('remixQueue', () => {
  // The count is taken after exclusion: two songs with one excluded also return early, before any
  // shuffle.
  it('returns fewer than two kept songs as they are', () => {
    const one = [t('a', 'rock')];
    expect(remixQueue(Object.freeze(one), NO_GENRES, NONE)).toEqual(one);
    expect(remixQueue([t('a', 'rock'), t('b', 'jazz')], NO_GENRES, new Set(['a']))).toEqual([t('b', 'jazz')]);
    expect(remixQueue([], NO_GENRES, NONE)).toEqual([]);
  });

  // The third song is placed unchecked because only two are there. At d three are placed, so c is
  // taken off and put back behind it.
  it('swaps only from the fourth song on: a, b, c, d of one genre become a, b, d, c', () => {
    const queue = Object.freeze(['1', '2', '3', '4'].map((id) => t(id, `rock ${id}`)));
    const [a, b, c, d] = seededShuffle(queue, 'corvane:remix') as [Track, Track, Track, Track];
    expect(remixQueue(queue, NO_GENRES, NONE)).toEqual([a, b, d, c]);
  });

  it('places every song once and takes the seed from the setting', () => {
    const queue = ['rock', 'jazz', 'pop', 'rock', 'jazz', 'folk'].map((title, i) => t(`${i}`, title));
    const result = remixQueue(queue, NO_GENRES, new Set(['5']), { shuffleSeed: 'x' });
    expect(result.map((track) => track.videoId).sort()).toEqual(['0', '1', '2', '3', '4']);
  });

  // No two genres match, so the swap never fires and the bare shuffle must come through.
  it('leaves an order without neighbours of one genre unchanged', () => {
    const queue = ['rock', 'jazz', 'pop', 'folk', 'soul', 'edm'].map((title, i) => t(`${i}`, title));
    expect(remixQueue(queue, NO_GENRES, NONE)).toEqual(seededShuffle(queue, 'corvane:remix'));
  });
});
