/*
 * Checks when the player's controls hide and come back. `Frame` takes its play state from a
 * provider that the tests set, and fake timers move the 4 s countdown. Visibility is read from the
 * `data-visible` attribute, because hidden controls stay in the document.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { override, registry, stateProvider, useWatch } from '@/core/state';
import { renderWithTheme } from '@/testing/render_with_theme';
import { AutoHideControls } from './auto_hide_controls';

/**
 * A function, so each check reads the element as it is at that moment.
 */
const frame = () => screen.getByTestId('auto_hide_controls');
const shown = () => frame().dataset.visible === 'true';

const playingProvider = stateProvider(false, 'testPlaying');

/** The controls of a player whose play state the test sets. */
function Frame() {
  return (
    <AutoHideControls playing={useWatch(playingProvider)}>
      <button type="button">control</button>
    </AutoHideControls>
  );
}

function renderFrame(playing: boolean) {
  const harness = renderWithTheme(<Frame />, [override(playingProvider, playing)]);
  // Wrapped in `act`, so the new play state is rendered and its countdown started before the next
  // line of a test.
  const replay = (next: boolean) => act(() => registry.set(playingProvider, next));
  return { ...harness, replay };
}

describe('AutoHideControls', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('while paused the controls never hide', () => {
    renderFrame(false);
    act(() => vi.advanceTimersByTime(60_000));
    expect(shown()).toBe(true);
  });

  it('while playing they hide 4 s after the last tap, and ignore touches while hidden', () => {
    renderFrame(true);
    act(() => vi.advanceTimersByTime(3999));
    expect(shown()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe(false);
    // The button's parent is the fading layer, which lets touches through while hidden. The outer
    // frame still takes the click, which is how a tap brings the controls back.
    expect((screen.getByText('control').parentElement as HTMLElement).style.pointerEvents).toBe('none');
    fireEvent.click(frame());
    expect(shown()).toBe(true);
    // A tap 3 s into the countdown starts it anew. Had the old timer survived, the controls would
    // hide 1 s later and the check at 3999 ms would fail.
    act(() => vi.advanceTimersByTime(3000));
    fireEvent.click(frame());
    act(() => vi.advanceTimersByTime(3999));
    expect(shown()).toBe(true);
    act(() => vi.advanceTimersByTime(1));
    expect(shown()).toBe(false);
  });

  // Both rows send the same move event; the pointer type alone decides.
  it.each<[string, string, boolean]>([
    ['a mouse moved over the hidden controls shows them', 'mouse', true],
    ['a finger moving (a scroll) leaves them hidden', 'touch', false],
  ])('%s', (_name, pointerType, expected) => {
    renderFrame(true);
    act(() => vi.advanceTimersByTime(4000));
    expect(shown()).toBe(false);
    fireEvent.pointerMove(frame(), { pointerType });
    expect(shown()).toBe(expected);
  });

  it('starting playback shows them and hides them 4 s later; pausing shows them for good', () => {
    const { replay } = renderFrame(false);
    replay(true);
    expect(shown()).toBe(true);
    act(() => vi.advanceTimersByTime(4000));
    expect(shown()).toBe(false);
    // Pausing shows the controls and starts no new countdown, so a full minute changes nothing.
    replay(false);
    expect(shown()).toBe(true);
    act(() => vi.advanceTimersByTime(60_000));
    expect(shown()).toBe(true);
  });

  it('leaves no timer once gone', () => {
    const { unmount } = renderFrame(true);
    unmount();
    // A countdown is running when the component goes, so this proves that unmounting clears it.
    expect(vi.getTimerCount()).toBe(0);
  });
});
