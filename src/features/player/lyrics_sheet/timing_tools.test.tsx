/*
 * Exercises the timing side of the lyrics sheet: nudges, the per-line timing text and dialog, tap
 * calibration, line loops and offset sliders. Tests that need the interface render the sheet
 * through a shared harness, act on it as a listener would, then compare the registry's providers,
 * the JSON in the store and the notices shown. The pure parsers and range functions are called
 * directly, and the operations without a song run on a hand-made scope. Playback positions are in
 * milliseconds, while the `timedLyrics` tables and the song offsets are in seconds. Handlers store
 * their results asynchronously, so a test settles before it reads them.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { lyricOffsetSecondsProvider } from '@/core/config/feature_settings_providers';
import {
  loopEndProvider,
  loopStartProvider,
  lyricDriftEnabledProvider,
  lyricDriftProvider,
  lyricLineOffsetOverridesProvider,
  lyricTrackOffsetsProvider,
} from '@/core/config/extra_settings_providers';
import { override, registry, type Override } from '@/core/state';
import { LyricDrift } from '@/core/utils/lyrics/lyric_drift';
import { LyricLine, YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import { MemoryNotices } from '@/features/common/notices/memory_notices';
import { noticesProvider } from '@/features/common/notices/notice_center';
import { renderLyricsSheet } from '@/testing/lyrics_sheet_harness';
import { playingSnapshot, timedLyrics } from '@/testing/player_view_harness';
import { calibrate } from './calibration';
import { lineLoopRange, toggleLineLoop } from './line_loop';
import { nudgeLine } from './line_nudge';
import { parseLineTimingText } from './line_timing_text';
import type { LyricsSheetScope } from './lyrics_sheet_scope';
import { setTrackOffset } from './track_offset';

/**
 * The id under which the harness's song is stored; expected overrides, offsets and drifts are
 * keyed by it, so it must match the current song of the rendered snapshot.
 */
const SONG = 'dQw4w9WgXcQ';
const ADJUSTED = 'Lyrics offset adjusted.';
/**
 * For lines that need more than a start and a text, such as an offset of their own, an
 * instrumental mark or no time at all; here times are in milliseconds.
 */
const lyricsOf = (lines: readonly LyricLine[]) =>
  new YtLyrics({ text: lines.map((line) => line.text).join('\n'), source: 'api', lines });
const fourLines = timedLyrics([
  [10, 'first'],
  [14, 'second'],
  [18, 'third'],
  [22, 'last'],
]);
/**
 * Builds the provider's shape, song id to line index to milliseconds. `Object.entries` turns the
 * indexes into strings, so they are made numbers again; a Map with key '1' would not equal one
 * with key 1.
 */
const overridesOf = (lines: Record<number, number>) =>
  new Map([[SONG, new Map(Object.entries(lines).map(([index, ms]) => [Number(index), ms]))]]);

/**
 * Renders the sheet with the given lyrics and playback position in milliseconds. Notices go to an
 * in-memory list, so a test can check both their text and their number; extra overrides are in
 * force before the first render.
 */
function open(lyrics: YtLyrics, position: number, overrides: readonly Override[] = []) {
  const notices = new MemoryNotices();
  const harness = renderLyricsSheet({
    snapshot: playingSnapshot({ lyricsDetail: lyrics, position }),
    overrides: [override(noticesProvider, notices), ...overrides],
  });
  return { ...harness, notices };
}

/**
 * An empty async `act` lets pending promise callbacks and the renders they cause finish, for
 * handlers that save without the click waiting for them.
 */
const settled = () => act(async () => {});
const rows = () => screen.getAllByTestId('lyric_line_row');
/**
 * Finds a row by its `data-index`, not by its place on the screen, so an untimed line in between
 * does not shift the lookup.
 */
const row = (index: number) => rows().find((element) => element.dataset.index === String(index))!;
/**
 * A key never written reads as null instead of making `JSON.parse` throw.
 */
const storedJson = (store: { getString(key: string): string | null }, key: string) =>
  JSON.parse(store.getString(key) ?? 'null') as unknown;
const nudgeValue = () => screen.getByTestId('lyric_nudge_value').textContent;
/**
 * Matches the whole accessible name and throws when there is no such button or more than one, so a
 * lookup is also a check.
 */
const button = (name: string) => screen.getByRole('button', { name }) as HTMLButtonElement;

describe('the nudge row', () => {
  it('two nudges forward move the sung line by 100 ms, each told', async () => {
    const { store, notices } = open(fourLines, 15_000);
    expect(nudgeValue()).toBe('1 · 0 ms');
    fireEvent.click(button('Forward 50 ms'));
    // Lets the first nudge finish before the second click, so the second adds to a stored 50 and
    // gives 100.
    await settled();
    fireEvent.click(button('Forward 50 ms'));
    await settled();
    expect(registry.read(lyricLineOffsetOverridesProvider)).toEqual(overridesOf({ 1: 100 }));
    expect(storedJson(store, 'lyricLineOffsetOverrides')).toEqual({ [SONG]: { '1': 100 } });
    expect(notices.shown).toEqual([ADJUSTED, ADJUSTED]);
    expect(nudgeValue()).toBe('1 · 100 ms');
    fireEvent.click(button('Back 50 ms'));
    await settled();
    expect(nudgeValue()).toBe('1 · 50 ms');
  });

  it('an override at 30000 stays there', async () => {
    open(fourLines, 53_000, [override(lyricLineOffsetOverridesProvider, overridesOf({ 3: 30_000 }))]);
    expect(nudgeValue()).toBe('3 · 30000 ms');
    fireEvent.click(button('Forward 50 ms'));
    await settled();
    expect(registry.read(lyricLineOffsetOverridesProvider)).toEqual(overridesOf({ 3: 30_000 }));
  });

  it('shows a line’s own offset while it has no override; the nudge counts only the override', async () => {
    const lyrics = lyricsOf([
      new LyricLine({ text: 'a', time: 10_000 }),
      new LyricLine({ text: 'b', time: 14_000, offsetMs: 150 }),
    ]);
    open(lyrics, 15_000);
    expect(nudgeValue()).toBe('1 · 150 ms');
    // The step counts from the missing override, taken as 0, and not from the 150 on display: 0 −
    // 50 stores −50. Counting from 150 would have stored 100.
    fireEvent.click(button('Back 50 ms'));
    await settled();
    expect(registry.read(lyricLineOffsetOverridesProvider)).toEqual(overridesOf({ 1: -50 }));
    expect(nudgeValue()).toBe('1 · -50 ms');
  });

  it('is disabled while no line is sung', () => {
    // Before the first line at 10 s the sung index is −1, and a nudge would have no line to go to.
    open(fourLines, 5_000);
    expect(nudgeValue()).toBe('-1 · 0 ms');
    expect([button('Back 50 ms').disabled, button('Forward 50 ms').disabled]).toEqual([true, true]);
  });

  it('is there only with timed lyrics', () => {
    open(new YtLyrics({ text: 'plain\ntext', source: 'api' }), 0);
    expect(screen.queryByTestId('lyric_nudge_row')).toBeNull();
    expect(screen.queryByRole('button', { name: /Per-line timing/ })).toBeNull();
  });
});

describe('the per-line timing text', () => {
  // Each row pairs a text with the entries it must give. A repeated index keeps its last value,
  // spaces and a carriage return are tolerated, and values are held to ±30 000. Negative indexes,
  // exponents, hex, fractions, a missing value and a third field each drop their own line without
  // stopping the rest.
  it.each([
    ['3:250\n3:-100\nfoo\n-1:50\n7:abc', [[3, -100]]],
    ['', []],
    [
      ' 2 : 40 \r\n0:-5',
      [
        [2, 40],
        [0, -5],
      ],
    ],
    ['1:1e3\n2:0x10\n3:4.9\n4.9:1\n5:', []],
    [
      '1:99999\n2:-99999',
      [
        [1, 30_000],
        [2, -30_000],
      ],
    ],
    ['6:1:2', []],
  ])('%j gives %j', (text, overrides) => {
    expect([...parseLineTimingText(text)]).toEqual(overrides);
  });
});

describe('the per-line timing dialog', () => {
  // The dialog is awaited because it may appear after the click. Queries are then bound to it, so
  // 'Save' and 'Cancel' cannot match a button elsewhere in the sheet.
  const openDialog = async () => {
    fireEvent.click(screen.getByRole('button', { name: /Per-line timing/ }));
    const dialog = await screen.findByTestId('lyric_line_timing_dialog');
    return { dialog: within(dialog), field: within(dialog).getByRole('textbox') as HTMLTextAreaElement };
  };
  const typeAndSave = async (text: string) => {
    const { dialog, field } = await openDialog();
    fireEvent.change(field, { target: { value: text } });
    fireEvent.click(dialog.getByRole('button', { name: 'Save' }));
    // The dialog closing does not prove that the save has finished, so the helper settles once
    // more before the caller reads the store.
    await waitFor(() => expect(screen.queryByTestId('lyric_line_timing_dialog')).toBeNull());
    await settled();
  };

  it('saves the lines it reads and skips the others', async () => {
    const { store } = open(fourLines, 0);
    await typeAndSave('3:250\n3:-100\nfoo\n-1:50\n7:abc');
    expect(registry.read(lyricLineOffsetOverridesProvider)).toEqual(overridesOf({ 3: -100 }));
    expect(storedJson(store, 'lyricLineOffsetOverrides')).toEqual({ [SONG]: { '3': -100 } });
  });

  it('an empty text removes the song’s overrides', async () => {
    // Another song's overrides stand beside this one's; the result must equal that map alone, so
    // the song's entry goes entirely instead of staying as an empty map.
    const other = new Map([['other', new Map([[0, 10]])]]);
    open(fourLines, 0, [
      override(lyricLineOffsetOverridesProvider, new Map([...other, ...overridesOf({ 1: 200 })])),
    ]);
    await typeAndSave('');
    expect(registry.read(lyricLineOffsetOverridesProvider)).toEqual(other);
  });

  it('cancel changes nothing', async () => {
    const { store } = open(fourLines, 0, [
      override(lyricLineOffsetOverridesProvider, overridesOf({ 1: 200 })),
    ]);
    const { dialog, field } = await openDialog();
    fireEvent.change(field, { target: { value: '' } });
    fireEvent.click(dialog.getByRole('button', { name: 'Cancel' }));
    await waitFor(() => expect(screen.queryByTestId('lyric_line_timing_dialog')).toBeNull());
    expect(registry.read(lyricLineOffsetOverridesProvider)).toEqual(overridesOf({ 1: 200 }));
    // An unchanged provider could still hide a write of the same value, so the store's record of
    // written keys is checked as well.
    expect(store.writtenKeys).not.toContain('lyricLineOffsetOverrides');
  });

  it('shows overrides only, so a line with an offset of its own keeps its shift on an unchanged save', async () => {
    const lyrics = lyricsOf([
      new LyricLine({ text: 'a', time: 10_000 }),
      new LyricLine({ text: 'untimed' }),
      new LyricLine({ text: 'b', time: 14_000, offsetMs: 150 }),
      new LyricLine({ text: 'c', time: 18_000 }),
    ]);
    open(lyrics, 14_200, [override(lyricLineOffsetOverridesProvider, overridesOf({ 3: -200 }))]);
    expect(row(2).dataset.active).toBe('true');
    const { dialog, field } = await openDialog();
    expect(field.value).toBe('0:0\n2:0\n3:-200');
    fireEvent.click(dialog.getByRole('button', { name: 'Save' }));
    await waitFor(() => expect(screen.queryByTestId('lyric_line_timing_dialog')).toBeNull());
    await settled();
    expect(registry.read(lyricLineOffsetOverridesProvider)).toEqual(overridesOf({ 0: 0, 2: 0, 3: -200 }));
    // Line 2 still starts at 14.15 s (its 150 ms counted once).
    expect(row(2).dataset.active).toBe('true');
  });
});

describe('calibration', () => {
  const song = timedLyrics([
    [5, 'before'],
    [12.5, 'tapped'],
    [20, 'after'],
  ]);
  // The switch is reached by opening the settings first. The row's first button is the line
  // itself, and its last is the loop button, so index 0 taps the lyric.
  const tapWhileCalibrating = async (index: number) => {
    fireEvent.click(screen.getByRole('button', { name: /Lyrics settings/ }));
    fireEvent.click(screen.getByRole('switch', { name: 'Tap calibration' }));
    fireEvent.click(within(row(index)).getAllByRole('button')[0]!);
    await settled();
  };

  // The song's offset is the line's start minus the tap minus the global offset: 12.5 − 10 − 0 =
  // 2.5, and with a global 1.0 it is 1.5. The sum of both offsets is 2.5 either way.
  it.each([
    ['global offset 0', 0, 2.5],
    ['global offset 1.0', 1, 1.5],
  ])(
    'with drift off, a tap at 10 s on a line at 12.5 s sets the song’s offset (%s)',
    async (_name, global, song_) => {
      const { store, notices, player } = open(song, 10_000, [override(lyricOffsetSecondsProvider, global)]);
      await tapWhileCalibrating(1);
      expect(registry.read(lyricTrackOffsetsProvider)).toEqual(new Map([[SONG, song_]]));
      expect(storedJson(store, 'lyricTrackOffsets')).toEqual({ [SONG]: song_ });
      expect(notices.shown).toEqual([ADJUSTED]);
      // While calibrating, a tap measures and must not also move playback as an ordinary tap on a
      // line could.
      expect(player.callsOf('seek')).toEqual([]);
      // At position 10 s the new offsets give lyric time 12.5 s, so the tapped line becomes the
      // sung one; before the tap it was still 'before'.
      expect(row(1).dataset.active).toBe('true');
    },
  );

  // Drift takes what the offsets leave over: 12 500 − 10 000 − 1 500 = 1 000 ms for global 1.0 and
  // song 0.5. The tap position becomes the anchor.
  it.each([
    ['offsets 0', 0, 0, 2500],
    ['global 1.0 and song 0.5', 1, 0.5, 1000],
  ])('with drift on it sets the song’s drift (%s)', async (_name, global, songOffset, driftMs) => {
    const { store } = open(song, 10_000, [
      override(lyricDriftEnabledProvider, true),
      override(lyricOffsetSecondsProvider, global),
      override(lyricTrackOffsetsProvider, new Map([[SONG, songOffset]])),
      override(lyricDriftProvider, new Map([[SONG, new LyricDrift(1, 99)]])),
    ]);
    await tapWhileCalibrating(1);
    expect(registry.read(lyricDriftProvider)).toEqual(new Map([[SONG, new LyricDrift(10_000, driftMs)]]));
    expect(storedJson(store, 'lyricDrift')).toEqual({ [SONG]: { anchorMs: 10_000, driftMs } });
    // With drift on, the song's offset stays as it was, or the same correction would count twice.
    expect(registry.read(lyricTrackOffsetsProvider)).toEqual(new Map([[SONG, songOffset]]));
    expect(row(1).dataset.active).toBe('true');
  });

  it('counts the line’s override in its start', async () => {
    open(song, 10_000, [override(lyricLineOffsetOverridesProvider, overridesOf({ 1: 500 }))]);
    // The override moves the line's start to 13 s, so the offset is 13 − 10 = 3.
    await tapWhileCalibrating(1);
    expect(registry.read(lyricTrackOffsetsProvider)).toEqual(new Map([[SONG, 3]]));
  });
});

describe('the line loop', () => {
  // Fractional starts show the rounding, 60.4 to 60 and 64.6 to 65, and the first line sits at
  // exactly zero for the case that cannot loop.
  const song = timedLyrics([
    [0, 'at zero'],
    [60.4, 'looped'],
    [64.6, 'last'],
  ]);
  const loopButton = (index: number) => within(row(index)).getAllByRole('button').at(-1)!;

  it('loops a line to the next one in whole seconds, and stops on a second press', async () => {
    const { store, notices } = open(song, 0);
    fireEvent.click(loopButton(1));
    await settled();
    expect([registry.read(loopStartProvider), registry.read(loopEndProvider)]).toEqual([60, 65]);
    expect([store.getInt('loopStart'), store.getInt('loopEnd')]).toEqual([60, 65]);
    expect(loopButton(1).getAttribute('aria-label')).toBe('Stop line loop');
    fireEvent.click(loopButton(1));
    await settled();
    // −1 in both providers means that no loop is set, which is why the start cannot simply be
    // cleared to 0.
    expect([registry.read(loopStartProvider), registry.read(loopEndProvider)]).toEqual([-1, -1]);
    expect(loopButton(1).getAttribute('aria-label')).toBe('Loop this line');
    expect(notices.shown).toEqual(['Loop this line', 'Stop line loop']);
  });

  it('the last line loops for 3 s; a line at 0:00 cannot loop', async () => {
    const { notices } = open(song, 0);
    fireEvent.click(loopButton(2));
    await settled();
    // With no line after it, the end is the start plus 3 s: 64.6 rounds to 65, giving 65 to 68.
    expect([registry.read(loopStartProvider), registry.read(loopEndProvider)]).toEqual([65, 68]);
    fireEvent.click(loopButton(0));
    await settled();
    // Pressing the line at 0:00 leaves the running loop alone and shows no notice, so the list of
    // notices still has one entry.
    expect([registry.read(loopStartProvider), registry.read(loopEndProvider)]).toEqual([65, 68]);
    expect(notices.shown).toEqual(['Loop this line']);
  });

  it.each([
    ['the next line moved by its own override', { 1: 1000, 2: -2000 }, { start: 61, end: 63 }],
    ['the next line moved by this line’s override when it has none', { 1: 1000 }, { start: 61, end: 66 }],
  ])('ends at %s', (_name, lines, range) => {
    expect(lineLoopRange(song.lines, 1, overridesOf(lines).get(SONG)!)).toEqual(range);
  });

  it('skips instrumental and untimed lines for the end; a next line not later loops 3 s', () => {
    const lines = [
      new LyricLine({ text: 'sung', time: 10_000 }),
      new LyricLine({ text: '♪', time: 11_000, instrumental: true }),
      new LyricLine({ text: 'spoken' }),
      new LyricLine({ text: 'next', time: 15_600 }),
      new LyricLine({ text: 'earlier', time: 12_000 }),
    ];
    // The instrumental line at 11 s and the untimed one are passed over, so the end comes from
    // 15.6 s, rounded to 16.
    expect(lineLoopRange(lines, 0, null)).toEqual({ start: 10, end: 16 });
    // The line after 15.6 s is timed at 12 s, which would end the loop before it starts, so the 3
    // s length applies.
    expect(lineLoopRange(lines, 3, null)).toEqual({ start: 16, end: 19 });
  });
});

describe('the offset sliders', () => {
  const slider = (name: RegExp) => screen.getByRole('slider', { name });

  it('move in whole seconds over −30 … 30 and store each change', async () => {
    const { store } = open(fourLines, 0);
    const global = slider(/^Lyrics offset \(seconds\): 0\.0$/);
    expect([global.getAttribute('min'), global.getAttribute('max'), global.getAttribute('step')]).toEqual([
      '-30',
      '30',
      '1',
    ]);
    // One arrow key press moves a range input by one step, here a whole second.
    fireEvent.keyDown(global, { key: 'ArrowRight' });
    await settled();
    expect(store.getDouble('lyricOffsetSeconds')).toBe(1);
    expect(slider(/^Lyrics offset \(seconds\): 1\.0$/)).toBeTruthy();
    const songOffset = slider(/^This song offset \(seconds\): 0\.0$/);
    expect(songOffset.getAttribute('step')).toBe('1');
    fireEvent.keyDown(songOffset, { key: 'ArrowLeft' });
    await settled();
    expect(storedJson(store, 'lyricTrackOffsets')).toEqual({ [SONG]: -1 });
  });

  it('show a half-second offset as it is, without writing it back', () => {
    const { store } = open(fourLines, 0, [
      override(lyricOffsetSecondsProvider, 1.5),
      override(lyricTrackOffsetsProvider, new Map([[SONG, -2.5]])),
    ]);
    // A range input with whole steps from −30 would round 1.5 to a whole number, so reading 1.5
    // back shows that the stored half second survives display.
    expect((slider(/^Lyrics offset \(seconds\): 1\.5$/) as HTMLInputElement).value).toBe('1.5');
    expect((slider(/^This song offset \(seconds\): -2\.5$/) as HTMLInputElement).value).toBe('-2.5');
    // Showing the sliders must not count as moving them; only a change by the listener is stored.
    expect(store.writtenKeys).toEqual([]);
  });
});

describe('without a current song', () => {
  // A bare scope with an empty song id, cast because it has just the members these operations
  // need. It counts saves, so a write that left the values equal would still be noticed.
  function scopeWithoutSong(): { scope: LyricsSheetScope; saves: () => number } {
    registry.reset();
    let saves = 0;
    const scope = {
      ref: registry,
      videoId: () => '',
      isShown: () => true,
      notify: () => {},
      saveSettings: async () => void (saves += 1),
      timing: () => ({ drift: null, globalOffset: 0, trackOffset: 0, lineOffsets: null }),
    } as unknown as LyricsSheetScope;
    return { scope, saves: () => saves };
  }

  it('no offset, override, drift or loop is written', async () => {
    const { scope, saves } = scopeWithoutSong();
    const line = { lines: fourLines.lines, line: fourLines.lines[1]!, index: 1 };
    await setTrackOffset(scope, 2);
    await nudgeLine(scope, '', 1, 50);
    await calibrate(scope, line, 1000);
    // Calibration runs once with drift off and once with it on, to cover both the song offset and
    // the drift branch.
    registry.set(lyricDriftEnabledProvider, true);
    await calibrate(scope, line, 1000);
    await toggleLineLoop(scope, line);
    expect(saves()).toBe(0);
    expect(registry.read(lyricTrackOffsetsProvider).size).toBe(0);
    expect(registry.read(lyricLineOffsetOverridesProvider).size).toBe(0);
    expect(registry.read(lyricDriftProvider).size).toBe(0);
    expect(registry.read(loopStartProvider)).toBe(-1);
  });

  it('the footer has no timing tools', () => {
    // With no snapshot given, the sheet has no current song.
    renderLyricsSheet({});
    expect(screen.queryByTestId('lyric_offset_sliders')).toBeNull();
    expect(screen.queryByTestId('lyric_nudge_row')).toBeNull();
  });
});
