/*
 * Drives the compact seek bar and buttons as a user would and checks what reaches the callbacks.
 * `renderControls` puts the component in the player harness with mock callbacks; the harness also
 * hands back the player, the animation frames and the haptics. Because the test DOM has no layout,
 * sizes are supplied by hand: the slider gets a fixed rectangle, and the marker test gets its
 * width from a stubbed resize observer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DrivenResizeObserver } from '@/testing/resize_observer_stub';
import { playingSnapshot, renderPlayerView, timedLyrics } from '@/testing/player_view_harness';
import { CompactPlayerControls } from './compact_player_controls';

/**
 * Width in pixels the stubbed observer reports for the seek area; the marker positions are worked
 * out from it.
 */
const SEEK_WIDTH = 340;

/**
 * `change` replaces parts of a playing snapshot. What is left out keeps the harness's values,
 * among them the 3-minute duration the scrub bubble's time relies on.
 */
function renderControls(change: Parameters<typeof playingSnapshot>[0] = {}) {
  const onSeek = vi.fn<(fraction: number) => void>();
  const onPlayPause = vi.fn();
  const onNext = vi.fn();
  const harness = renderPlayerView(
    <CompactPlayerControls seed="dQw4w9WgXcQ" onSeek={onSeek} onPlayPause={onPlayPause} onNext={onNext} />,
    { snapshot: playingSnapshot(change) },
  );
  return { ...harness, onSeek, onPlayPause, onNext };
}

/** The slider's root, laid out 400 pixels wide from x = 0 (happy-dom lays nothing out). */
function sliderRoot(): HTMLElement {
  const root = screen.getByTestId('compact_progress');
  // The slider turns a pointer's x into a value with this rectangle: x = 300 of 400 is 0.75.
  // Without it the width would be 0 and no position could be worked out.
  root.getBoundingClientRect = () => ({
    left: 0,
    top: 0,
    width: 400,
    height: 32,
    right: 400,
    bottom: 32,
    x: 0,
    y: 0,
    toJSON: () => ({}),
  });
  return root;
}

// Runs after failed tests too, so a stubbed observer or its width does not reach the next test.
afterEach(() => {
  vi.unstubAllGlobals();
  DrivenResizeObserver.reset();
});

describe('CompactPlayerControls', () => {
  // Three values, 0.25, 0.5 and 0.75, arrive before the first frame and only the last is sent. The
  // release at x = 320 sends 0.8 without waiting for a frame, and the frame after it must not send
  // it again.
  it('while dragging it seeks at most once a frame, then once more on release, with one haptic click', () => {
    const { onSeek, frames, haptics } = renderControls({ position: 0 });
    const root = sliderRoot();
    fireEvent.pointerDown(root, { clientX: 100, button: 0, pointerId: 1 });
    fireEvent.pointerMove(document, { clientX: 200, buttons: 1, pointerId: 1 });
    fireEvent.pointerMove(document, { clientX: 300, buttons: 1, pointerId: 1 });
    expect(onSeek).not.toHaveBeenCalled();
    // 0.75 of 180 s is 135 s. The bubble follows the finger although no seek has been sent yet.
    expect(screen.getByTestId('scrub_bubble').textContent).toBe('2:15');
    act(() => frames.advance(16));
    expect(onSeek.mock.calls).toEqual([[0.75]]);
    fireEvent.pointerMove(document, { clientX: 320, buttons: 1, pointerId: 1 });
    fireEvent.pointerUp(document, { clientX: 320, pointerId: 1 });
    expect(onSeek.mock.calls).toEqual([[0.75], [0.8]]);
    act(() => frames.advance(16));
    expect(onSeek).toHaveBeenCalledTimes(2);
    expect(haptics.played).toEqual(['selectionClick']);
    expect(screen.queryByTestId('scrub_bubble')).toBeNull();
  });

  it('a report during the drag does not move the slider', () => {
    const { player } = renderControls({ position: 0 });
    const root = sliderRoot();
    fireEvent.pointerDown(root, { clientX: 200, button: 0, pointerId: 1 });
    // The report would put the slider near 0.06; during the drag it stays at the finger's 0.5.
    act(() => player.update({ position: 10_000 }));
    expect(within(root).getByRole('slider').getAttribute('aria-valuenow')).toBe('0.5');
  });

  it('speaks a position as its time', () => {
    renderControls({ position: 45_000 });
    expect(
      screen.getByRole('slider', { name: 'Geser untuk mencari posisi lagu' }).getAttribute('aria-valuetext'),
    ).toBe('0:45');
  });

  it('without a duration the slider is disabled and shows no markers', () => {
    // With a duration of 0 a fraction of the song has no meaning, so the lyrics given here must
    // yield no dots.
    renderControls({
      duration: 0,
      lyricsDetail: timedLyrics([
        [0, 'a line'],
        [60, 'b line'],
      ]),
    });
    expect(screen.getByRole('slider')).toHaveProperty('disabled', true);
    expect(screen.queryAllByTestId('lyric-marker-dot')).toEqual([]);
    expect(screen.getByTestId('compact_duration').textContent).toBe('0:00');
  });

  it('places a marker dot at 11 for time 0 and over its time otherwise; a tap seeks there', async () => {
    DrivenResizeObserver.laidOutWidth = SEEK_WIDTH;
    // Must be in place before the render, since the component starts observing its width once
    // mounted.
    vi.stubGlobal('ResizeObserver', DrivenResizeObserver);
    const lyrics = timedLyrics([
      [0, 'opening words'],
      [60, 'middle words'],
      [120, 'closing words'],
    ]);
    const { onSeek } = renderControls({ lyricsDetail: lyrics, duration: 180_000 });
    const dots = screen.getAllByTestId('lyric-marker-dot');
    // Three lines but two dots: the line at 60 s gets none.
    expect(dots.map((dot) => dot.getAttribute('aria-label'))).toEqual([
      'Penanda lirik: Bait',
      'Penanda lirik: Outro',
    ]);
    // The second dot lies at (340 - 40) * 120 / 180 + 11 = 211 px.
    expect(dots.map((dot) => dot.style.left)).toEqual(['11px', `${((SEEK_WIDTH - 40) * 120) / 180 + 11}px`]);
    await userEvent.click(dots[1]!);
    expect(onSeek.mock.calls).toEqual([[120 / 180]]);
  });

  it('draws the played bars of the 40 and the times', () => {
    renderControls({ position: 45_000, duration: 180_000 });
    const bars = [...screen.getByTestId('compact_waveform').children] as HTMLElement[];
    expect(bars).toHaveLength(40);
    // 45 s of 180 s is a quarter, or 10 of 40 bars; the expected count is one more.
    expect(bars.filter((bar) => bar.dataset.played === 'true')).toHaveLength(11);
    expect(screen.getByTestId('compact_position').textContent).toBe('0:45');
    expect(screen.getByTestId('compact_duration').textContent).toBe('3:00');
  });

  it('play/pause follows the play state; next runs its action', async () => {
    const { player, onPlayPause, onNext } = renderControls({ isPlaying: true });
    await userEvent.click(screen.getByRole('button', { name: 'Jeda' }));
    // The callback is a mock and changes nothing, so the test flips the play state itself. The
    // same callback serves both pause and play, hence two calls at the end.
    act(() => player.update({ isPlaying: false }));
    await userEvent.click(screen.getByTestId('compact_play_pause'));
    expect(screen.getByTestId('compact_play_pause').getAttribute('aria-label')).toBe('Putar');
    await userEvent.click(screen.getByRole('button', { name: 'Lagu berikutnya' }));
    expect(onPlayPause).toHaveBeenCalledTimes(2);
    expect(onNext).toHaveBeenCalledTimes(1);
  });
});
