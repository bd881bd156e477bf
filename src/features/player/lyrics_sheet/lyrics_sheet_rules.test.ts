/*
 * Checks the rules the lyrics sheet draws from, each as a plain function call: the source label,
 * the header hint, bookmarks and the lines left by their filter, the reading aid, line starts,
 * taps and loops, and the spoken label. No component is rendered, so a failure points at a rule
 * and not at layout. Labels are compared as finished English text through one shared translator,
 * which means that a changed English string fails here too.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '@/core/l10n/app_strings';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { LyricLine, LyricWord, YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import { toggledBookmarks } from './bookmark_toggle';
import { isLoopedLine, isTappableLine, lyricLineStart } from './line_start';
import { secondaryText } from './secondary_text';
import { sheetHintKey } from './sheet_hint';
import { lyricSourceLabel } from './source_label';
import { lineSpokenLabel } from './spoken_label';
import { visibleLineIndexes } from './visible_lines';

/**
 * Fixes the language, so the label functions receive a translator that takes only the key.
 */
const en = (key: AppStringKey) => AppStrings.t('en', key);
const timed = new LyricLine({ text: 'a', time: 1000 });
/**
 * One timed word is enough for "Word synced", though the text holds two; `timed` has no words and
 * gives plain "Synced".
 */
const worded = new LyricLine({ text: 'a b', time: 1000, words: [new LyricWord('a', 1000)] });

describe('the source label', () => {
  // The two halves vary separately: the source picks the name, with null and unknown values
  // sharing the name of "api", while the lines pick the sync level, an empty list giving
  // "Estimated".
  it.each([
    ['community lyrics with words', 'community', [worded], 'Community lyrics · Word synced'],
    ['an unknown source counts as the api', 'somewhere', [timed], 'Primary source · Synced'],
    ['no source at all', null, [timed], 'Primary source · Synced'],
    ['plain text', 'api', [], 'Primary source · Estimated'],
    ['embedded', 'id3', [timed], 'Lyrics available · Synced'],
    ['imported', 'imported', [timed], 'Import LRC · Synced'],
    ['the cache', 'cache', [timed], 'Cache lyrics offline · Synced'],
    ['genius', 'genius', [], 'Fallback source · Estimated'],
  ])('%s', (_name, source, lines, expected) => {
    expect(lyricSourceLabel(new YtLyrics({ text: 'a', source, lines }), en)).toBe(expected);
  });
});

describe('the header hint', () => {
  // Calibrating outranks a held scroll, so the first two rows expect the same key.
  it.each([
    [true, true, 'lyricCalibrating'],
    [true, false, 'lyricCalibrating'],
    [false, true, 'lyricScrollLocked'],
    [false, false, 'lyricsTapHint'],
  ])('calibrating %s, held %s: %s', (calibrating, locked, key) => {
    expect(sheetHintKey(calibrating, locked)).toBe(key);
  });
});

describe('bookmarks', () => {
  it('adds to a copy, and a song whose last bookmark goes leaves the map', () => {
    const before = new Map([['other', new Set([1])]]);
    const added = toggledBookmarks(before, 'song', 3);
    expect(added.added).toBe(true);
    expect(added.bookmarks).toEqual(
      new Map([
        ['other', new Set([1])],
        ['song', new Set([3])],
      ]),
    );
    // The map passed in must stay as it was; a toggle made in place would put "song" into it.
    expect(before.has('song')).toBe(false);
    const removed = toggledBookmarks(added.bookmarks, 'song', 3);
    expect(removed.added).toBe(false);
    expect(removed.bookmarks).toEqual(new Map([['other', new Set([1])]]));
  });

  it('shows only bookmarked lines while the filter is on; none without bookmarks', () => {
    expect(visibleLineIndexes(4, false, new Set([2]))).toEqual([0, 1, 2, 3]);
    // The result keeps line order, not the set's order of 2, 0, 9, and index 9 drops out because
    // four lines end at 3.
    expect(visibleLineIndexes(4, true, new Set([2, 0, 9]))).toEqual([0, 2]);
    expect(visibleLineIndexes(4, true, new Set())).toEqual([]);
  });
});

describe('the reading aid under a line', () => {
  // The shift moves only the translation position. In the third row 1 + 1 = 2 is past two
  // translations, so romaji is read at the unshifted 1 and gives "r1".
  it.each([
    ['the translation wins', 0, ['t0', 't1'], ['r0', 'r1'], 0, 't0'],
    ['shifted by the alignment', 0, ['t0', 't1'], [], 1, 't1'],
    ['romaji where the shifted position is outside', 1, ['t0', 't1'], ['r0', 'r1'], 1, 'r1'],
    ['a negative shift before the list', 0, ['t0'], ['r0'], -1, 'r0'],
    ['nothing for either', 3, ['t0'], ['r0'], 0, ''],
  ])('%s', (_name, index, translations, romaji, shift, expected) => {
    expect(secondaryText(index, translations, romaji, shift)).toBe(expected);
  });
});

describe('line starts, taps and the looped line', () => {
  it('a line starts at its time plus its own offset and its override; an untimed one at 0 plus its override', () => {
    const line = new LyricLine({ text: 'a', time: 10_000, offsetMs: 150 });
    // 10000 + 150 − 500 = 9650, with the override found under the line's index, 2.
    expect(lyricLineStart(line, 2, new Map([[2, -500]]))).toBe(9650);
    expect(lyricLineStart(new LyricLine({ text: '♪', instrumental: true }), 0, new Map([[0, 300]]))).toBe(
      300,
    );
    expect(lyricLineStart(line, 2, null)).toBe(10_150);
  });

  // A time of 0 counts as timed, so a missing time must not be tested by truthiness.
  it.each([
    ['timed', new LyricLine({ text: 'a', time: 0 }), true],
    ['untimed instrumental', new LyricLine({ text: '♪', instrumental: true }), true],
    ['untimed text', new LyricLine({ text: 'a' }), false],
  ])('%s is tappable: %s', (_name, line, expected) => expect(isTappableLine(line)).toBe(expected));

  // Starts are in milliseconds and loop bounds in seconds. The rows fit a start rounded to whole
  // seconds with the end left out: 60500 becomes 61 and is inside 61..65, 64600 becomes 65 and is
  // outside. A bound of −1 on either side means no loop.
  it.each([
    [60_400, 60, 65, true],
    [60_500, 61, 65, true],
    [60_400, 60, -1, false],
    [60_400, -1, 65, false],
    [64_600, 60, 65, false],
  ])('a line at %s ms with the loop %s..%s is looped: %s', (start, loopStart, loopEnd, expected) => {
    expect(isLoopedLine(start, loopStart, loopEnd)).toBe(expected);
  });
});

describe('the spoken label', () => {
  // Parts keep a fixed order, and an empty one is dropped with its separator, so a line without
  // text begins at the active mark.
  it.each([
    [
      { text: 'Hi', active: true, secondary: 'Hai', bookmarked: true },
      'Hi. Lyrics available. Hai. Line bookmarks',
    ],
    [{ text: 'Hi', active: false, secondary: '', bookmarked: false }, 'Hi'],
    [{ text: '', active: true, secondary: 'Hai', bookmarked: false }, 'Lyrics available. Hai'],
  ])('%o', (line, expected) => expect(lineSpokenLabel(line, en)).toBe(expected));
});
