/*
 * Tests the running lyrics panel inside the player harness, with a fake player whose snapshot is
 * changed by hand and animation frames that advance on demand. Most cases share one song of 120
 * lines, two seconds apart, so a position maps to a line and a line to a scroll offset by simple
 * arithmetic. Scroll cases must first fake the list's dimensions, before rendering. The rest check
 * which line is lit, what is sent to the player, and how little is rendered between reports.
 */
import { Profiler, type ReactElement } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { karaokeProvider, lyricOffsetSecondsProvider } from '@/core/config/feature_settings_providers';
import {
  lyricLineOffsetOverridesProvider,
  lyricPreloadNextProvider,
  reduceMotionProvider,
} from '@/core/config/extra_settings_providers';
import { registry } from '@/core/state';
import { YtMediaItem } from '@/data/models/yt_media_item';
import { playingSnapshot, playerTrack, renderPlayerView, timedLyrics } from '@/testing/player_view_harness';
import { ActiveLyricLine } from './active_lyric_line';
import { RunningLyrics } from './running_lyrics';
import { useCurrentVideoId } from './use_lyric_position';

// Installed before react-dom loads, so it hears every commit.
const probe = await vi.hoisted(async () => (await import('@/testing/render_probe')).installRenderProbe());

const SONG = 'dQw4w9WgXcQ';
const OTHER = playerTrack('otherSong0a');
const hundredTwenty = timedLyrics(Array.from({ length: 120 }, (_, i) => [i * 2 + 1, `line ${i}`] as const));

/**
 * Virtuoso renders rows from measured sizes, which are missing here; its mock context supplies a
 * 200-high viewport and 44-high rows instead.
 */
function inList(ui: ReactElement) {
  return (
    <VirtuosoMockContext.Provider value={{ viewportHeight: 200, itemHeight: 44 }}>
      {ui}
    </VirtuosoMockContext.Provider>
  );
}

/** The panel for the current song, as the player screen shows it. */
function CurrentPanel() {
  // Taking the id from the player makes `update({ current })` reach the panel as a change of its
  // `videoId` prop, which the song-change cases rely on.
  return <RunningLyrics height={200} videoId={useCurrentVideoId()} />;
}

function renderPanel(change: Parameters<typeof playingSnapshot>[0] = {}) {
  return renderPlayerView(inList(<CurrentPanel />), {
    snapshot: playingSnapshot({ lyricsDetail: hundredTwenty, ...change }),
  });
}

/**
 * Searches the rendered rows alone, as the list is virtual: the result is undefined when the
 * active line is outside the rendered range or no line is active.
 */
const activeRow = () =>
  screen.getAllByTestId('running_lyric_row').find((row) => row.dataset.active === 'true');
const scroller = () => screen.getByTestId('running_lyrics_list');

/** happy-dom lays nothing out: give the list the height of its rows and a 200-high viewport. */
function layOutList(): void {
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    // 120 rows of 44 plus a margin of 8 above and below make 5296, so with a 200-high viewport the
    // list can scroll as far as 5096.
    get: () => 120 * 44 + 16,
  });
  Object.defineProperty(HTMLElement.prototype, 'clientHeight', { configurable: true, get: () => 200 });
}

// The fakes sit on a prototype shared by all elements, so they would leak into later tests. They
// were defined as configurable, which allows the deletion, and deleting one that was not set does
// no harm.
afterEach(() => {
  Reflect.deleteProperty(HTMLElement.prototype, 'scrollHeight');
  Reflect.deleteProperty(HTMLElement.prototype, 'clientHeight');
});

describe('RunningLyrics', () => {
  it('shows a spinner while lyrics are looked for, and the no-lyrics text once any notice comes', () => {
    const { player } = renderPanel({ lyricsDetail: null });
    expect(screen.getByText('Mencari lirik...')).toBeTruthy();
    expect(screen.getByRole('progressbar')).toBeTruthy();
    // The notice has nothing to do with lyrics, which shows that its mere presence ends the search
    // state.
    act(() => player.update({ notice: 'Disimpan' }));
    expect(screen.getByText('Lirik belum tersedia untuk lagu ini.')).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
  });

  it('lights the line being sung, ignoring per-line overrides that the line under the title follows', () => {
    const lyrics = timedLyrics([
      [10, 'first line'],
      [20, 'second line'],
    ]);
    renderPlayerView(
      inList(
        <>
          <RunningLyrics height={200} videoId={SONG} />
          <ActiveLyricLine onTap={() => {}} />
        </>,
      ),
      { snapshot: playingSnapshot({ lyricsDetail: lyrics, position: 18_000 }) },
    );
    act(() => registry.set(lyricLineOffsetOverridesProvider, new Map([[SONG, new Map([[1, -3000]])]])));
    expect(activeRow()?.textContent).toBe('first line');
    expect(screen.getByTestId('active_lyric_line').textContent).toBe('second line');
  });

  it('shows remote text as text', () => {
    renderPanel({ lyricsDetail: timedLyrics([[1, '<b>x</b>']]), position: 2000 });
    const row = activeRow()!;
    expect(row.textContent).toBe('<b>x</b>');
    expect(row.querySelector('b')).toBeNull();
  });

  it.each([
    ['line 10 is centred', 21_500, 362],
    ['the first line clamps to the top', 1500, 0],
  ])('scrolls when the line changes: %s', (_name, position, target) => {
    layOutList();
    const { frames, player } = renderPanel({ position: 0 });
    act(() => player.update({ position }));
    // The scroll is animated, so its frames have to be run before the final offset can be read.
    act(() => frames.run(240));
    expect(scroller().scrollTop).toBe(target);
  });

  it('jumps at once with reduced motion', () => {
    layOutList();
    const { player } = renderPanel({ position: 0 });
    act(() => registry.set(reduceMotionProvider, true));
    act(() => player.update({ position: 21_500 }));
    // No frames were run, so the offset must have been set directly.
    expect(scroller().scrollTop).toBe(362);
  });

  describe('after a scroll by the user', () => {
    // Installed before the panel is rendered, so that the 4 s hold runs on the fake clock.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('a line change within 4 s does not scroll; one after it centres the new line', () => {
      layOutList();
      const { frames, player } = renderPanel({ position: 1500 });
      act(() => registry.set(reduceMotionProvider, true));
      fireEvent.wheel(scroller(), { deltaY: 300 });
      act(() => player.update({ position: 21_500 }));
      expect(scroller().scrollTop).toBe(0);
      act(() => vi.advanceTimersByTime(4000));
      // Unlocking does not scroll by itself.
      expect(scroller().scrollTop).toBe(0);
      act(() => player.update({ position: 23_500 }));
      act(() => frames.advance(16));
      expect(scroller().scrollTop).toBe(406);
    });

    it('a tap on a line does not hold off following', () => {
      layOutList();
      const { player } = renderPanel({ position: 1500 });
      act(() => registry.set(reduceMotionProvider, true));
      // A press and release without a wheel turn or drag must not count as scrolling, or tapping a
      // line would stop the list from following the song to it.
      fireEvent.pointerDown(activeRow()!);
      fireEvent.pointerUp(activeRow()!);
      act(() => player.update({ position: 21_500 }));
      expect(scroller().scrollTop).toBe(362);
    });
  });

  it('with karaoke on, the sung line shows its progress at each report', () => {
    const { player } = renderPanel({ position: 3000, isPlaying: true });
    act(() => registry.set(karaokeProvider, true));
    const bar = () => within(activeRow()!).getByRole('progressbar');
    expect(bar().getAttribute('aria-valuenow')).toBe('0');
    act(() => player.update({ position: 4000 }));
    expect(bar().getAttribute('aria-valuenow')).toBe('50');
    // Inactive rows carry no bar, however many of them are rendered.
    expect(screen.getAllByRole('progressbar')).toHaveLength(1);
  });

  it('frames between reports render nothing; a report inside a line re-renders only the sung line’s bar', () => {
    const commits: string[] = [];
    const { frames, player } = renderPlayerView(
      inList(
        <Profiler id="panel" onRender={(_id, phase) => commits.push(phase)}>
          <RunningLyrics height={200} videoId={SONG} />
        </Profiler>,
      ),
      { snapshot: playingSnapshot({ lyricsDetail: hundredTwenty, position: 3000, isPlaying: true }) },
    );
    act(() => registry.set(karaokeProvider, true));
    // Lets the work started by switching karaoke on finish before counting begins.
    act(() => frames.advance(16));
    // Emptied in place because the profiler's callback keeps pushing into this same array.
    commits.length = 0;
    probe.clear();
    act(() => frames.run(400));
    expect(commits).toEqual([]);
    act(() => player.update({ position: 3250 }));
    expect([...new Set(probe.commits.flat())]).toEqual(['KaraokeLineBar']);
    expect(commits).toEqual(['update']);
  });

  it('a tapped line is the one that plays: the seek undoes the offset; an untimed line seeks to 0', async () => {
    const lyrics = timedLyrics([
      [10, 'first line'],
      [20, 'second line'],
      [null, 'untimed line'],
    ]);
    const { player } = renderPanel({ lyricsDetail: lyrics, position: 0 });
    act(() => registry.set(lyricOffsetSecondsProvider, 0.5));
    await userEvent.click(screen.getByText('second line'));
    await userEvent.click(screen.getByText('untimed line'));
    // With an offset of 0.5 s, the line timed at 20 s is the sung one from 19,500 ms on, so that
    // is where the seek must land.
    expect(player.callsOf('seek')).toEqual([[19_500], [0]]);
  });

  it('asks for last-resort lyrics when shown, and on a new song also for the next song’s lyrics', () => {
    const next = YtMediaItem.fromJson({ videoId: 'nextSong0aa', title: 'Next' });
    const { player } = renderPanel({ upNext: [next] });
    expect(player.callNames).toEqual(['loadGeniusLyrics']);
    // Drops the call made on mounting, so that what follows comes from the song change alone.
    player.clearCalls();
    act(() => player.update({ current: OTHER }));
    expect(player.callNames).toEqual(['loadGeniusLyrics', 'preloadLyrics']);
    expect(player.callsOf('preloadLyrics')).toEqual([['nextSong0aa']]);
  });

  // The first case has a next song but the setting off; the second has the setting on but nothing
  // after the only track. Either is enough to skip the preload, while the last-resort request
  // still goes out.
  it.each([
    ['with preloading off', false, [playerTrack('a'), playerTrack('b')]],
    ['without a next song', true, [playerTrack('a')]],
  ])('asks for no next lyrics %s', (_name, preload, queue) => {
    const { player } = renderPanel({ queue, index: 0 });
    act(() => registry.set(lyricPreloadNextProvider, preload));
    player.clearCalls();
    act(() => player.update({ current: OTHER }));
    expect(player.callNames).toEqual(['loadGeniusLyrics']);
  });

  it('a new song scrolls to its first sung line even when its index equals the old one', () => {
    layOutList();
    const { player } = renderPanel({ position: 21_500 });
    act(() => registry.set(reduceMotionProvider, true));
    act(() => player.update({ position: 21_600 }));
    scroller().scrollTop = 0;
    act(() => player.update({ current: OTHER }));
    expect(scroller().scrollTop).toBe(362);
  });
});
