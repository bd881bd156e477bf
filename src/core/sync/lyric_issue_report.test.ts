/*
 * Pins what a lyric report may contain and when it is sent. The table checks the message cleaning
 * alone; the rest posts through an in-memory poster with a fixed clock, so the whole body can be
 * compared and a refusal can be shown to post nothing.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock } from '@/core/utils/time/clock';
import { cleanLyricReportMessage, LYRIC_REPORT_PATH, submitLyricIssue } from './lyric_issue_report';
import { MemoryRealtimePoster } from './memory_realtime_poster';

const VIDEO = 'abcDEF12_-x';
/**
 * Months count from 0 in `Date.UTC`, so 11 is December.
 */
const clock = new FixedClock(new Date(Date.UTC(2026, 11, 22, 3, 30)));
/**
 * Turns a promise into "ok" or its error's code, so an unexpected success shows up as a plain
 * mismatch.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'ok',
    (error: unknown) => (error as { code?: string }).code,
  );

describe('cleanLyricReportMessage', () => {
  // 32 is the shortest run that is removed; the 31 letters beside it in the table must stay. In
  // the cutting case, 400 characters fold and trim to 399, the cut at 300 ends on a space, and
  // trimming leaves 299.
  const key = 'A'.repeat(32);
  it.each([
    ['folds white space and trims', '  baris\n\n ketiga\tsalah  ', 'baris ketiga salah'],
    [
      'removes web addresses in any case',
      'lihat HTTPS://x.test/a?b=1 dan http://y.test',
      'lihat [dihapus] dan [dihapus]',
    ],
    [
      'removes runs of 32 id characters or more',
      `kunci ${key} dan ${'b'.repeat(31)}`,
      `kunci [dihapus] dan ${'b'.repeat(31)}`,
    ],
    ['cuts to 300 characters and trims the cut', `${'x '.repeat(200)}`, 'x '.repeat(150).trim()],
    ['gives nothing for blanks', ' \n\t ', ''],
  ])('%s', (_name, message, cleaned) => expect(cleanLyricReportMessage(message)).toBe(cleaned));
});

describe('submitLyricIssue', () => {
  it('posts a report of kind "lyrics" with the trimmed id, the cleaned message and the UTC time', async () => {
    const poster = new MemoryRealtimePoster();
    await submitLyricIssue(poster, clock, '  wrong   line at http://x.test ', ` ${VIDEO} `);
    expect(poster.posts).toEqual([
      {
        nodePath: LYRIC_REPORT_PATH,
        body: {
          kind: 'lyrics',
          videoId: VIDEO,
          message: 'wrong line at [dihapus]',
          createdAt: clock.now().getTime(),
        },
      },
    ]);
  });

  // Each row passes the checks that come before the one it names. "abcdefghij/" has the right
  // length of 11, so only its last character can cause the refusal.
  it.each([
    ['no cloud project', new MemoryRealtimePoster(false), 'salah', VIDEO, 'firebase_unconfigured'],
    ['an id of 10 characters', new MemoryRealtimePoster(), 'salah', 'abcdefghij', 'lyric_report_invalid'],
    [
      'an id with a character outside the pattern',
      new MemoryRealtimePoster(),
      'salah',
      'abcdefghij/',
      'lyric_report_invalid',
    ],
    ['a message that cleans to nothing', new MemoryRealtimePoster(), '   ', VIDEO, 'lyric_report_empty'],
  ])('refuses %s with its code and sends nothing', async (_name, poster, message, videoId, code) => {
    expect(await failureOf(submitLyricIssue(poster, clock, message, videoId))).toBe(code);
    expect(poster.posts).toEqual([]);
  });

  it('turns a failed post into "saran_unavailable"', async () => {
    const poster = new MemoryRealtimePoster();
    poster.offline = true;
    // This code replaces errors that are not a `FirebaseSyncException`; one of that class would
    // keep its own.
    expect(await failureOf(submitLyricIssue(poster, clock, 'salah', VIDEO))).toBe('saran_unavailable');
  });
});
