/*
 * Checks the month summary: which plays belong to the month, how minutes add up, and how the top
 * genre and artist are picked. The clock and the genre map are passed in, so each case fixes its
 * own.
 */
import { describe, expect, it } from 'vitest';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { monthlyWrapped } from './monthly_wrapped';
import { song, type SongFields } from '@/testing/song';

const NO_GENRES: ReadonlyMap<string, string> = new Map();
// The spring change in Berlin falls in this month.
const now = new Date(2024, 2, 31, 9, 0);
const play = (date: Date, fields: SongFields = {}) => new PlayHistoryEntry(song(fields), date);

describe('monthlyWrapped', () => {
  it('counts plays from local midnight of the first of the month, later ones included; artists as stored', () => {
    // The February play falls one second before the window, while the April play counts because
    // there is no upper bound. "Raisa" and "raisa" stay separate with one play each, which lets
    // "Tulus" win with two.
    const history = Object.freeze([
      play(new Date(2024, 2, 1, 0, 0), { title: 'jazz', artist: 'Raisa', seconds: 119 }),
      play(new Date(2024, 1, 29, 23, 59, 59), { title: 'rock', artist: 'Tulus', seconds: 600 }),
      play(new Date(2024, 2, 31, 2, 30), { title: 'rock', artist: 'raisa', seconds: 59 }),
      play(new Date(2024, 3, 2, 12, 0), { title: 'rock', artist: 'Tulus', seconds: 180 }),
      play(new Date(2024, 2, 15, 12, 0), { title: 'x', artist: 'Tulus', seconds: 60 }),
    ]);
    expect(monthlyWrapped(history, now, NO_GENRES)).toEqual({
      plays: 4,
      minutes: 1 + 0 + 3 + 1,
      topGenre: 'rock',
      topArtist: 'Tulus',
    });
  });

  it('is empty texts and zeros without plays this month', () => {
    expect(monthlyWrapped([play(new Date(2024, 1, 10))], now, NO_GENRES)).toEqual({
      plays: 0,
      minutes: 0,
      topGenre: '',
      topArtist: '',
    });
  });

  it('reads the manual genre map', () => {
    // The map entry for this video id outranks the genre in the title, and its name comes back in
    // lower case.
    const history = [play(now, { videoId: 'm', title: 'rock' })];
    expect(monthlyWrapped(history, now, new Map([['m', 'Reggae']])).topGenre).toBe('reggae');
  });
});
