/*
 * Tests the rows of the lyrics sheet: bookmarks, the search highlight, what a tap or long press
 * does, how a line is drawn, and which components are drawn again as the song moves. `open`
 * renders the whole sheet, with four timed lines unless a test passes others. Tools such as
 * scoring, copying and calibration are handed in through `timing` and `content`, mostly as mocks
 * whose recorded arguments are checked. The redraw tests share one render probe, so they clear it
 * just before the step they measure.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  karaokeProvider,
  lyricOffsetSecondsProvider,
  lyricTranslationsProvider,
} from '@/core/config/feature_settings_providers';
import {
  loopEndProvider,
  loopStartProvider,
  lyricBookmarksProvider,
  lyricDuetModeProvider,
  lyricLineOffsetOverridesProvider,
  lyricsSearchProvider,
  lyricTrackOffsetsProvider,
} from '@/core/config/extra_settings_providers';
import { override, registry } from '@/core/state';
import { LyricLine, YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import { MemoryNotices } from '@/features/common/notices/memory_notices';
import { noticesProvider } from '@/features/common/notices/notice_center';
import { renderLyricsSheet, type LyricsSheetHarnessOptions } from '@/testing/lyrics_sheet_harness';
import { playingSnapshot, timedLyrics } from '@/testing/player_view_harness';
import { useLyricPosition } from '../use_lyric_position';
import type { KaraokeLineProps } from './sheet_slots';

// Installed before react-dom loads, so it hears every commit.
const probe = await vi.hoisted(async () => (await import('@/testing/render_probe')).installRenderProbe());

const SONG = 'dQw4w9WgXcQ';
const lyricsOf = (lines: readonly LyricLine[]) =>
  new YtLyrics({ text: lines.map((line) => line.text).join('\n'), source: 'api', lines });
/**
 * Every line but the last lasts 4 s until the next one starts. "love" and "Lovely" differ in case
 * and in what follows, which the search test relies on.
 */
const fourLines = timedLyrics([
  [10, 'I love you'],
  [14, 'second line'],
  [18, 'Lovely day'],
  [22, 'last line'],
]);

/**
 * `change` is spread after the default lyrics, so a test can replace them as well as set the
 * position.
 */
function open(change: Parameters<typeof playingSnapshot>[0] = {}, options: LyricsSheetHarnessOptions = {}) {
  return renderLyricsSheet({ snapshot: playingSnapshot({ lyricsDetail: fourLines, ...change }), ...options });
}

const rows = () => screen.getAllByTestId('lyric_line_row');
/**
 * Looked up by the line index the row carries, not by its place in the list, as the bookmark
 * filter leaves rows out.
 */
const row = (index: number) => rows().find((element) => element.dataset.index === String(index))!;
/**
 * The first button of a row is the line itself; the bookmark and loop buttons are found by their
 * names.
 */
const lineButton = (index: number) => within(row(index)).getAllByRole('button')[0]!;
const lineText = (index: number) => lineButton(index).querySelector('span')!;
/**
 * Lets the save started by a click finish before the store is read.
 */
const settled = () => act(async () => {});

describe('bookmarks', () => {
  // Taking away the last bookmark must remove the song's key too, not leave an empty set, so the
  // stored object ends as `{}`. Sets are stored as JSON arrays of line indices.
  it('a bookmark is added and removed, stored, and told; a song without bookmarks leaves the map', async () => {
    const notices = new MemoryNotices();
    const { store } = open({}, { overrides: [override(noticesProvider, notices)] });
    fireEvent.click(within(row(2)).getByRole('button', { name: 'Line bookmarks' }));
    await settled();
    expect(registry.read(lyricBookmarksProvider)).toEqual(new Map([[SONG, new Set([2])]]));
    expect(JSON.parse(store.getString('lyricBookmarks')!)).toEqual({ [SONG]: [2] });
    expect(within(row(2)).getByRole('button', { name: 'Line bookmarks' }).getAttribute('aria-pressed')).toBe(
      'true',
    );
    fireEvent.click(within(row(2)).getByRole('button', { name: 'Line bookmarks' }));
    await settled();
    expect(registry.read(lyricBookmarksProvider).has(SONG)).toBe(false);
    expect(JSON.parse(store.getString('lyricBookmarks')!)).toEqual({});
    expect(notices.shown).toEqual(['Line bookmarked.', 'Bookmark removed.']);
  });

  it('the filter shows only the bookmarked lines, and none without bookmarks; its subtitle counts them', () => {
    const { unmount } = open(
      {},
      { overrides: [override(lyricBookmarksProvider, new Map([[SONG, new Set([1, 3])]]))] },
    );
    fireEvent.click(screen.getByRole('button', { name: /Lyrics settings/ }));
    expect(screen.getByText('2')).toBeTruthy();
    fireEvent.click(screen.getByRole('switch', { name: 'Line bookmarks' }));
    expect(rows().map((element) => element.dataset.index)).toEqual(['1', '3']);
    // Closed first, so that the second half finds only the rows and switches of the sheet without
    // bookmarks.
    unmount();
    open();
    fireEvent.click(screen.getByRole('button', { name: /Lyrics settings/ }));
    expect(screen.getByText('No bookmarked lines yet.')).toBeTruthy();
    fireEvent.click(screen.getByRole('switch', { name: 'Line bookmarks' }));
    // `queryAllByTestId` is needed because the `rows` helper throws when no row exists.
    expect(screen.queryAllByTestId('lyric_line_row')).toEqual([]);
  });
});

describe('the search highlight', () => {
  // A row counts as highlighted when it has an inline background colour.
  const highlighted = () =>
    rows()
      .filter((element) => element.style.backgroundColor !== '')
      .map((element) => element.dataset.index);

  it.each([
    ['"LOVE " marks the lines holding it', 'LOVE ', ['0', '2']],
    ['no match marks nothing', 'xyz', []],
    ['an empty query marks nothing', '', []],
  ])('%s', (_name, query, expected) => {
    open({}, { overrides: [override(lyricsSearchProvider, query)] });
    expect(highlighted()).toEqual(expected);
  });
});

describe('taps on a line', () => {
  it('seeks so that the tapped line is the one that lights, whatever the song’s offset and the line’s override', () => {
    const { player } = open(
      {},
      {
        overrides: [
          override(lyricTrackOffsetsProvider, new Map([[SONG, -2]])),
          override(lyricLineOffsetOverridesProvider, new Map([[SONG, new Map([[2, 500]])]])),
        ],
      },
    );
    fireEvent.click(lineButton(1));
    fireEvent.click(lineButton(2));
    expect(player.callsOf('seek')).toEqual([[16_000], [20_500]]);
    act(() => player.update({ position: 16_000 }));
    expect(row(1).dataset.active).toBe('true');
  });

  // The first line has no time, so it counts as 0 and its override of 1200 ms is the whole target.
  // The general offset is set to 0 to keep it out of that sum.
  it('an untimed instrumental section seeks to 0 plus its override; untimed text cannot be tapped, nor looped', () => {
    const lyrics = lyricsOf([
      new LyricLine({ text: '♪', instrumental: true }),
      new LyricLine({ text: 'spoken aside' }),
      new LyricLine({ text: 'sung', time: 5000 }),
    ]);
    const toggleLineLoop = vi.fn();
    const { player } = open(
      { lyricsDetail: lyrics },
      {
        timing: { toggleLineLoop },
        overrides: [
          override(lyricOffsetSecondsProvider, 0),
          override(lyricLineOffsetOverridesProvider, new Map([[SONG, new Map([[0, 1200]])]])),
        ],
      },
    );
    fireEvent.click(lineButton(0));
    fireEvent.click(lineButton(1));
    // Both lines were clicked but only the instrumental one sought. `aria-disabled` alone does not
    // stop a click, so the untimed text line has to ignore it itself.
    expect(player.callsOf('seek')).toEqual([[1200]]);
    expect(lineButton(1).getAttribute('aria-disabled')).toBe('true');
    expect(
      (within(row(1)).getByRole('button', { name: 'Loop this line' }) as HTMLButtonElement).disabled,
    ).toBe(true);
    expect(
      (within(row(2)).getByRole('button', { name: 'Loop this line' }) as HTMLButtonElement).disabled,
    ).toBe(false);
    fireEvent.click(within(row(2)).getByRole('button', { name: 'Loop this line' }));
    expect(toggleLineLoop.mock.calls.map(([, line]) => line.index)).toEqual([2]);
  });

  // The mock receives the tapped line and the playback position, 12 s, not the line's own time of
  // 18 s. Comparing the two is what calibration needs, and a seek would move the song away from
  // the moment of the tap.
  it('while calibrating a tap calibrates instead, at the playback position of the tap', () => {
    const calibrate = vi.fn();
    const { player } = open({ position: 12_000 }, { timing: { calibrate } });
    fireEvent.click(screen.getByRole('button', { name: /Lyrics settings/ }));
    fireEvent.click(screen.getByRole('switch', { name: 'Tap calibration' }));
    fireEvent.click(lineButton(2));
    expect(player.callsOf('seek')).toEqual([]);
    expect(calibrate.mock.calls.map(([, line, position]) => [line.index, position])).toEqual([[2, 12_000]]);
  });

  it('in karaoke mode a tap on the sung line records a score after the seek; another line records none', () => {
    const recordKaraokeScore = vi.fn();
    const { player } = open(
      { position: 15_000 },
      { timing: { recordKaraokeScore }, overrides: [override(karaokeProvider, true)] },
    );
    fireEvent.click(lineButton(2));
    fireEvent.click(lineButton(1));
    expect(player.callNames).toEqual(['seek', 'seek']);
    expect(recordKaraokeScore.mock.calls.map(([, line]) => line.index)).toEqual([1]);
  });

  // A long press arrives as a `contextmenu` event. The click sent after it on the same line must
  // be swallowed, or letting go would also seek.
  it('a long press hands the line to the copy tool, without seeking; without it nothing happens', () => {
    const copyLine = vi.fn();
    const { player, unmount } = open({}, { content: { copyLine } });
    fireEvent.contextMenu(lineButton(3));
    fireEvent.click(lineButton(3));
    expect(copyLine.mock.calls.map(([, text, time]) => [text, time])).toEqual([['last line', 22_000]]);
    expect(player.callsOf('seek')).toEqual([]);
    unmount();
    open({}, { content: {} });
    // `fireEvent` returns true when nobody called `preventDefault`, so without a copy tool the
    // browser's own menu still opens.
    expect(fireEvent.contextMenu(lineButton(3))).toBe(true);
  });
});

describe('a row', () => {
  it('the sung line is 2 larger, weight 800, in the primary colour; the others are on-surface at 62 %', () => {
    open({ position: 14_500 });
    expect([lineText(1).style.fontSize, lineText(1).style.fontWeight]).toEqual(['20px', '800']);
    expect([lineText(0).style.fontSize, lineText(0).style.fontWeight]).toEqual(['18px', '500']);
    expect(lineText(0).style.color).toMatch(/rgba\(.*, 0\.62\)/);
    expect(lineText(1).style.color).not.toBe(lineText(0).style.color);
    expect(lineText(1).style.lineHeight).toBe('1.35');
  });

  it('an instrumental line shows its mark whatever its text', () => {
    open({ lyricsDetail: lyricsOf([new LyricLine({ text: '[solo]', time: 0, instrumental: true })]) });
    expect(lineButton(0).textContent).toBe('Instrumental section');
    expect(lineButton(0).querySelector('svg')).not.toBeNull();
  });

  // The block shrinks to its content, and an automatic left margin pushes it to the right edge.
  // The text needs its own alignment as well, for lines that wrap inside the block. Voice 2 shows
  // that any voice above 0 goes right, not just voice 1.
  it('in duet mode a line of another voice is right-aligned as a whole and in itself; voice 0 is left', () => {
    const lyrics = lyricsOf([
      new LyricLine({ text: 'lead', time: 1000 }),
      new LyricLine({ text: 'backing', time: 2000, voice: 2 }),
    ]);
    open({ lyricsDetail: lyrics }, { overrides: [override(lyricDuetModeProvider, true)] });
    // The parent of the line's span is the column that carries the width and margin.
    const block = (index: number) => lineText(index).parentElement!;
    expect([block(1).style.marginLeft, lineText(1).style.textAlign]).toEqual(['auto', 'right']);
    expect([block(0).style.marginLeft, lineText(0).style.textAlign]).toEqual(['0px', 'left']);
    expect(block(0).style.width).toBe('fit-content');
  });

  it('shows the translation under the line, and says it all in its label', () => {
    const lyrics = timedLyrics([
      [1, 'Hi'],
      [5, 'there'],
    ]);
    open(
      { lyricsDetail: lyrics, position: 1500 },
      { overrides: [override(lyricBookmarksProvider, new Map([[SONG, new Set([0])]]))] },
    );
    // Translations are kept per song and matched to lines by index. The list has one entry for two
    // lines, so the second line simply has none, and its label is only its text.
    act(() => registry.set(lyricTranslationsProvider(SONG), ['Hai']));
    expect(lineButton(0).getAttribute('aria-label')).toBe('Hi. Lyrics available. Hai. Line bookmarks');
    // The translation sits in a span of its own right after the text, so the two run together here
    // without a space.
    expect(lineButton(0).textContent).toBe('HiHai');
    expect(lineButton(1).getAttribute('aria-label')).toBe('there');
  });

  it('the loop button shows the looped line', () => {
    open(
      {},
      {
        timing: { toggleLineLoop: () => {} },
        overrides: [override(loopStartProvider, 14), override(loopEndProvider, 18)],
      },
    );
    expect(within(row(1)).getByRole('button', { name: 'Stop line loop' })).toBeTruthy();
    expect(within(row(0)).getByRole('button', { name: 'Loop this line' })).toBeTruthy();
  });

  // Lyrics are rendered as React text, which escapes markup: the tags appear as characters and no
  // `b` element is created.
  it('remote text stays text', () => {
    open({ lyricsDetail: timedLyrics([[1, '<b>x</b>']]) });
    expect(lineButton(0).textContent).toBe('<b>x</b>');
    expect(lineButton(0).querySelector('b')).toBeNull();
  });
});

describe('redraws', () => {
  // A minimal karaoke line whose value changes with every position, so each report forces it to
  // draw again. The probe reports components by name, so the function's name is part of the test.
  function KaraokeWords({ lines, index }: KaraokeLineProps) {
    const progress = useLyricPosition((position) => position - (lines[index]?.time ?? 0));
    return <span data-testid="karaoke_words">{progress}</span>;
  }

  it('a report inside a line redraws only the sung row’s karaoke line; the next line redraws its two rows', () => {
    const { player, frames } = open(
      { position: 10_500, isPlaying: true },
      { timing: { KaraokeLine: KaraokeWords }, overrides: [override(karaokeProvider, true)] },
    );
    // Runs one frame before clearing, so that work left over from opening is not counted with the
    // report.
    act(() => frames.advance(16));
    probe.clear();
    act(() => player.update({ position: 11_000 }));
    act(() => frames.advance(16));
    expect([...new Set(probe.commits.flat())]).toEqual(['KaraokeWords']);
    probe.clear();
    act(() => player.update({ position: 14_100 }));
    const names = probe.commits.flat();
    expect(names.filter((name) => name === 'LineRow')).toHaveLength(2);
  });

  it('without karaoke a report inside a line redraws nothing', () => {
    const { player } = open({ position: 10_500 });
    probe.clear();
    act(() => player.update({ position: 11_000 }));
    expect(probe.commits.flat()).toEqual([]);
  });

  // With no karaoke component in `timing`, the row falls back to the bar. 12 s is 2 s into a 4 s
  // line, hence 50. The later report moves the bar alone; the row around it is not drawn again.
  it('in karaoke mode without the word tools, the sung line shows its progress bar', () => {
    const { player } = open(
      { position: 12_000 },
      { timing: {}, overrides: [override(karaokeProvider, true)] },
    );
    expect(within(row(0)).getByRole('progressbar').getAttribute('aria-valuenow')).toBe('50');
    probe.clear();
    act(() => player.update({ position: 13_000 }));
    expect([...new Set(probe.commits.flat())]).toEqual(['KaraokeLineBar']);
  });
});
