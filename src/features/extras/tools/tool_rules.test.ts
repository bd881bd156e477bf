/*
 * Checks the extras tools' plain functions by calling them directly, with no screen, player or
 * registry involved. Most cases are tables of input and expected result, chosen at the edges:
 * blank fields, missing lyrics or covers, ratings out of range and a full karaoke history. The
 * expected messages are the Indonesian texts.
 */
import { describe, expect, it } from 'vitest';
import { KaraokeScoreEntry } from '@/core/config/karaoke_score_entry';
import { automationLinkText, queueLinkText } from './automation_links';
import { collageText } from './collage_text';
import { glossaryEntry } from './glossary_entry';
import { withKaraokeTap } from './karaoke_practice';
import { extrasCacheSubtitle } from './lyric_cache_subtitle';
import { lyricsSearchNotice } from './lyrics_search';
import { trackFromPastedText } from './pasted_link';
import { queueCodeOf } from './queue_import';
import { ratingOf } from './track_rating_text';
import { song } from '@/testing/song';

/**
 * The cover may be null or an empty string; collageText treats both as having none.
 */
const withCover = (n: number, cover: string | null) =>
  song({ videoId: `v${n}`.padEnd(11, '_'), title: `T${n}`, artist: 'A', thumbnail: cover });

describe('the extras tools', () => {
  // Numbers outside 1 to 5 end at the nearer limit, and a text that is no number gives 5.
  it.each([
    ['9', 5],
    ['0', 1],
    ['abc', 5],
    ['4.9', 5],
    [' 3 ', 3],
  ])('rating %j stores %s', (text, rating) => {
    expect(ratingOf(text)).toBe(rating);
  });

  // Taps are stamped 0 to 100, which makes 101. The one at time 0, with the empty id, drops out,
  // so the history runs from 1 to 100.
  it('keeps the newest 100 karaoke taps', () => {
    let history: KaraokeScoreEntry[] = [];
    for (let tap = 0; tap < 101; tap += 1) history = withKaraokeTap(history, tap === 0 ? '' : 'v', tap);
    expect(history).toHaveLength(100);
    expect(history[0]!.atMs).toBe(1);
    expect(history.at(-1)).toEqual(new KaraokeScoreEntry('v', 10, 100));
  });

  // The last case has a meaning but neither term nor artist. Its key would be the bare '::', so
  // there is no entry.
  it.each([
    ['a term alone', 'Cinta', '', '', { key: '::cinta', meaning: 'Cinta' }],
    ['a meaning given', ' Cinta ', 'Artis', ' love ', { key: 'artis::cinta', meaning: 'love' }],
    ['both blank', ' ', ' ', 'x', null],
  ])('glossary: %s', (_case, term, artist, meaning, entry) => {
    expect(glossaryEntry(term, artist, meaning)).toEqual(entry);
  });

  // With two "code=" parts the last one wins, so "x code=A code=B" gives B.
  it.each([
    ['corvane://queue?code=ABC', 'ABC'],
    ['  ABC  ', 'ABC'],
    ['x code=A code=B', 'B'],
  ])('queue code of %j is %j', (text, code) => {
    expect(queueCodeOf(text)).toBe(code);
  });

  it('plays a pasted short link under the whole text as title; a text without an id plays nothing', () => {
    const track = trackFromPastedText('  watch https://youtu.be/dQw4w9WgXcQ now ');
    expect([track?.videoId, track?.title, track?.artist, track?.duration]).toEqual([
      'dQw4w9WgXcQ',
      'watch https://youtu.be/dQw4w9WgXcQ now',
      '',
      0,
    ]);
    expect(trackFromPastedText('no link here')).toBeNull();
  });

  // Missing lyrics are searched as one empty line, and a query of spaces matches nothing, so both
  // count 0.
  it.each([
    [null, 'love', 'Cari lirik: 0'],
    ['Love me\nno\nmy LOVE', 'love', 'Cari lirik: 2'],
    ['Love me', '  ', 'Cari lirik: 0'],
  ])('lyric search in %j for %j', (lyrics, query, notice) => {
    expect(lyricsSearchNotice(lyrics, query)).toBe(notice);
  });

  it('writes the cache row subtitle in the same words in both languages', () => {
    expect(extrasCacheSubtitle({ videoId: 'v', lines: 42, size: 5120, source: 'api' })).toBe(
      '42 baris · 5120 B · api',
    );
  });

  // The cut to four plays comes before the test for a cover. Plays 2 and 4 drop out and play 5
  // does not move up, which leaves two links. With no cover at all the fallback message is
  // returned.
  it('shares the covers of the four newest plays that have one', () => {
    const recent = [
      withCover(1, 'https://c/1'),
      withCover(2, null),
      withCover(3, 'https://c/3'),
      withCover(4, ''),
      withCover(5, 'https://c/5'),
    ];
    expect(collageText(recent)).toBe('Bagikan kolase cover:\nhttps://c/1\nhttps://c/3');
    expect(collageText([withCover(1, null)])).toBe('Belum ada riwayat untuk playlist ini.');
  });

  // The id is checked by its shape, so another sample song would pass too.
  it('links: a play link with an 11-character id, a queue link with the code', () => {
    expect(automationLinkText()).toMatch(/^corvane:\/\/play\?id=[A-Za-z0-9_-]{11}$/);
    expect(queueLinkText('ABC')).toBe('corvane://queue?code=ABC');
  });
});
