/*
 * Checks the share of distinct artists per track, in percent.
 */
import { describe, expect, it } from 'vitest';
import { artistDiversityScore } from './artist_diversity';
import { song } from '@/testing/song';

const byArtists = (...artists: string[]) => artists.map((artist, i) => song({ videoId: `v${i}`, artist }));

describe('artistDiversityScore', () => {
  // Three artists over four songs give 3 * 100 / 4 = 75. Two songs without an artist beside A and
  // B give 2 * 100 / 4 = 50.
  it.each([
    ['no tracks', [], 0],
    ['four songs by three artists', byArtists('A', 'B', 'C', 'A'), 75],
    ['case and blanks do not make a new artist', byArtists('Ada', ' ada ', 'ADA', 'Bo'), 50],
    ['empty artists count in the total only', byArtists('', '  ', 'A', 'B'), 50],
    ['no artist at all', byArtists('', ''), 0],
    ['all different', byArtists('A', 'B', 'C'), 100],
  ])('%s', (_name, tracks, score) => expect(artistDiversityScore(tracks)).toBe(score));
});
