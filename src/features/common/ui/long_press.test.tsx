/*
 * Exercises the long press through a real TrackTile, sending it pointer, context menu and click
 * events. Fake timers stand at the centre: a touch starts a timer of LONG_PRESS_MS, and a test
 * either lets it run out or ends the touch first. The later tests place another element beside the
 * row, to see which clicks reach it once a long press has fired.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { renderWithTheme } from '@/testing/render_with_theme';
import { TrackTile } from '../tracks/track_tile';
import { LONG_PRESS_MS } from './long_press';
import { track } from '@/testing/song';

const song = track('abcdefghijk', { title: 'Lagu', artist: 'A', seconds: 0 });

function renderTile() {
  const tap = vi.fn();
  const longPress = vi.fn();
  renderWithTheme(<TrackTile track={song} onTap={tap} onLongPress={longPress} />);
  return { tap, longPress, tile: screen.getByTestId('track-tile') };
}

/**
 * Down and up share this point, so a touch has no drift unless a case overrides a coordinate.
 */
const touch = { pointerType: 'touch', clientX: 10, clientY: 10 };

describe('a long press on a track row', () => {
  // The clock has to be faked before the row is pressed, since the press timer is set at pointer
  // down.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('a finger held still counts once; the click that ends it is no tap', () => {
    const { tap, longPress, tile } = renderTile();
    fireEvent.pointerDown(tile, touch);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS - 1));
    expect(longPress).not.toHaveBeenCalled();
    // The timer fires at exactly 500 ms and marks the press as fired, so the context menu that
    // follows runs nothing.
    act(() => vi.advanceTimersByTime(1));
    // A browser that also reports the long touch as a context menu does not count it twice.
    fireEvent.contextMenu(tile);
    fireEvent.pointerUp(tile, touch);
    fireEvent.click(tile);
    expect(longPress).toHaveBeenCalledTimes(1);
    expect(tap).not.toHaveBeenCalled();
    // The next short press is a tap again.
    fireEvent.pointerDown(tile, touch);
    fireEvent.pointerUp(tile, touch);
    fireEvent.click(tile);
    expect(tap).toHaveBeenCalledTimes(1);
  });

  // Each of these ends clears the timer. The move goes from y 10 to y 40, and 30 px is past the 10
  // px a finger may drift.
  it.each([
    ['released early', (tile: HTMLElement) => fireEvent.pointerUp(tile, touch)],
    ['moved away (a scroll)', (tile: HTMLElement) => fireEvent.pointerMove(tile, { ...touch, clientY: 40 })],
    ['cancelled', (tile: HTMLElement) => fireEvent.pointerCancel(tile, touch)],
  ])('a finger %s is no long press', (_name, end) => {
    const { longPress, tile } = renderTile();
    fireEvent.pointerDown(tile, touch);
    act(() => vi.advanceTimersByTime(100));
    end(tile);
    // With the 100 ms before it this makes 600 ms, enough for a timer left running to fire.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(longPress).not.toHaveBeenCalled();
  });

  it('the click of the lifted finger does not reach what the press opened; a later click does', () => {
    const closed = vi.fn();
    const longPress = vi.fn();
    renderWithTheme(
      <>
        <TrackTile track={song} onTap={() => {}} onLongPress={longPress} />
        <div data-testid="sheet-backdrop" onClick={closed} />
      </>,
    );
    fireEvent.pointerDown(screen.getByTestId('track-tile'), touch);
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(longPress).toHaveBeenCalledTimes(1);
    // The finger lifts over the backdrop, not the row. The row's own check for a fired press
    // cannot stop this click, so it has to be swallowed outside the row.
    fireEvent.pointerUp(screen.getByTestId('sheet-backdrop'), touch);
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    expect(closed).not.toHaveBeenCalled();
    // One click is swallowed per long press; if the swallowing went on, the sheet could not be
    // closed.
    fireEvent.click(screen.getByTestId('sheet-backdrop'));
    expect(closed).toHaveBeenCalledTimes(1);
  });

  // Swallowing must not catch an unrelated tap. The first case clicks far from the press at (10,
  // 10); the second clicks at the same point, but after a cancelled touch, which brings no click
  // of its own.
  it.each([
    [
      'a tap elsewhere right after the lift',
      () => fireEvent.pointerUp(document.body, touch),
      { clientX: 200, clientY: 300 },
    ],
    [
      'a tap after the browser cancelled the touch',
      () => fireEvent.pointerCancel(document.body, touch),
      touch,
    ],
  ])('%s is a tap', (_name, end, at) => {
    const closed = vi.fn();
    renderWithTheme(
      <>
        <TrackTile track={song} onTap={() => {}} onLongPress={() => {}} />
        <div data-testid="sheet-row" onClick={closed} />
      </>,
    );
    fireEvent.pointerDown(screen.getByTestId('track-tile'), touch);
    // The long press fires here, so the swallowing is already waiting when the touch ends.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    end();
    fireEvent.click(screen.getByTestId('sheet-row'), at);
    expect(closed).toHaveBeenCalledTimes(1);
  });

  it('a mouse held down is no long press; its right click is', () => {
    const { longPress, tile } = renderTile();
    fireEvent.pointerDown(tile, { ...touch, pointerType: 'mouse' });
    // Pointer down returns early for a mouse before setting a timer, so no length of hold would
    // fire.
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS * 2));
    expect(longPress).not.toHaveBeenCalled();
    // Pointer down also cleared the fired mark, which leaves the context menu free to run the
    // action.
    fireEvent.contextMenu(tile);
    expect(longPress).toHaveBeenCalledTimes(1);
  });
});
