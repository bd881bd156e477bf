/*
 * Checks the Indonesian briefing text word for word, including the order of its sentences and the
 * single blanks between them.
 */
import { describe, expect, it } from 'vitest';
import { dailyBriefing } from './daily_briefing';

describe('dailyBriefing', () => {
  // Empty texts and zero counts drop their sentence without leaving a gap; the first row has none,
  // so the greeting stands alone.
  it.each<[string, number, number, string, string]>([
    ['', 0, 0, '', 'Selamat pagi, ini ringkasan dengarmu.'],
    [
      'chill',
      12,
      5,
      'jazz',
      'Selamat pagi, ini ringkasan dengarmu. Genre paling sering: jazz. Streak 5 hari. 12 lagu siap offline. Mood saat ini: chill.',
    ],
    [
      '',
      1,
      0,
      'pagi',
      'Selamat pagi, ini ringkasan dengarmu. Genre paling sering: pagi. 1 lagu siap offline.',
    ],
  ])('mood %j, %d offline, streak %d, genre %j', (mood, offline, streak, genre, text) =>
    expect(dailyBriefing(mood, offline, streak, genre)).toBe(text),
  );
});
