/*
 * Checks group sizes for full, partial and empty lists; nine tracks need ceil(9 / 4) = 3 groups.
 * Flattening the groups must restore the input, so no track is lost, repeated or moved.
 */
import { describe, expect, it } from 'vitest';
import { collageGroups } from './collage_groups';
import type { Track } from '@/domain/entities/track';
import { song } from '@/testing/song';

const many = (count: number): Track[] => Array.from({ length: count }, (_, i) => song({ videoId: `v${i}` }));

describe('collageGroups', () => {
  it.each<[number, number[]]>([
    [9, [4, 4, 1]],
    [8, [4, 4]],
    [3, [3]],
    [0, []],
  ])('%d tracks give groups of %j', (count, sizes) => {
    const tracks = Object.freeze(many(count));
    const groups = collageGroups(tracks);
    expect(groups.map((g) => g.length)).toEqual(sizes);
    expect(groups.flat()).toEqual(tracks);
  });
});
