/*
 * Checks the percentages and their order: the resulting map is spread into an array of pairs, so
 * the position of each language counts too.
 */
import { describe, expect, it } from 'vitest';
import { languageMix } from './language_mix';
import { TasteProfile } from '../taste/taste_profile';
import { TrackTag } from '../library/track_tag';

describe('languageMix', () => {
  // The index gives each tag its own key; equal keys would overwrite each other and lose songs.
  const tags = (...languages: string[]) =>
    new Map(languages.map((language, i) => [`v${i}`, new TrackTag({ language })]));
  const mix = (profile: TasteProfile, tagMap: ReadonlyMap<string, TrackTag>) => [
    ...languageMix(profile, tagMap),
  ];

  // With one "a" and seven "b", the shares 12.5 and 87.5 round to 13 and 88, which add up to 101.
  // In the last row -3 plus one tagged song totals -2, so the mix is empty.
  it.each<[string, TasteProfile, ReadonlyMap<string, TrackTag>, [string, number][]]>([
    ['nothing', TasteProfile.empty, tags('', '  '), []],
    [
      'tags id, id, en',
      TasteProfile.empty,
      tags('id', ' ID', 'en'),
      [
        ['id', 67],
        ['en', 33],
      ],
    ],
    [
      'profile keys first',
      new TasteProfile({ languageLikes: new Map([['en', 1]]) }),
      tags('id'),
      [
        ['en', 50],
        ['id', 50],
      ],
    ],
    [
      'halves away from zero',
      TasteProfile.empty,
      tags('a', 'b', 'b', 'b', 'b', 'b', 'b', 'b'),
      [
        ['a', 13],
        ['b', 88],
      ],
    ],
    ['a total below 1', new TasteProfile({ languageLikes: new Map([['en', -3]]) }), tags('id'), []],
  ])('%s', (_label, profile, tagMap, expected) => expect(mix(profile, tagMap)).toEqual(expected));
});
