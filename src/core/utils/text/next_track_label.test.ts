import { describe, expect, it } from 'vitest';
import { Track } from '@/domain/entities/track';
import { nextTrackLabel } from './next_track_label';

const track = (title: string): Track => new Track('abcdefghijk', title, 'artist', null, 0, null);

describe('nextTrackLabel', () => {
  it.each([
    ['Satu', 'Dua', 'Sekarang: Satu · Berikutnya: Dua'],
    ['  Baris\r\nsatu \n', '', 'Sekarang: Baris satu · Berikutnya: '],
  ])('%j then %j', (current, next, expected) =>
    expect(nextTrackLabel(track(current), track(next))).toBe(expected),
  );
});
