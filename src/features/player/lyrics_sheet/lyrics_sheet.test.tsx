/*
 * Tests the lyrics sheet as a whole, from its auto-hiding controls to scrolling, screen lock,
 * preloading and theater mode. Most tests open the sheet through `open` with a playing song of 40
 * timed lines, act on it, then read the DOM, the settings registry, the saved store or the calls
 * the fake player recorded. Time is faked before each test and moved by hand; animation frames are
 * stepped separately through `frames`. Since nothing is really laid out, tests about scrolling
 * first call `layOutList` and then expect a scrollTop of row times 60.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { karaokeProvider } from '@/core/config/feature_settings_providers';
import {
  lyricAutoHideProvider,
  lyricBackdropOpacityProvider,
  lyricBookmarksProvider,
  lyricFocusModeProvider,
  lyricFontSizeProvider,
  lyricKeepAwakeProvider,
  lyricPreloadNextProvider,
  lyricTheaterProvider,
  reduceMotionProvider,
  reduceTransparencyProvider,
} from '@/core/config/extra_settings_providers';
import { override, registry } from '@/core/state';
import { LyricLine, LyricWord, YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import { YtMediaItem } from '@/data/models/yt_media_item';
import { assistantInitialPromptProvider } from '@/features/common/assistant/assistant_initial_prompt_provider';
import { overlayStackProvider } from '@/features/common/overlays/overlay_stack';
import { deferred } from '@/testing/deferred';
import { preloadSharedSheets } from '@/testing/lazy_sheets';
import { renderLyricsSheet, type LyricsSheetHarnessOptions } from '@/testing/lyrics_sheet_harness';
import { playerTrack, playingSnapshot, timedLyrics } from '@/testing/player_view_harness';
import { PlayerSnapshot } from '@/features/common/player/player_snapshot';
import { easeInOut } from '@/features/common/ui/scroll_tween';

// The chips open the assistant and discovery sheets, each a chunk of its own.
beforeAll(preloadSharedSheets);

/**
 * Height in pixels of a row in the mocked layout; expected scroll positions are multiples of it.
 */
const ROW = 60;
/** Line i starts at 1 + 2i seconds. */
const song = (count: number) =>
  timedLyrics(Array.from({ length: count }, (_, i) => [1 + 2 * i, `line ${i}`] as const));
const lineStart = (i: number) => (1 + 2 * i) * 1000;
/**
 * Has text but no lines, which makes it the untimed case.
 */
const plainText = new YtLyrics({ text: 'first\nsecond', source: 'api' });

/**
 * `change` replaces parts of the default snapshot, such as its lyrics. `options` is spread last,
 * so a `snapshot` given there replaces the whole default.
 */
function open(change: Parameters<typeof playingSnapshot>[0] = {}, options: LyricsSheetHarnessOptions = {}) {
  return renderLyricsSheet({ snapshot: playingSnapshot({ lyricsDetail: song(40), ...change }), ...options });
}

const area = (name: 'header' | 'footer') => screen.getByTestId(`lyrics_${name}_area`);
/**
 * Reads the area's own flag, because a hidden area stays in the document.
 */
const shown = (name: 'header' | 'footer') => area(name).dataset.shown === 'true';
const hint = () => screen.getByTestId('lyrics_hint').textContent;
const list = () => screen.getByTestId('lyric_line_list');
const openSettings = () => fireEvent.click(screen.getByRole('button', { name: /Lyrics settings/ }));
const settingSwitch = (name: string) => screen.getByRole('switch', { name });
/**
 * Lets pending promises, such as a settings save, finish inside `act`; the fake clock does not
 * move.
 */
const settled = () => act(async () => {});

/** happy-dom lays nothing out: the list's content is `rows` rows of 60, in a 320-high list. */
function layOutList(rows: number): void {
  // The getter sits on the prototype and so answers for all elements. It must be configurable, or
  // it could not be deleted after the test.
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', { configurable: true, get: () => rows * ROW });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 320 });
}

// The 5 s before the controls hide and the 4 s hold on scrolling are timers, which the tests move
// by hand.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // Takes the mocked sizes away again so they do not reach the next test; deleting a property that
  // was not set does no harm.
  Reflect.deleteProperty(HTMLElement.prototype, 'scrollHeight');
  Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
});

describe('auto-hiding controls', () => {
  it('header and footer fade out 5 s after opening; a touch on their hidden area brings them back for 5 s more', () => {
    open();
    // One millisecond short of the 5 s, then exactly on it, pins the limit from both sides.
    act(() => vi.advanceTimersByTime(4999));
    expect([shown('header'), shown('footer')]).toEqual([true, true]);
    act(() => vi.advanceTimersByTime(1));
    expect([shown('header'), shown('footer')]).toEqual([false, false]);
    // The hidden footer still holds its buttons, inside a wrapper that sets pointer-events, so the
    // touch below is sent to the area itself.
    expect(within(area('footer')).getByText('Retry').closest('div[style*="pointer-events"]')).not.toBeNull();
    fireEvent.pointerDown(area('footer'));
    expect([shown('header'), shown('footer')]).toEqual([true, true]);
    // The same two steps again show that the touch started a full new 5 s.
    act(() => vi.advanceTimersByTime(4999));
    expect(shown('header')).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(shown('header')).toBe(false);
  });

  it('a touch on the lines neither shows nor keeps them', () => {
    open({ position: lineStart(2) });
    act(() => vi.advanceTimersByTime(3000));
    // The touch comes 3 s after opening. Had it restarted the wait, the header would still be
    // shown 2 s later, at 5 s in all.
    fireEvent.pointerDown(list());
    act(() => vi.advanceTimersByTime(2000));
    expect(shown('header')).toBe(false);
  });

  it('with auto-hide off they never hide', () => {
    open({}, { overrides: [override(lyricAutoHideProvider, false)] });
    act(() => vi.advanceTimersByTime(60_000));
    expect([shown('header'), shown('footer')]).toEqual([true, true]);
  });

  it('the footer button flips auto-hide, saves, then shows the controls', async () => {
    const { store } = open();
    // Hides the controls first, so that seeing the footer after the click proves that the button
    // brought it back.
    act(() => vi.advanceTimersByTime(5000));
    expect(shown('footer')).toBe(false);
    const button = within(area('footer')).getByRole('button', { name: 'Auto-hide lyric controls' });
    expect(button.getAttribute('aria-pressed')).toBe('true');
    fireEvent.click(button);
    await settled();
    expect(registry.read(lyricAutoHideProvider)).toBe(false);
    expect(store.getBool('lyricAutoHide')).toBe(false);
    expect(shown('footer')).toBe(true);
    // Turning auto-hide on again starts a new wait of 5 s, checked below.
    fireEvent.click(button);
    await settled();
    expect(button.getAttribute('aria-pressed')).toBe('true');
    act(() => vi.advanceTimersByTime(5000));
    expect(shown('footer')).toBe(false);
  });
});

describe('the header', () => {
  it('hints at taps, at the hold on the list, and at calibration', () => {
    // The calibration switch exists just when a `calibrate` tool is given, so one that does
    // nothing is passed.
    open({ position: lineStart(1) }, { timing: { calibrate: () => {} } });
    expect(hint()).toBe('Tap a line to jump there, long-press to copy it.');
    // A wheel on the list counts as the user's own scroll and starts the hold.
    fireEvent.wheel(list());
    expect(hint()).toBe('Manual scroll. Tap “Follow song” to resume.');
    openSettings();
    fireEvent.click(settingSwitch('Tap calibration'));
    // No time has passed since the wheel, so the hold is still on: the calibration hint takes
    // precedence over it.
    expect(hint()).toBe('Calibration mode on');
  });

  it.each([
    [
      'community lyrics with words',
      new YtLyrics({
        text: 'a b',
        source: 'community',
        lines: [new LyricLine({ text: 'a b', time: 1000, words: [new LyricWord('a', 1000)] })],
      }),
      'Community lyrics · Word synced',
    ],
    [
      'an unknown source',
      new YtLyrics({ text: 'a', source: 'mystery', lines: song(1).lines }),
      'Primary source · Synced',
    ],
    ['plain text', plainText, 'Primary source · Estimated'],
  ])('names the source of %s', (_name, lyricsDetail, label) => {
    // Words on a line make it "Word synced", lines with just a time "Synced", and no lines
    // "Estimated". The unknown source gets the same name as "api".
    open({ lyricsDetail });
    expect(screen.getByTestId('lyrics_source').textContent).toBe(label);
  });

  it.each([
    ['no lyrics', null],
    ['blank lyrics', new YtLyrics({ text: '  \n ', source: 'api' })],
  ])('shows no source with %s, and the no-lyrics block', async (_name, lyricsDetail) => {
    // The empty `content` leaves out the optional text tools, which is why Retry is the single
    // button in the block.
    const { player } = open({ lyricsDetail }, { content: {} });
    expect(screen.queryByTestId('lyrics_source')).toBeNull();
    const block = screen.getByTestId('lyrics_none');
    expect(within(block).getByText('Lyrics are not available for this song.')).toBeTruthy();
    expect(
      within(block)
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Retry']);
    // user-event waits on timers between its steps and would hang on the fake clock.
    vi.useRealTimers();
    await userEvent.click(within(block).getByRole('button', { name: 'Retry' }));
    // One call, made without arguments.
    expect(player.callsOf('loadLyricsFromApi')).toEqual([[]]);
  });

  it('the chips ask the assistant for a summary or the repeated lines, and open the lyric favourites', async () => {
    // Both user-event and the `findBy` queries wait on real time here.
    vi.useRealTimers();
    open({}, { content: {} });
    await userEvent.click(screen.getByRole('button', { name: 'Summarize lyrics' }));
    expect((await screen.findByTestId('assistant-user-line')).textContent).toContain('ringkas lirik');
    // Closes the assistant, which lies on top, to get back to the chips of the lyrics sheet.
    act(() => registry.read(overlayStackProvider).closeTop());
    await userEvent.click(await screen.findByRole('button', { name: 'Repeated lines' }));
    // The closing sheet may still be on its way out, showing the same transcript.
    expect((await screen.findAllByText('lirik diulang')).length).toBeGreaterThan(0);
    expect(registry.read(assistantInitialPromptProvider)).toBe('');
    act(() => registry.read(overlayStackProvider).closeTop());
    await userEvent.click(await screen.findByRole('button', { name: 'Favorite lyrics' }));
    const discovery = await screen.findByTestId('discovery-sheet');
    expect(within(discovery).getByRole('tab', { selected: true }).textContent).toBe('Favorite lyrics');
    // The lyric tab has its own add button; the lyrics sheet shows no save-line chip without its tool.
    const outside = screen
      .queryAllByRole('button', { name: 'Save line' })
      .filter((button) => !discovery.contains(button));
    expect(outside).toEqual([]);
  });

  it('the save-line chip is there once the text tools give it', () => {
    const saveLine = vi.fn();
    open({ position: lineStart(3) }, { content: { saveLine } });
    fireEvent.click(screen.getByRole('button', { name: 'Save line' }));
    expect(saveLine).toHaveBeenCalledTimes(1);
    // The tool receives the sheet's scope as its first argument and can ask it for the sung line.
    expect(saveLine.mock.calls[0]![0].activeIndex()).toBe(3);
  });
});

describe('the settings panel', () => {
  it('opens under its row, whose arrow then points up', () => {
    open();
    // The panel is not merely hidden before the tap: it is not in the document.
    expect(screen.queryByTestId('lyrics_settings_panel')).toBeNull();
    openSettings();
    expect(screen.getByRole('button', { name: /Lyrics settings/ }).getAttribute('aria-expanded')).toBe(
      'true',
    );
    expect(screen.getByTestId('lyrics_focus_switch')).toBeTruthy();
  });

  it('leaves out calibration and word haptics until their tools are there', () => {
    // The empty `timing` gives no tools, so the switches are left out altogether rather than shown
    // disabled.
    open({}, { timing: {} });
    openSettings();
    expect(screen.queryByRole('switch', { name: 'Tap calibration' })).toBeNull();
    expect(screen.queryByRole('switch', { name: 'Word tap haptics' })).toBeNull();
  });

  it('with untimed lyrics, focus, karaoke and calibration are off limits; drift is not', () => {
    // The tool is given so that the calibration switch is present and can be checked as disabled.
    open({ lyricsDetail: plainText }, { timing: { calibrate: () => {} } });
    openSettings();
    for (const name of ['Lyric focus mode', 'Karaoke mode', 'Tap calibration']) {
      expect((settingSwitch(name) as HTMLInputElement).disabled).toBe(true);
    }
    expect((settingSwitch('Drift correction') as HTMLInputElement).disabled).toBe(false);
  });

  it('a stored switch is set and saved at once', async () => {
    const { store } = open();
    openSettings();
    fireEvent.click(settingSwitch('Karaoke mode'));
    await settled();
    // The registry holds the live value and the store the saved one; a switch has to reach both.
    expect([registry.read(karaokeProvider), store.getBool('karaoke')]).toEqual([true, true]);
  });

  it('the focus switch is stored; calibration and the bookmark filter are not', async () => {
    const { store } = open({}, { timing: { calibrate: () => {} } });
    openSettings();
    fireEvent.click(settingSwitch('Lyric focus mode'));
    fireEvent.click(settingSwitch('Tap calibration'));
    fireEvent.click(settingSwitch('Line bookmarks'));
    await settled();
    expect(store.getBool('lyricFocusMode')).toBe(true);
    // Searches all keys written so far for a trace of the two unsaved switches, whatever the case
    // of the letters.
    expect(store.writtenKeys.filter((key) => /calibrat|bookmarksOnly/i.test(key))).toEqual([]);
  });

  it('the search field stores its text trimmed', async () => {
    const { store } = open();
    openSettings();
    // The spaces around the word are part of the test: the saved value must be without them.
    fireEvent.change(screen.getByRole('textbox', { name: 'Search and highlight lyric lines.' }), {
      target: { value: '  love ' },
    });
    await settled();
    expect(store.getString('lyricsSearch')).toBe('love');
  });
});

describe('the footer', () => {
  it('without a song holds only the three buttons, less the tools not there', () => {
    // This snapshot replaces the default one and has no song. The empty `content` also removes the
    // share button, leaving two of the three.
    open({}, { snapshot: PlayerSnapshot.initial(), content: {} });
    expect(screen.queryByTestId('lyrics_tools')).toBeNull();
    expect(
      within(area('footer'))
        .getAllByRole('button')
        .map((button) => button.textContent),
    ).toEqual(['Retry', 'Auto-hide lyric controls']);
  });

  it('places the tools of the other issues in their order, the timing rows only with timed lyrics', () => {
    const tool = (name: string) => () => <div data-testid="tool">{name}</div>;
    const shareLyricCard = vi.fn();
    const options = {
      timing: {
        LineTimingRows: tool('timing'),
        KaraokeHistoryRow: tool('history'),
        OffsetSliders: tool('offsets'),
      },
      content: {
        CacheSwitch: tool('cache'),
        ReadingAidRows: tool('readings'),
        LrcFileRows: tool('files'),
        SourcePriorityField: tool('priority'),
        AlignmentSlider: tool('alignment'),
        shareLyricCard,
      },
    };
    const tools = () => screen.getAllByTestId('tool').map((element) => element.textContent);
    const { unmount } = open({}, options);
    // This order differs from that of the keys in `options`, which shows that the sheet itself
    // decides it.
    expect(tools()).toEqual([
      'cache',
      'readings',
      'timing',
      'files',
      'history',
      'priority',
      'offsets',
      'alignment',
    ]);
    fireEvent.click(screen.getByRole('button', { name: 'Share lyric card' }));
    expect(shareLyricCard).toHaveBeenCalledTimes(1);
    // The first sheet has to go, or its tools would be found along with those of the second.
    unmount();
    open({ lyricsDetail: plainText }, options);
    expect(tools()).not.toContain('timing');
  });

  it('font size moves in steps of 2 while dragging and is stored when the drag ends', async () => {
    // Gives the slider a width of 160 from x = 0, without which a pointer position could not be
    // turned into a value. The drag below ends at 118 / 160, about 0.74 of the way.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(
      DOMRect.fromRect({ x: 0, y: 0, width: 160, height: 20 }),
    );
    const { store } = open({ position: lineStart(0) });
    const slider = screen.getByTestId('lyrics_font_slider');
    const activeText = () => screen.getAllByTestId('lyric_line_row')[0]!.querySelector('span')!;
    expect(screen.getByText('Lyric font size: 18')).toBeTruthy();
    fireEvent.pointerDown(slider, { clientX: 60, button: 0, pointerId: 1 });
    fireEvent.pointerMove(document, { clientX: 118, buttons: 1, pointerId: 1 });
    expect(screen.getByText('Lyric font size: 26')).toBeTruthy();
    // The row already follows the drag, with the sung line drawn 2 px larger than the size on the
    // slider, while the setting below is still 18.
    expect(activeText().style.fontSize).toBe('28px');
    expect(registry.read(lyricFontSizeProvider)).toBe(18);
    // Letting go is what writes the size, to the registry and to the store.
    fireEvent.pointerUp(document, { clientX: 118, pointerId: 1 });
    await settled();
    expect([registry.read(lyricFontSizeProvider), store.getDouble('lyricFontSize')]).toEqual([26, 26]);
    // The spy is on the prototype and would otherwise give this rectangle to elements in later
    // tests.
    vi.restoreAllMocks();
  });

  it('the backdrop sliders are left out with reduced transparency', () => {
    const { unmount } = open();
    // The sliders carry their value in their name, so finding them by name checks the value too.
    expect(screen.getByRole('slider', { name: 'Lyric backdrop opacity: 0.74' })).toBeTruthy();
    expect(screen.getByRole('slider', { name: 'Lyric backdrop blur: 18' })).toBeTruthy();
    unmount();
    open({}, { overrides: [override(reduceTransparencyProvider, true)] });
    expect(screen.getByRole('slider', { name: 'Lyric font size: 18' })).toBeTruthy();
    expect(screen.queryByRole('slider', { name: /Lyric backdrop/ })).toBeNull();
  });

  it('the backdrop opacity is shown clamped and saved as it moves', async () => {
    // The stored 0.1 lies below the lowest value shown, 0.35.
    const { store } = open({}, { overrides: [override(lyricBackdropOpacityProvider, 0.1)] });
    const opacity = screen.getByRole('slider', { name: 'Lyric backdrop opacity: 0.35' });
    // One step up leads from the clamped 0.35 to 0.4. A step taken from the stored 0.1 would end
    // far below that.
    fireEvent.keyDown(opacity, { key: 'ArrowRight' });
    await settled();
    expect(store.getDouble('lyricBackdropOpacity')).toBeCloseTo(0.4, 6);
  });
});

describe('following the song', () => {
  // Focus mode is what the tests with exact scroll positions share.
  const focused = [override(lyricFocusModeProvider, true)];

  it('opening on a sung line puts it at the top; the next line slides up in 350 ms', () => {
    layOutList(40);
    const { player, frames } = open({ position: lineStart(3) }, { overrides: focused });
    // Opening goes straight to 3 * 60 = 180, before a single frame has run.
    expect(list().scrollTop).toBe(3 * ROW);
    act(() => player.update({ position: lineStart(4) }));
    // Half of the 350 ms: the list has covered the eased half of the 60 pixels between the rows.
    act(() => frames.advance(175));
    expect(list().scrollTop).toBeCloseTo(3 * ROW + ROW * easeInOut(0.5), 6);
    // Another 200 ms brings the total to 375, past the end of the slide, and the list rests at
    // exactly 240.
    act(() => frames.run(200));
    expect(list().scrollTop).toBe(4 * ROW);
  });

  it('jumps with reduced motion; a tick inside the line scrolls nothing', () => {
    layOutList(40);
    const { player, frames } = open(
      { position: lineStart(3) },
      { overrides: [...focused, override(reduceMotionProvider, true)] },
    );
    act(() => player.update({ position: lineStart(4) }));
    // Checked without running a frame: with reduced motion the list is there at once.
    expect(list().scrollTop).toBe(4 * ROW);
    list().scrollTop = 100;
    act(() => player.update({ position: lineStart(4) + 900 }));
    // Longer than a full slide, so an unwanted one would have finished by the check.
    act(() => frames.run(400));
    expect(list().scrollTop).toBe(100);
  });

  it('without focus mode, the sung line is brought into view at opening and after a seek', () => {
    layOutList(40);
    // Rows the mocked list has not laid out count 56 high, so the row's top is near its 60-pixel place.
    const nearTopOf = (line: number) => Math.abs(list().scrollTop - line * ROW) <= line * (ROW - 56);
    const { player, frames } = open({ position: lineStart(12) });
    act(() => frames.run(400));
    expect(nearTopOf(12)).toBe(true);
    // Jumps 22 lines ahead, from 12 to 34, as a seek does, rather than on to the next line.
    act(() => player.update({ position: lineStart(34) }));
    act(() => frames.run(400));
    expect(nearTopOf(34)).toBe(true);
  });

  it('a drag holds it: the hint and the chip show, and 4 s after the drag began following resumes at the next line', () => {
    layOutList(40);
    const { player } = open(
      { position: lineStart(3) },
      { overrides: [...focused, override(reduceMotionProvider, true)] },
    );
    // Pressing, moving the list, reporting the scroll and letting go together make up a drag by
    // the user.
    fireEvent.pointerDown(list());
    list().scrollTop = 500;
    fireEvent.scroll(list());
    fireEvent.pointerUp(list());
    expect(hint()).toBe('Manual scroll. Tap “Follow song” to resume.');
    expect(screen.getByRole('button', { name: 'Follow song' })).toBeTruthy();
    // The sung line changes during the hold, and the list stays where the user left it.
    act(() => player.update({ position: lineStart(4) }));
    expect(list().scrollTop).toBe(500);
    // The clock has stood still since the press, so this is exactly 4 s after the drag began.
    act(() => vi.advanceTimersByTime(4000));
    expect(hint()).toBe('Tap a line to jump there, long-press to copy it.');
    expect(screen.queryByRole('button', { name: 'Follow song' })).toBeNull();
    // The end of the hold does not scroll by itself; the list waits for the next change of line.
    expect(list().scrollTop).toBe(500);
    act(() => player.update({ position: lineStart(5) }));
    expect(list().scrollTop).toBe(5 * ROW);
  });

  it.each([
    ['a wheel', () => fireEvent.wheel(list(), { deltaY: 200 })],
    ['a scroll key', () => fireEvent.keyDown(list(), { key: 'PageDown' })],
  ])('%s holds it too', (_name, scroll) => {
    layOutList(40);
    const { player } = open(
      { position: lineStart(3) },
      { overrides: [...focused, override(reduceMotionProvider, true)] },
    );
    // No scroll event is sent: the wheel or the key alone has to start the hold.
    scroll();
    act(() => player.update({ position: lineStart(6) }));
    expect(list().scrollTop).toBe(3 * ROW);
  });

  it('the follow chip ends the hold and scrolls to the sung line at once', () => {
    layOutList(40);
    const { player } = open(
      { position: lineStart(3) },
      { overrides: [...focused, override(reduceMotionProvider, true)] },
    );
    fireEvent.wheel(list());
    act(() => player.update({ position: lineStart(7) }));
    expect(list().scrollTop).toBe(3 * ROW);
    fireEvent.click(screen.getByRole('button', { name: 'Follow song' }));
    // No timer was moved and no new line came in between, so the click alone ended the hold and
    // scrolled.
    expect(list().scrollTop).toBe(7 * ROW);
    expect(hint()).toBe('Tap a line to jump there, long-press to copy it.');
  });

  it('with untimed lyrics there is no chip and nothing follows', () => {
    open({ lyricsDetail: plainText }, { overrides: focused });
    expect(screen.queryByRole('button', { name: 'Follow song' })).toBeNull();
  });

  it('while the bookmark filter hides the sung line, it scrolls to the row of the sung line’s index', () => {
    layOutList(20);
    const even = new Set(Array.from({ length: 20 }, (_, i) => i * 2));
    // The bookmarks are stored by video id and have to use the id of the playing track, or the
    // list would find none.
    const { player } = open(
      { position: lineStart(2) },
      {
        viewportHeight: 2000,
        overrides: [
          ...focused,
          override(reduceMotionProvider, true),
          override(lyricBookmarksProvider, new Map([['dQw4w9WgXcQ', even]])),
        ],
      },
    );
    openSettings();
    // Turns on the filter, which is not a saved setting and so cannot be set through the overrides
    // above.
    fireEvent.click(settingSwitch('Line bookmarks'));
    // Line 4 is row 2 of the even lines; line 7 is hidden: row 7 is taken.
    act(() => player.update({ position: lineStart(4) }));
    expect(list().scrollTop).toBe(2 * ROW);
    act(() => player.update({ position: lineStart(7) }));
    expect(list().scrollTop).toBe(7 * ROW);
  });
});

describe('keeping the screen awake', () => {
  it('opened with keep-awake on, the lock is held until the sheet closes', async () => {
    // `wakeLock` records each request in order: true takes the lock and false lets it go.
    const { wakeLock, unmount } = open({}, { overrides: [override(lyricKeepAwakeProvider, true)] });
    await settled();
    expect(wakeLock).toEqual([true]);
    unmount();
    await settled();
    expect(wakeLock).toEqual([true, false]);
  });

  // An empty record also rules out a needless release for a lock that was not taken.
  it('opened with keep-awake off, nothing is asked, on opening or closing', async () => {
    const { wakeLock, unmount } = open();
    unmount();
    await settled();
    expect(wakeLock).toEqual([]);
  });

  it('the switch takes the lock and stores the setting; off lets it go at once, and closing asks nothing more', async () => {
    const { wakeLock, store, unmount } = open();
    openSettings();
    fireEvent.click(settingSwitch('Keep screen awake'));
    await settled();
    expect([wakeLock, store.getBool('lyricKeepAwake')]).toEqual([[true], true]);
    // The release comes with the switch and does not wait for the sheet to close.
    fireEvent.click(settingSwitch('Keep screen awake'));
    await settled();
    expect([wakeLock, store.getBool('lyricKeepAwake')]).toEqual([[true, false], false]);
    unmount();
    await settled();
    // Still two entries: closing does not release a second time.
    expect(wakeLock).toEqual([true, false]);
  });

  it('a sheet closed while the lock is being taken lets it go', async () => {
    // Keeps the request for the lock open until the test answers it, so the sheet can be closed in
    // between.
    const answer = deferred<void>();
    const { wakeLock, unmount } = open({}, { wakeLockAnswer: () => answer.promise });
    openSettings();
    fireEvent.click(settingSwitch('Keep screen awake'));
    await settled();
    unmount();
    await settled();
    // The lock is granted after the sheet has gone, and it must then be let go, or the screen
    // would stay awake with no sheet open.
    answer.resolve();
    await settled();
    expect(wakeLock).toEqual([true, false]);
    // Just the lock is given up; the user's choice stays on for the next opening.
    expect(registry.read(lyricKeepAwakeProvider)).toBe(true);
  });
});

describe('preloading the next lyrics', () => {
  const next = YtMediaItem.fromJson({ videoId: 'nextSong0aa', title: 'Next' });

  it('asks for the next song’s lyrics when the sheet opens, and again when the switch is turned on', async () => {
    const { player } = open({ upNext: [next] });
    expect(player.callsOf('preloadLyrics')).toEqual([['nextSong0aa']]);
    openSettings();
    // Preloading is on at first, so this click turns it off and must not ask for anything; the
    // second click turns it on again.
    fireEvent.click(settingSwitch('Preload next lyrics'));
    expect(player.callsOf('preloadLyrics')).toHaveLength(1);
    fireEvent.click(settingSwitch('Preload next lyrics'));
    expect(player.callsOf('preloadLyrics')).toEqual([['nextSong0aa'], ['nextSong0aa']]);
    await settled();
  });

  it.each([
    [
      'the queue’s next entry',
      { queue: [playerTrack(), playerTrack('queueNext01')], index: 0 },
      [['queueNext01']],
    ],
    ['no next song', {}, []],
  ])('without up-next items: %s', (_name, change, expected) => {
    // Without up-next items the song after the current queue index is taken, here entry 1; with
    // nothing there, no request is made.
    const { player } = open(change);
    expect(player.callsOf('preloadLyrics')).toEqual(expected);
  });

  it('asks nothing with preloading off, and not when the song changes', () => {
    const { player } = open({ upNext: [next] }, { overrides: [override(lyricPreloadNextProvider, false)] });
    // Changes the song while the sheet is open, a second moment at which a request could wrongly
    // be made.
    act(() => player.update({ current: playerTrack('otherSong0a') }));
    expect(player.callsOf('preloadLyrics')).toEqual([]);
  });
});

describe('theater mode', () => {
  it('shows the sheet as a page with a title bar whose button closes it', () => {
    const { closedCount } = open({}, { overrides: [override(lyricTheaterProvider, true)] });
    // Theater mode keeps the sheet's test id and is told apart by a data attribute.
    const page = screen.getByTestId('lyrics-sheet');
    expect(page.dataset.theater).toBe('true');
    expect(within(page).getByRole('heading', { level: 1 }).textContent).toBe('Lyrics');
    fireEvent.click(within(page).getByRole('button', { name: 'Close' }));
    // The close button asks the sheet's owner to close it, exactly once.
    expect(closedCount()).toBe(1);
  });
});
