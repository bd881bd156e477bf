/*
 * Checks the order in which a song's genre, album and title are looked up in a map of speeds, and
 * the limits 0.5..2 on the speed found.
 */
import { describe, expect, it } from 'vitest';
import { song } from '@/testing/song';
import { speedForTrack } from './track_speed';

describe('speedForTrack', () => {
  // Capitals and outer blanks are there to show that the song's texts are normalised; the keys of
  // the map are not, so "Jazz" is never found.
  const jazz = song({ title: ' My Title ', album: 'Best Of', snapshot: { genre: ' Jazz ' } });

  it.each<[string, Record<string, number>, number]>([
    ['the genre before the album', { jazz: 1.25, 'best of': 0.75 }, 1.25],
    ['the album before the title', { 'best of': 0.75, 'my title': 1.5 }, 0.75],
    ['the title last', { 'my title': 1.5 }, 1.5],
    ['a speed above the range', { jazz: 3 }, 2],
    ['a speed below the range', { jazz: 0.1 }, 0.5],
    ['no key present', { rock: 1.5 }, 1],
    ['keys compared exactly', { Jazz: 1.5 }, 1],
  ])('%s', (_label, speeds, expected) => expect(speedForTrack(jazz, Object.freeze(speeds))).toBe(expected));

  // The missing genre is tried before the title, so the empty key wins over x when both are
  // present.
  it('tries an empty genre and album as keys when the song has none', () => {
    const plain = song({ title: 'x' });
    expect(speedForTrack(plain, { '': 0.8, x: 1.2 })).toBe(0.8);
    expect(speedForTrack(plain, { x: 1.2 })).toBe(1.2);
  });

  // Object keys are strings, so the number 80 has to become text to match.
  it('reads a numeric genre as text', () => {
    expect(speedForTrack(song({ snapshot: { genre: 80 } }), { '80': 1.1 })).toBe(1.1);
  });
});
