/*
 * Checks how one local day of the history becomes a list of songs to replay: filtered by date,
 * without repeats, capped in length and frozen.
 */
import { describe, expect, it } from 'vitest';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import type { Track } from '@/domain/entities/track';
import { replayDayFromStats } from './replay_day';
import { song } from '@/testing/song';

const track = (videoId: string): Track => song({ videoId, title: `title ${videoId}`, artist: 'artist' });
const play = (videoId: string, at: Date): PlayHistoryEntry => new PlayHistoryEntry(track(videoId), at);

describe('replayDayFromStats', () => {
  it('takes the distinct songs of that local day in history order', () => {
    // The history is deliberately not in time order. "b" keeps its first position and its noon
    // repeat is dropped, while "c" at the next midnight and "d" one second before the day fall
    // outside.
    const history = Object.freeze([
      play('b', new Date(2024, 4, 10, 23, 59)),
      play('a', new Date(2024, 4, 10, 0, 0)),
      play('b', new Date(2024, 4, 10, 12, 0)),
      play('c', new Date(2024, 4, 11, 0, 0)),
      play('d', new Date(2024, 4, 9, 23, 59, 59)),
    ]);
    const result = replayDayFromStats(history, new Date(2024, 4, 10, 8, 0));
    expect(result.map((t) => t.videoId)).toEqual(['b', 'a']);
    expect(Object.isFrozen(result)).toBe(true);
  });

  it('keeps at most 30 songs', () => {
    // The 40 plays are a minute apart from 10:00, so they share one day and only the cap can
    // shorten the list. Ending at "v29" shows that the first 30 are kept.
    const history = Array.from({ length: 40 }, (_, i) => play(`v${i}`, new Date(2024, 4, 10, 10, i)));
    const result = replayDayFromStats(history, new Date(2024, 4, 10));
    expect(result).toHaveLength(30);
    expect(result[29]?.videoId).toBe('v29');
  });

  it('gives nothing for a day without plays', () => {
    expect(replayDayFromStats([play('a', new Date(2024, 4, 10))], new Date(2024, 4, 12))).toEqual([]);
  });
});
