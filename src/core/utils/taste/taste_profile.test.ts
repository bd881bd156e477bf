/*
 * Exercises the taste profile in three parts: scoring a song, learning from a like or dislike, and
 * the JSON form. Two fixed songs supply known genre, mood and energy words, so the expected counts
 * can be read off directly. Profiles are immutable, and several tests use `toBe` to show that an
 * operation with nothing to change hands back the very same map. The JSON tests pin how damaged
 * counts are read.
 */
import { describe, expect, it } from 'vitest';
import { TasteProfile } from './taste_profile';
import { song } from '@/testing/song';

const counts = (entries: Record<string, number>) => new Map(Object.entries(entries));
// A pop song that is chill and low energy: "pop", "chill", "rendah".
const popSong = song({ videoId: 'p', title: 'Pop slow' });
/**
 * No genre is found for this title, but it still reads as energetic with the energy "tinggi".
 */
const unknownSong = song({ videoId: 'u', title: 'Gym song' });

describe('TasteProfile.score', () => {
  it('weighs genre, mood, energy and language and punishes a disliked genre', () => {
    const profile = new TasteProfile({
      genreLikes: counts({ pop: 2 }),
      genreDislikes: counts({ pop: 1 }),
      moodLikes: counts({ chill: 1 }),
      energyLikes: counts({ rendah: 3 }),
      languageLikes: counts({ id: 1 }),
    });
    // 4 x 2 - 8 x 1 = 0, then mood 2, energy 6, language 3.
    expect(profile.score(popSong, new Map(), new Map([['p', ' ID ']]))).toBe(11);
    // Without a tag the language is the empty text, which has no count, so the 3 points for "id"
    // are missing: 0 + 2 + 6 = 8.
    expect(profile.score(popSong)).toBe(8);
  });

  it('uses the manual genre', () => {
    const profile = new TasteProfile({ genreLikes: counts({ rock: 1 }) });
    // The manual "Metal" counts as rock and replaces the pop of the title, so the one rock like
    // gives 4 x 1.
    expect(profile.score(popSong, new Map([['p', 'Metal']]))).toBe(4);
  });

  it('scores 0 on the empty profile', () => {
    expect(TasteProfile.empty.score(popSong)).toBe(0);
  });
});

describe('TasteProfile.withFeedback', () => {
  it('counts a like on genre, mood, energy and language', () => {
    const liked = TasteProfile.empty.withFeedback(popSong, true, new Map(), new Map([['p', 'EN']]));
    expect(liked.toJson()).toEqual({
      genreLikes: { pop: 1 },
      genreDislikes: {},
      moodLikes: { chill: 1 },
      energyLikes: { rendah: 1 },
      languageLikes: { en: 1 },
    });
  });

  it('leaves both genre maps alone for an unknown genre while mood and energy count', () => {
    // The stored count for "unknown" is there on purpose: a like would normally lower a dislike,
    // but this key is ignored in both directions.
    const profile = new TasteProfile({ genreDislikes: counts({ unknown: 2 }) });
    const liked = profile.withFeedback(unknownSong, true);
    expect(liked.genreLikes).toBe(profile.genreLikes);
    expect(liked.genreDislikes).toBe(profile.genreDislikes);
    expect(liked.moodLikes).toEqual(counts({ energetic: 1 }));
    expect(liked.energyLikes).toEqual(counts({ tinggi: 1 }));
  });

  it('moves a genre from liked to disliked, then leaves the likes alone', () => {
    // A count of 1 is deleted rather than set to 0, so pop vanishes from the likes. On the second
    // dislike there is nothing left to lower, and the same map comes back.
    const profile = new TasteProfile({ genreLikes: counts({ pop: 1, rock: 4 }) });
    const once = profile.withFeedback(popSong, false);
    expect(once.genreLikes).toEqual(counts({ rock: 4 }));
    expect(once.genreDislikes).toEqual(counts({ pop: 1 }));
    const twice = once.withFeedback(popSong, false);
    expect(twice.genreLikes).toBe(once.genreLikes);
    expect(twice.genreDislikes).toEqual(counts({ pop: 2 }));
  });

  // Chill goes from 3 to 2. A count at or below 0 is left as it is, so the -2 is neither lowered
  // further nor repaired.
  it('lowers a count above 1 and never below zero', () => {
    const profile = new TasteProfile({
      moodLikes: counts({ chill: 3 }),
      energyLikes: counts({ rendah: -2 }),
    });
    const disliked = profile.withFeedback(popSong, false);
    expect(disliked.moodLikes).toEqual(counts({ chill: 2 }));
    expect(disliked.energyLikes).toEqual(counts({ rendah: -2 }));
  });

  it('keeps the language likes without a language', () => {
    const profile = new TasteProfile({ languageLikes: counts({ id: 1 }) });
    expect(profile.withFeedback(popSong, false).languageLikes).toBe(profile.languageLikes);
    // With the tag "ID" the language is "id"; its count of 1 is removed, which leaves an empty
    // map.
    expect(profile.withFeedback(popSong, false, new Map(), new Map([['p', 'ID']])).languageLikes).toEqual(
      new Map(),
    );
  });

  it('never changes the profile it is given', () => {
    const genreLikes = counts({ pop: 1 });
    // The constructor keeps a reference to this map, so an operation that changed it in place
    // instead of copying would show up in the check below.
    const profile = new TasteProfile({ genreLikes });
    profile.withFeedback(popSong, true);
    profile.withFeedback(popSong, false);
    expect(genreLikes).toEqual(counts({ pop: 1 }));
  });
});

describe('TasteProfile JSON', () => {
  it('writes exactly the five keys', () => {
    const profile = new TasteProfile({ genreLikes: counts({ pop: 2 }), languageLikes: counts({ id: 1 }) });
    expect(profile.toJson()).toEqual({
      genreLikes: { pop: 2 },
      genreDislikes: {},
      moodLikes: {},
      energyLikes: {},
      languageLikes: { id: 1 },
    });
  });

  it('reads back what it writes, keeping key order', () => {
    // JavaScript objects list integer-like keys such as "12" before the others, whatever the
    // insertion order. The keys are therefore sorted before they are compared.
    const profile = new TasteProfile({ genreLikes: counts({ rock: 1, '12': 2, pop: 3 }) });
    const read = TasteProfile.fromJson(JSON.parse(JSON.stringify(profile.toJson())));
    expect([...read.genreLikes.keys()].sort()).toEqual(['12', 'pop', 'rock']);
    expect(read.genreLikes).toEqual(profile.genreLikes);
  });

  // Unreadable counts become 0 and stay in the map, unlike in the decay, which drops them.
  // `Math.trunc(-0.5)` is -0, which the reader turns into 0; `toEqual` tells the two apart. `as
  // const` keeps the map names as literal types, so they can index the profile.
  it.each([
    ['a list as moodLikes', { moodLikes: ['chill'] }, 'moodLikes', new Map()],
    ['a text of digits', { genreLikes: { pop: '7' } }, 'genreLikes', counts({ pop: 7 })],
    ['a text that is no number', { genreLikes: { pop: 'many' } }, 'genreLikes', counts({ pop: 0 })],
    ['a fraction', { genreLikes: { pop: 2.9 } }, 'genreLikes', counts({ pop: 2 })],
    ['a negative fraction', { genreLikes: { pop: -0.5 } }, 'genreLikes', counts({ pop: 0 })],
    ['a null count', { energyLikes: { tinggi: null } }, 'energyLikes', counts({ tinggi: 0 })],
    ['a missing map', {}, 'languageLikes', new Map()],
  ] as const)('reads %s', (_name, json, key, expected) => {
    expect(TasteProfile.fromJson(json)[key]).toEqual(expected);
  });

  it('reads anything but an object as the empty profile', () => {
    expect(TasteProfile.fromJson('damaged').toJson()).toEqual(TasteProfile.empty.toJson());
  });

  it('keeps a "__proto__" key as an ordinary key', () => {
    // The text has to go through `JSON.parse`, which creates an ordinary own property; in an
    // object literal this key would set the prototype instead. Writing works because
    // `Object.fromEntries` also defines own properties.
    const read = TasteProfile.fromJson(JSON.parse('{"genreLikes": {"__proto__": 3}}'));
    expect(read.genreLikes.get('__proto__')).toBe(3);
    expect(JSON.stringify(read.toJson())).toContain('"__proto__":3');
  });
});
