/*
 * Checks the joined label: a line break inside a title becomes one blank, and an empty next title
 * leaves nothing after the last colon and blank.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '@/domain/entities/track';
import { nextTrackLabel } from './next_track_label';
import { song } from '@/testing/song';

const track = (title: string): Track => song({ videoId: 'abcdefghijk', title, artist: 'artist' });

describe('nextTrackLabel', () => {
  it.each([
    ['Satu', 'Dua', 'Sekarang: Satu · Berikutnya: Dua'],
    ['  Baris\r\nsatu \n', '', 'Sekarang: Baris satu · Berikutnya: '],
  ])('%j then %j', (current, next, expected) =>
    expect(nextTrackLabel(track(current), track(next))).toBe(expected),
  );
});
