/*
 * Checks the order in which a pool of songs is ranked by taste. Songs with equal scores form a
 * group, groups run from high to low, and each group is shuffled with a seed built from its score.
 * The expected lists call the same `seededShuffle`, so the tests pin the seed text and the input
 * order of each group, not a particular permutation.
 */
import { describe, expect, it } from 'vitest';
import { seededShuffle } from '../values/seeded_shuffle';
import { TasteProfile } from './taste_profile';
import { tasteRank } from './taste_rank';
import { song, songs } from '@/testing/song';

const counts = (entries: Record<string, number>) => new Map(Object.entries(entries));

describe('tasteRank', () => {
  it('is empty for an empty pool', () => {
    expect(tasteRank([], TasteProfile.empty, new Map(), 's')).toEqual([]);
  });

  it('is one shuffle seeded "<seed>:taste:0" when every track scores 0', () => {
    const pool = Object.freeze(songs(8));
    expect(tasteRank(pool, TasteProfile.empty, new Map(), 'mix')).toEqual(seededShuffle(pool, 'mix:taste:0'));
  });

  it('puts higher scores first and shuffles each group with its own seed', () => {
    const jazz = [song({ videoId: 'j1', title: 'jazz a' }), song({ videoId: 'j2', title: 'jazz b' })];
    const rock = [song({ videoId: 'r1', title: 'rock a' }), song({ videoId: 'r2', title: 'rock b' })];
    const plain = [song({ videoId: 'x1', title: 'x' }), song({ videoId: 'x2', title: 'y' })];
    // One jazz like gives 4 x 1 = 4, one rock dislike gives -8 x 1 = -8, and the plain songs stay
    // at 0. These scores appear in the seeds below.
    const profile = new TasteProfile({ genreLikes: counts({ jazz: 1 }), genreDislikes: counts({ rock: 1 }) });
    // Rock goes in first and jazz last, so the input order cannot produce the expected result by
    // accident.
    const ranked = tasteRank([...rock, ...plain, ...jazz], profile, new Map(), 's');
    expect(ranked).toEqual([
      ...seededShuffle(jazz, 's:taste:4'),
      ...seededShuffle(plain, 's:taste:0'),
      ...seededShuffle(rock, 's:taste:-8'),
    ]);
  });

  it('keeps duplicates and leaves its input untouched', () => {
    const a = song({ videoId: 'a', title: 'a' });
    // The same object is in the pool twice, and the filter below finds it by identity. Freezing
    // makes any change in place throw.
    const pool = Object.freeze([a, a, song({ videoId: 'b', title: 'b' })]);
    const ranked = tasteRank(pool, TasteProfile.empty, new Map(), 's');
    expect(ranked.filter((track) => track === a)).toHaveLength(2);
    expect(ranked).toHaveLength(3);
  });

  it('counts language tags when given', () => {
    const en = song({ videoId: 'en', title: 'z' });
    const other = song({ videoId: 'o', title: 'a' });
    const profile = new TasteProfile({ languageLikes: counts({ en: 1 }) });
    // The tag is lower-cased to "en" and earns 3 x 1 points against 0, which moves the song from
    // last to first.
    expect(tasteRank([other, en], profile, new Map(), 's', new Map([['en', 'EN']]))[0]).toBe(en);
  });
});
