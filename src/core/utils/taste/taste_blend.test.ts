/*
 * Pins how two taste profiles merge, by values and by key order.
 */
import { describe, expect, it } from 'vitest';
import { blendTasteProfiles } from './taste_blend';
import { TasteProfile } from './taste_profile';

const genres = (entries: Record<string, number>) =>
  new TasteProfile({ genreLikes: new Map(Object.entries(entries)) });

describe('blendTasteProfiles', () => {
  // Each result is the mean of both sides, a missing key counting as 0 and halves rounding up: 3
  // and nothing give 1.5, so 2. Keys of the first profile come first, then the new ones of the
  // second. A mean of -1 leaves no entry.
  it.each([
    [{ pop: 3 }, {}, [['pop', 2]]],
    [
      { pop: 1 },
      { rock: 1 },
      [
        ['pop', 1],
        ['rock', 1],
      ],
    ],
    [
      { pop: 4 },
      { pop: 2, jazz: 1 },
      [
        ['pop', 3],
        ['jazz', 1],
      ],
    ],
    [
      { rock: 2, pop: 1 },
      { jazz: 5, rock: 1 },
      [
        ['rock', 2],
        ['pop', 1],
        ['jazz', 3],
      ],
    ],
    [{ pop: -3 }, { pop: 1 }, []],
  ])('%j with %j', (a, b, expected) => {
    expect([...blendTasteProfiles(genres(a), genres(b)).genreLikes]).toEqual(expected);
  });

  it('blends each of the five maps on its own', () => {
    const a = new TasteProfile({ moodLikes: new Map([['chill', 2]]), languageLikes: new Map([['id', 4]]) });
    const b = new TasteProfile({ moodLikes: new Map([['chill', 4]]), genreDislikes: new Map([['pop', 2]]) });
    // Every filled map differs between the two profiles, so a value landing in the wrong map would
    // show; a key held by one side only is halved, as 4 becomes 2.
    expect(blendTasteProfiles(a, b).toJson()).toEqual({
      genreLikes: {},
      genreDislikes: { pop: 1 },
      moodLikes: { chill: 3 },
      energyLikes: {},
      languageLikes: { id: 2 },
    });
  });
});
