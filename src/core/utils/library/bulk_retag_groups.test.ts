/*
 * Pins down that grouping uses the raw artist text: ' Raisa' with its leading blank forms its own
 * group, while '' and '  ' form none. Spreading the Map also checks first-occurrence order.
 */
import { describe, expect, it } from 'vitest';
import { bulkRetagGroups } from './bulk_retag_groups';
import { song } from '@/testing/song';

describe('bulkRetagGroups', () => {
  it('groups by the artist text as stored, leaving blank artists out', () => {
    const tracks = Object.freeze(
      ['Raisa', ' Raisa', '', 'Tulus', '  ', 'Raisa'].map((artist, i) => song({ videoId: `${i}`, artist })),
    );
    expect(
      [...bulkRetagGroups(tracks)].map(([artist, group]) => [artist, group.map((t) => t.videoId)]),
    ).toEqual([
      ['Raisa', ['0', '5']],
      [' Raisa', ['1']],
      ['Tulus', ['3']],
    ]);
  });
});
