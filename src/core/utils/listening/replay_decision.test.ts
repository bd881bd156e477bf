/*
 * Checks the three pure functions behind the repeat-one choice with tables of literal inputs and
 * results. The first table fixes the limit arithmetic, the second the order in which limit, mood
 * and hour can end a repeat, and the third the Indonesian sentence for a decision that is already
 * made. No clock or player is involved: the hour and the repeat count are passed in as plain
 * numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  replayDecision,
  replayWithinLimit,
  whyReplayExplanation,
  type ReplayDecision,
} from './replay_decision';

describe('replayWithinLimit', () => {
  // The limit is clamped to 1..10 before a strict comparison. A limit of -5 acts as 1, so 0 done
  // still passes; a limit of 25 acts as 10, so 9 done passes and 10 does not.
  it.each([
    [0, 0, true],
    [1, 0, false],
    [0, -5, true],
    [9, 25, true],
    [10, 25, false],
    [1, 2, true],
    [2, 2, false],
  ])('%d done, limit %d -> %j', (done, limit, expected) =>
    expect(replayWithinLimit(done, limit)).toBe(expected),
  );
});

describe('replayDecision', () => {
  // Mood and hour count only when their own flag is set, so rows come in pairs that differ in one
  // flag. Quiet hours run from 23 up to but excluding 5, which is why 4, 5, 22 and 23 are all
  // listed.
  it.each<[string, number, number, string, boolean, number, boolean, ReplayDecision]>([
    ['the limit reached', 2, 12, '', false, 2, false, 'next'],
    ['within the limit', 1, 12, '', false, 2, false, 'replay'],
    ['an energetic mood, mood-aware', 0, 12, '  High energy ', true, 2, false, 'next'],
    ['an energetic mood, not mood-aware', 0, 12, '  High energy ', false, 2, false, 'replay'],
    ['an energetic mood in quiet hours, time-aware', 0, 23, 'High energy', false, 2, true, 'next'],
    ['the word energik', 0, 12, 'Energik', true, 2, false, 'next'],
    ['a calm mood, mood-aware', 0, 12, 'calm', true, 2, false, 'replay'],
    ['hour 4, time-aware', 0, 4, '', false, 2, true, 'next'],
    ['hour 5, time-aware', 0, 5, '', false, 2, true, 'replay'],
    ['hour 22, time-aware', 0, 22, '', false, 2, true, 'replay'],
    ['hour 23, time-aware', 0, 23, '', false, 2, true, 'next'],
    ['hour 23, not time-aware', 0, 23, '', false, 2, false, 'replay'],
    ['limit 0 behaves as 1', 0, 12, '', false, 0, false, 'replay'],
    ['limit 0 after one replay', 1, 12, '', false, 0, false, 'next'],
  ])('%s', (_label, done, hour, mood, moodAware, limit, timeAware, expected) =>
    expect(replayDecision(done, hour, mood, moodAware, limit, timeAware)).toBe(expected),
  );
});

describe('whyReplayExplanation', () => {
  // Order decides the text: at hour 23 with an energetic mood the rest sentence wins, because the
  // hour is tested before the mood. With 1 done and limit 2, 1 + 1 reaches the limit and gives the
  // last-round sentence.
  it.each<[number, ReplayDecision, number, string, number, string]>([
    [1, 'replay', 12, '', 2, 'Ini putaran terakhir yang diizinkan supaya tidak mengulang terus.'],
    [0, 'replay', 12, 'Tenang', 2, 'Mood tenang cocok diulang sebentar sebelum lanjut.'],
    [0, 'replay', 12, 'CALM', 3, 'Mood tenang cocok diulang sebentar sebelum lanjut.'],
    [0, 'replay', 12, 'happy', 3, 'Lagu ini masih dalam batas ulang yang kamu tentukan.'],
    [5, 'replay', 12, '', 25, 'Lagu ini masih dalam batas ulang yang kamu tentukan.'],
    [2, 'next', 23, 'energetic', 2, 'Replay diredam agar tidak mengganggu istirahat.'],
    [2, 'next', 4, '', 2, 'Replay diredam agar tidak mengganggu istirahat.'],
    [0, 'next', 12, 'ENERGY', 2, 'Mood energik lebih cocok lanjut ke trek berikutnya.'],
    [2, 'next', 5, '', 2, 'Batas replay tercapai, jadi antrean dilanjutkan.'],
  ])('%d done, %s at %d, mood %j, limit %d', (done, decision, hour, mood, limit, expected) =>
    expect(whyReplayExplanation(done, decision, hour, mood, limit)).toBe(expected),
  );
});
