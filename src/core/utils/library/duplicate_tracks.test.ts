/*
 * Runs two finders that share a function name, imported under aliases, over one frozen fixture to
 * show where their keys agree and differ. Tables of title pairs then probe the letter key alone.
 * The sliced variant is compared with the direct one, since slicing may change only when keys are
 * made, not which groups come out.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '@/domain/entities/track';
import {
  duplicateRepresentatives,
  findDuplicateTracks as letterGroups,
  findDuplicateTracksInSlices,
  KEY_SLICE,
} from './duplicate_tracks';
import { findDuplicateTracks as bracketFreeGroups } from './extra_utils';
import { song } from '@/testing/song';

const t = (videoId: string, title: string, artist: string) => song({ videoId, title, artist });

// One list for both finders: they group it differently on purpose.
const fixture: readonly Track[] = Object.freeze([
  t('a', 'The Scientist', 'Coldplay'),
  t('b', 'Scientist', 'coldplay'),
  t('c', 'Scientist (Official Video)', 'Coldplay'),
  t('d', '夜に駆ける', 'YOASOBI'),
  t('e', 'アイドル', 'YOASOBI'),
  t('f', '', ''),
  t('g', '', '  '),
  t('h', 'Hello, World!', 'Adele'),
  t('i', 'hello world', 'ADELE'),
  t('j', 'Si Unyil', 'Anak'),
  t('k', 'Unyil', 'Anak'),
  t('l', 'Café', 'Ana'),
  t('m', 'Caf', 'Ana'),
]);

/**
 * Single-letter ids let a whole group be compared as one short string, such as 'ab'.
 */
const ids = (tracks: readonly Track[]) => tracks.map((track) => track.videoId).join('');

describe('the two duplicate finders on one list', () => {
  it('the letter key drops a leading article and keeps every script and accent', () => {
    // 'The Scientist' and 'Scientist' both become 'scientist|coldplay', while 'c' keeps its
    // bracket words as 'scientist official video'. 'Si Unyil' meets 'Unyil' in the same way.
    expect(letterGroups(fixture).map((group) => ids(group.tracks))).toEqual(['ab', 'hi', 'jk']);
  });

  it('the bracket-free key drops bracketed parts and everything outside a-z and 0-9', () => {
    // Here 'a' keeps its article and stands alone. The two Japanese titles shrink to nothing and
    // meet under the artist alone, and 'Café' loses its last letter and meets 'Caf'.
    expect([...bracketFreeGroups(fixture)].map(([key, group]) => [key, ids(group)])).toEqual([
      ['scientist|coldplay', 'bc'],
      ['|yoasobi', 'de'],
      ['hello world|adele', 'hi'],
      ['caf|ana', 'lm'],
    ]);
  });

  it('neither groups songs with empty titles and artists', () => {
    const blanks = [t('x', '', ''), t('y', ' ', ''), t('z', '', '')];
    expect(letterGroups(blanks)).toEqual([]);
    expect(bracketFreeGroups(blanks).size).toBe(0);
  });

  it('neither changes its input', () => {
    // The fixture array is frozen, so an attempt to sort or write to it would throw.
    expect(() => [letterGroups(fixture), bracketFreeGroups(fixture)]).not.toThrow();
  });
});

describe('letter key', () => {
  // The article must be followed by whitespace, which is why 'Sing' stays whole. Punctuation runs
  // turn into one blank, so "Don't Stop" and 'Don t-Stop!' both give 'don t stop'.
  it.each<[string, string, string, string, boolean]>([
    ['The at the start', 'The Night', 'Night', 'A', true],
    ['blanks before The', '  the  Night', 'night', 'A', true],
    ['the in the middle stays', 'Into the Night', 'Into Night', 'A', false],
    ['Si followed by a name', 'Si Kancil', 'Kancil', 'A', true],
    ['Sing is no article', 'Sing Along', 'ng Along', 'A', false],
    ['case differences', 'LAGU', 'lagu', 'A', true],
    ['punctuation differences', "Don't Stop", 'Don t-Stop!', 'A', true],
    ['two scripts never meet', 'Привет', 'Privet', 'A', false],
    ['digits of any script count', 'Lagu ١', 'Lagu ١', 'A', true],
  ])('%s', (_label, first, second, artist, grouped) => {
    expect(letterGroups([t('1', first, artist), t('2', second, artist)])).toHaveLength(grouped ? 1 : 0);
  });

  it('matches the article on the artist', () => {
    expect(letterGroups([t('1', 'Song', 'The Band'), t('2', 'Song', 'Band')])).toHaveLength(1);
  });

  it('duplicateRepresentatives gives the first of each group', () => {
    expect(ids(duplicateRepresentatives(fixture))).toBe('ahj');
  });
});

describe('letter groups in slices', () => {
  it('finds the same groups as at once, letting the page in between slices of a long list', async () => {
    // One track past two full slices gives 4001 tracks and three slices, starting at 0, 2000 and
    // 4000. The page is let in before the second and third but not the first, hence two yields.
    const long = Array.from({ length: KEY_SLICE * 2 + 1 }, (_, i) => fixture[i % fixture.length]!);
    let yields = 0;
    const groups = await findDuplicateTracksInSlices(long, async () => {
      yields++;
    });
    expect(yields).toBe(2);
    expect(groups.map((group) => ids(group.tracks))).toEqual(
      letterGroups(long).map((group) => ids(group.tracks)),
    );
  });
});
