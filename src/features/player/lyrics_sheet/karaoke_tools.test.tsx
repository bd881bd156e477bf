/*
 * Tests word lighting, word taps, haptic ticks, scores and the score history of the lyrics sheet
 * in karaoke mode. `open` renders the whole sheet with a fixed clock and a notice centre that
 * keeps what it was told. The tests then move the song by position reports or by animation frames,
 * and read the outcome from the DOM, the player's recorded calls, the registry or the settings
 * store. Position changes are wrapped in `act`, so React has applied them before the next
 * assertion.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { clockProvider } from '@/core/config/device_providers';
import { karaokeProvider } from '@/core/config/feature_settings_providers';
import {
  karaokeScoreHistoryProvider,
  karaokeScoreProvider,
  lyricDuetModeProvider,
  lyricsGlossaryProvider,
  lyricTrackOffsetsProvider,
  lyricWordHapticsProvider,
  reduceMotionProvider,
} from '@/core/config/extra_settings_providers';
import { KaraokeScoreEntry } from '@/core/config/karaoke_score_entry';
import { override, registry, type Override } from '@/core/state';
import { LyricLine, LyricWord, YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import { MemoryNotices } from '@/features/common/notices/memory_notices';
import { noticesProvider } from '@/features/common/notices/notice_center';
import { renderLyricsSheet } from '@/testing/lyrics_sheet_harness';
import { playerTrack, playingSnapshot, timedLyrics } from '@/testing/player_view_harness';
import { litUnitCount } from './karaoke_words';
import { newestScores } from './karaoke_history';

// Installed before react-dom loads, so it hears every commit.
const probe = await vi.hoisted(async () => (await import('@/testing/render_probe')).installRenderProbe());

const SONG = 'dQw4w9WgXcQ';
/**
 * The clock is pinned because a score entry stores the time of the tap, which the tests compare
 * exactly.
 */
const NOW = new Date('2026-06-01T12:00:00Z');
const lyricsOf = (lines: readonly LyricLine[]) =>
  new YtLyrics({ text: lines.map((line) => line.text).join('\n'), source: 'api', lines });
/** One line at 10 s of four words, each lasting a second (its span is the last line's 4 s). */
const fourWords = lyricsOf([new LyricLine({ text: 'one two three four', time: 10_000 })]);

/**
 * Renders the sheet at a playback position in milliseconds. The caller's overrides come last in
 * the list, after the defaults for karaoke, notices and clock. Karaoke is on unless the last
 * argument turns it off.
 */
function open(lyrics: YtLyrics, position: number, overrides: readonly Override[] = [], karaoke = true) {
  const notices = new MemoryNotices();
  const harness = renderLyricsSheet({
    snapshot: playingSnapshot({ lyricsDetail: lyrics, position }, playerTrack(SONG, 'Song', 'Artist X')),
    overrides: [
      override(karaokeProvider, karaoke),
      override(noticesProvider, notices),
      override(clockProvider, { now: () => NOW }),
      ...overrides,
    ],
  });
  return { ...harness, notices };
}

/**
 * Queried anew at each call, because the elements belong to the sung line and are different ones
 * once another line is sung.
 */
const words = () => screen.getAllByTestId('karaoke_word');
const word = (k: number) => words()[k]!;
/** The letters of a word that are lit (weight 800). */
const litLetters = (k: number) =>
  [...word(k).querySelectorAll('span')]
    .filter((letter) => letter.style.fontWeight === '800')
    .map((l) => l.textContent);
/**
 * Lets pending promises finish inside `act`. Recording a score starts the save without awaiting
 * it, so the store may only be read after this.
 */
const settled = () => act(async () => {});

describe('lit letters', () => {
  it.each([
    ['a four-letter word at 0.3', 4, 0.3, false, 2],
    ['a one-letter word just begun', 1, 0.01, false, 1],
    ['a word not begun', 5, 0, false, 0],
    ['a sung word', 5, 0, true, 5],
    ['a word at its end', 3, 1, false, 3],
  ])('%s', (_name, units, progress, past, lit) => {
    // The count is rounded up: four units at 0.3 give 1.2, so two are lit. A word that is past
    // ignores its progress, which is why five units at progress 0 are all lit in the fourth case.
    expect(litUnitCount(units, progress, past)).toBe(lit);
  });

  it('words already sung are lit, the sung word fills from the left, later words are dark', () => {
    open(
      lyricsOf([
        new LyricLine({ text: 'ab word x', time: 10_000 }),
        new LyricLine({ text: 'n', time: 13_000 }),
      ]),
      11_300,
    );
    // Three words over 3 s: "word" from 11 s to 12 s, at 0.3.
    expect(words().map((w) => w.textContent)).toEqual(['ab', 'word', 'x']);
    // At 11.3 s "ab" is past and fully lit, "word" has ceil(0.3 × 4) = 2 letters, and "x" only
    // begins at 12 s.
    expect([litLetters(0), litLetters(1), litLetters(2)]).toEqual([['a', 'b'], ['w', 'o'], []]);
    expect(word(1).dataset.active).toBe('true');
  });

  // Two words share the 2 s up to the next line, so "b" begins at 11 s and is at 0.01 here.
  // Rounding down would leave it dark until its end.
  it('a one-letter word lights as soon as it has begun', () => {
    open(
      lyricsOf([new LyricLine({ text: 'a b', time: 10_000 }), new LyricLine({ text: 'n', time: 12_000 })]),
      11_010,
    );
    expect(litLetters(1)).toEqual(['b']);
  });

  it('an emoji counts two units and is drawn whole', () => {
    // "x😀y" has four units; at 0.5 two are lit: "x" and the emoji's first half, which lights the emoji.
    const line = new LyricLine({
      text: 'x😀y',
      time: 10_000,
      words: [new LyricWord('x😀y', 10_000, 11_000)],
    });
    open(lyricsOf([line]), 10_500);
    expect(litLetters(0)).toEqual(['x', '😀']);
    // Three spans for four UTF-16 units: the pieces start at units 0, 1 and 3, since a surrogate
    // pair is never split. Cutting at every unit would draw two broken halves.
    expect([...word(0).querySelectorAll('span')].map((letter) => letter.textContent)).toEqual([
      'x',
      '😀',
      'y',
    ]);
  });

  // "two" is sung from 11 s to 12 s. At 11.1 s ceil(0.1 × 3) lights one letter; 700 ms of frames
  // bring it to 0.8, and ceil(2.4) lights all three. No new position is reported in between, so
  // the clock must run on by itself while playing.
  it('letters fill as the clock runs between reports, without a report', () => {
    const { player, frames } = open(fourWords, 11_100);
    act(() => player.update({ isPlaying: true }));
    expect(litLetters(1)).toEqual(['t']);
    act(() => frames.advance(700));
    expect(litLetters(1)).toEqual(['t', 'w', 'o']);
  });

  it('letters and the sung word change in place: nothing is drawn again inside a line, a report included', () => {
    const { player, frames } = open(fourWords, 11_100);
    act(() => player.update({ isPlaying: true }));
    // Drops the commits of opening and of starting playback, so that only those caused by the
    // running clock and the report are counted.
    probe.clear();
    act(() => frames.advance(1000));
    act(() => player.update({ position: 12_400 }));
    // The frames reach 12.1 s and the report then sets 12.4 s: "two" is past, and "three" at 0.4
    // has 2 of its 5 letters lit.
    expect([litLetters(1), litLetters(2)]).toEqual([
      ['t', 'w', 'o'],
      ['t', 'h'],
    ]);
    expect(word(2).dataset.active).toBe('true');
    // An empty list means React committed nothing, although letters and active word changed.
    // Holding the lit state in React state would fail here, as each newly lit letter would then
    // cost a commit.
    expect(probe.commits.flat()).toEqual([]);
  });

  it('lit letters glow and the sung word is enlarged; with reduced motion neither', () => {
    const { unmount } = open(fourWords, 11_500);
    const lit = word(1).querySelector('span')!;
    // The pattern accepts zero lengths with or without `px`, and an alpha with further digits
    // after 0.45, so it does not depend on how the style is serialised.
    expect(lit.style.textShadow).toMatch(/0(px)? 0(px)? 8px rgba\(.*, 0\.45\d*\)/);
    expect(word(1).style.transform).toBe('scale(1.06)');
    expect(word(1).style.transition).toContain('220ms');
    expect(word(0).style.transform).toBe('none');
    // The first sheet has to go before the second is opened, or the queries would find the words
    // of both.
    unmount();
    open(fourWords, 11_500, [override(reduceMotionProvider, true)]);
    expect(word(1).querySelector('span')!.style.textShadow).toBe('');
    expect(word(1).style.transform).toBe('none');
  });

  // The colour is read from the first letter of the sung line's first word, which must be lit at
  // both positions: "lead" is halfway at 11 s, and "backing" has begun at 13.5 s. `color` queries
  // again each time because the second report makes another line the sung one.
  it('in duet mode a backing line lights at 72 %, a lead line fully', () => {
    const lyrics = lyricsOf([
      new LyricLine({ text: 'lead', time: 10_000 }),
      new LyricLine({ text: 'backing', time: 12_000, voice: 1 }),
    ]);
    const { player } = open(lyrics, 11_000, [override(lyricDuetModeProvider, true)]);
    const color = () => word(0).querySelector('span')!.style.color;
    expect(color()).not.toMatch(/0\.72\d*\)/);
    act(() => player.update({ position: 13_500 }));
    expect(color()).toMatch(/rgba\(.*, 0\.72\d*\)/);
  });
});

describe('a word tap', () => {
  it('seeks to the word, and it is the one lit after the seek, whatever the song’s offset', () => {
    // With an offset of −2 s, 10.2 s of playback is only 8.2 s of lyric time, before the line
    // begins. No word could be tapped yet, hence the report of 12.2 s that follows.
    const { player } = open(fourWords, 10_200, [override(lyricTrackOffsetsProvider, new Map([[SONG, -2]]))]);
    // The lyric clock runs 2 s behind: the line is sung from 12 s of playback.
    act(() => player.update({ position: 12_200 }));
    fireEvent.click(word(2));
    // The word starts at 12 s of lyric time, so the 2 s are added back to get playback time.
    // Seeking to 12 s would land on the line's first word instead.
    expect(player.callsOf('seek')).toEqual([[14_000]]);
    act(() => player.update({ position: 14_000 }));
    expect(word(2).dataset.active).toBe('true');
  });

  it('without offsets word 2 of "one two three four" at 10 s is at 12 s; the tap is not a line tap', () => {
    const { player } = open(fourWords, 10_200);
    fireEvent.click(word(2));
    // Exactly one seek is expected. If the click also reached the line around the word, a second
    // seek to the line's start at 10 s would follow and a score would be recorded.
    expect(player.callsOf('seek')).toEqual([[12_000]]);
    expect(registry.read(karaokeScoreHistoryProvider)).toEqual([]);
  });

  // The glossary key is the artist and the word in lower case, joined by `::`, while the notice
  // shows the word as it is written in the line. "one" has no entry, so its tap adds no notice.
  it('shows the word’s meaning from the glossary under the artist; a miss shows nothing', () => {
    const { notices } = open(fourWords, 10_200, [
      override(lyricsGlossaryProvider, new Map([['artist x::two', 'dua']])),
    ]);
    fireEvent.click(word(1));
    fireEvent.click(word(0));
    expect(notices.shown).toEqual(['two: dua']);
  });

  // The line's text has "world" but the timed word is "World"; the notice shows the latter, so the
  // timed word's own text is used. The seek goes to that word's own start, 10.5 s.
  it('a timed word is looked up by its own text', () => {
    const line = new LyricLine({
      text: 'Hello world',
      time: 10_000,
      words: [new LyricWord('Hello', 10_000, 10_500), new LyricWord('World', 10_500, 11_000)],
    });
    const { notices, player } = open(lyricsOf([line]), 10_100, [
      override(lyricsGlossaryProvider, new Map([['artist x::world', 'dunia']])),
    ]);
    fireEvent.click(word(1));
    expect(notices.shown).toEqual(['World: dunia']);
    expect(player.callsOf('seek')).toEqual([[10_500]]);
  });
});

describe('word haptics', () => {
  const twoLines = lyricsOf([
    new LyricLine({ text: 'one two three', time: 10_000 }),
    new LyricLine({ text: 'next', time: 13_000 }),
  ]);

  // Runs with karaoke off as well, because the ticks follow the sung word and must not depend on
  // the karaoke line being drawn.
  it.each([
    ['karaoke on', true],
    ['karaoke off', false],
  ])('tick at each new word with %s, not on opening, not when no word is sung', (_name, karaoke) => {
    const { player, haptics } = open(twoLines, 10_100, [override(lyricWordHapticsProvider, true)], karaoke);
    expect(haptics.played).toEqual([]);
    act(() => player.update({ position: 11_100 }));
    act(() => player.update({ position: 11_500 }));
    act(() => player.update({ position: 12_100 }));
    // Two ticks for three reports: 11.1 s enters the second word, 11.5 s is still inside it, and
    // 12.1 s enters the third.
    expect(haptics.played).toEqual(['lightImpact', 'lightImpact']);
    // Before the first line no word is sung, which is a change but gives no tick. The next report
    // enters the first word of the second line and ticks again.
    act(() => player.update({ position: 5_000 }));
    expect(haptics.played).toHaveLength(2);
    act(() => player.update({ position: 13_100 }));
    expect(haptics.played).toHaveLength(3);
  });

  // Karaoke is on here, so karaoke mode alone must not bring the ticks.
  it('nothing with the setting off', () => {
    const { player, haptics } = open(twoLines, 10_100);
    act(() => player.update({ position: 11_100 }));
    expect(haptics.played).toEqual([]);
  });
});

describe('scores', () => {
  const twoLines = timedLyrics([
    [10, 'first line'],
    [14, 'second line'],
  ]);
  // Finds the row through the karaoke line inside it, then takes that row's first button, which is
  // the line itself. Clicking a word instead would seek to the word and score nothing.
  const tapSungLine = () =>
    fireEvent.click(
      within(
        screen.getByTestId('karaoke_line').closest('[data-testid="lyric_line_row"]')! as HTMLElement,
      ).getAllByRole('button')[0]!,
    );

  // The score is the share of the line still to come, out of 100. One second into 4 s leaves 75;
  // at 13.5 s an eighth is left, 12.5, which is expected as 13.
  it.each([
    ['a second into a 4 s line', 11_000, 75],
    ['near its end', 13_500, 13],
  ])('a tap on the sung line %s scores how early it came', async (_name, position, score) => {
    const { store, player } = open(twoLines, position);
    tapSungLine();
    await settled();
    expect(player.callsOf('seek')).toEqual([[10_000]]);
    expect(registry.read(karaokeScoreHistoryProvider)).toEqual([
      new KaraokeScoreEntry(SONG, score, NOW.getTime()),
    ]);
    expect(registry.read(karaokeScoreProvider)).toBe(score);
    // The stored JSON uses plain field names, with the time in milliseconds as `atMs`. Renaming a
    // field would make this fail and would leave saved histories with the old name.
    expect(JSON.parse(store.getString('karaokeScoreHistory')!)).toEqual([
      { videoId: SONG, score, atMs: NOW.getTime() },
    ]);
  });

  // The tap at 11 s is worth 75, on top of the 40 already there.
  it('adds to the total, which the history row shows', async () => {
    open(twoLines, 11_000, [override(karaokeScoreProvider, 40)]);
    tapSungLine();
    await settled();
    expect(registry.read(karaokeScoreProvider)).toBe(115);
    expect(screen.getByRole('button', { name: /Karaoke score history/ }).textContent).toContain('Score: 115');
  });

  // The full history holds v0 to v99. The new entry is appended and the newest 100 are kept, so v0
  // falls out, v1 becomes the first and the new score of 75 is the last.
  it('the 101st score drops the oldest', async () => {
    const old = Array.from({ length: 100 }, (_, i) => new KaraokeScoreEntry(`v${i}`, i, i));
    open(twoLines, 11_000, [override(karaokeScoreHistoryProvider, old)]);
    tapSungLine();
    await settled();
    const history = registry.read(karaokeScoreHistoryProvider);
    expect(history).toHaveLength(100);
    expect([history[0]!.videoId, history[99]!.score]).toEqual(['v1', 75]);
  });
});

describe('the score history dialog', () => {
  // Opens the dialog from the footer row and waits for it to appear. Queries on the result are
  // limited to the dialog, so the sheet behind it cannot match.
  const openHistory = async () => {
    fireEvent.click(screen.getByRole('button', { name: /Karaoke score history/ }));
    return within(await screen.findByTestId('karaoke_history_dialog'));
  };

  it('says when there are no scores, and closes', async () => {
    open(fourWords, 0);
    const dialog = await openHistory();
    expect(dialog.getByText('No scores recorded.')).toBeTruthy();
    fireEvent.click(dialog.getByRole('button', { name: 'Close' }));
    // The dialog may stay in the DOM for a while after the click, so its removal is awaited.
    await waitFor(() => expect(screen.queryByText('No scores recorded.')).toBeNull());
  });

  // Of scores 0 to 24, the newest 20 are 24 down to 5. An item's text is its video id directly
  // followed by its score: "video24" and 24 read as "video2424", "video5" and 5 as "video55".
  it('lists the newest 20, newest first', async () => {
    const history = Array.from({ length: 25 }, (_, i) => new KaraokeScoreEntry(`video${i}`, i, i));
    expect(newestScores(history).map((entry) => entry.score)).toEqual(
      Array.from({ length: 20 }, (_, i) => 24 - i),
    );
    open(fourWords, 0, [override(karaokeScoreHistoryProvider, history)]);
    const dialog = await openHistory();
    const items = dialog.getAllByRole('listitem');
    expect(items).toHaveLength(20);
    expect([items[0]!.textContent, items[19]!.textContent]).toEqual(['video2424', 'video55']);
  });
});
