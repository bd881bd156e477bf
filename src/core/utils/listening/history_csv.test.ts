/*
 * Pins the exported CSV text down to the byte. Whole exports go through encode and are compared as
 * one string, so column order, quoting and line ends are checked together, while single fields go
 * straight to _escape.
 */
import { describe, expect, it } from 'vitest';
import { HistoryCsv } from './history_csv';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import type { Track } from '@/domain/entities/track';
import { song } from '@/testing/song';

const entry = (track: Track, at: Date) => new PlayHistoryEntry(track, at);

describe('HistoryCsv.encode', () => {
  it('starts with the byte-order mark and the header, one line per play, each ended by a line feed', () => {
    // The first title holds a comma and the second holds quotes, so both get quoted. The second
    // song has no album, which leaves an empty column, and 185,900 ms and 999 ms are cut to 185
    // and 0 seconds, not rounded.
    const csv = HistoryCsv.encode([
      entry(
        song({
          videoId: 'abcdefghijk',
          title: 'Song, live',
          artist: 'Artist',
          duration: 185_900,
          album: 'Album',
        }),
        new Date(2024, 2, 5, 7, 8, 9, 123),
      ),
      entry(
        song({ videoId: 'bcdefghijkl', title: 'Say "hi"', artist: 'B', duration: 999 }),
        new Date(2024, 9, 27, 2, 30),
      ),
    ]);
    expect(csv).toBe(
      '\uFEFFplayed_at,video_id,title,artist,album,duration_seconds\n' +
        '2024-03-05T07:08:09.123,abcdefghijk,"Song, live",Artist,Album,185\n' +
        '2024-10-27T02:30:00.000,bcdefghijkl,"Say ""hi""",B,,0\n',
    );
    expect(Buffer.from(csv, 'utf8').subarray(0, 3)).toEqual(Buffer.from([0xef, 0xbb, 0xbf]));
  });

  it('gives the mark and the header alone for no plays', () => {
    expect(HistoryCsv.encode([])).toBe('\uFEFFplayed_at,video_id,title,artist,album,duration_seconds\n');
  });

  it('leaves the entries unchanged', () => {
    // Freezing covers the array but not the entries in it, so the title is checked separately
    // after encoding.
    const entries = Object.freeze([entry(song({ videoId: 'a', title: '=1', artist: 'b' }), new Date(0))]);
    HistoryCsv.encode(entries);
    expect(entries[0]?.track.title).toBe('=1');
  });
});

describe('HistoryCsv._escape', () => {
  // The apostrophe is added before the quoting test, so it ends up inside the quotes: "\rstart"
  // gets both, while "\tindent" gets the apostrophe alone because a tab needs no quotes.
  it.each<[string, string]>([
    ['plain', 'plain'],
    ['', ''],
    ['a,b', '"a,b"'],
    ['say "x"', '"say ""x"""'],
    ['two\nlines', '"two\nlines"'],
    ['cr\rhere', '"cr\rhere"'],
    ['=HYPERLINK("http://x")', '"\'=HYPERLINK(""http://x"")"'],
    ['=1+2', "'=1+2"],
    ['+49 123', "'+49 123"],
    ['-sum', "'-sum"],
    ['@cmd', "'@cmd"],
    ['\tindent', "'\tindent"],
    ['\rstart', '"\'\rstart"'],
    ['a=b', 'a=b'],
    ["'quoted", "'quoted"],
  ])('%j -> %j', (field, expected) => expect(HistoryCsv._escape(field)).toBe(expected));
});
