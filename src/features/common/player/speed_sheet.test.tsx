/*
 * Mounts the speed sheet over a player whose snapshot and calls the test controls, and checks that
 * chips, bubble text and slider agree on one speed. The exported helpers are compared with the
 * rendered sheet, so the component and its pure functions can't drift apart. Speed travels one
 * way: a tap or key calls the player, and the sheet changes only when a new snapshot arrives.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { playingSnapshot, renderPlayerView } from '@/testing/player_view_harness';
import { SPEED_CHIPS, SpeedSheet, speedBubble, speedChipLabel, speedChipSelected } from './speed_sheet';

/**
 * The slider has the same accessible name, so the chips are found through their group. The lookup
 * runs afresh on each call and so sees the sheet after an update.
 */
const chips = () => within(screen.getByRole('group', { name: 'Kecepatan putar' })).getAllByRole('button');
const pressedChips = () =>
  chips()
    .filter((chip) => chip.getAttribute('aria-pressed') === 'true')
    .map((chip) => chip.textContent);

describe('SpeedSheet', () => {
  it('labels the chips in their shortest form with at least one decimal', () => {
    expect(SPEED_CHIPS.map(speedChipLabel)).toEqual(['0.75x', '1.0x', '1.25x', '1.5x', '2.0x']);
  });

  it.each([
    [1.0, ['1.0x'], '1.00x'],
    [1.004, ['1.0x'], '1.00x'],
    [1.01, [], '1.01x'],
    [0.99, [], '0.99x'],
    [1.5, ['1.5x'], '1.50x'],
    [0.8, [], '0.80x'],
  ])('at %s the chosen chips are %o and the bubble reads %s', (speed, chosen, bubble) => {
    // At 1.004 the distance to 1.0 is 0.004, inside the tolerance of 0.01. At 1.01 and 0.99
    // floating point gives a hair more than 0.01, so no chip is chosen.
    renderPlayerView(<SpeedSheet />, { snapshot: playingSnapshot({ speed }) });
    expect(pressedChips()).toEqual(chosen);
    expect(SPEED_CHIPS.filter((chip) => speedChipSelected(chip, speed)).map(speedChipLabel)).toEqual(chosen);
    expect(speedBubble(speed)).toBe(bubble);
    expect(screen.getByRole('slider', { name: 'Kecepatan putar' }).getAttribute('aria-valuetext')).toBe(
      bubble,
    );
  });

  it('shows its heading and hint; a chip and the slider set the speed, and the sheet follows the player', async () => {
    const { player } = renderPlayerView(<SpeedSheet />, { snapshot: playingSnapshot({ speed: 1.0 }) });
    expect(screen.getByRole('heading').textContent).toBe('Kecepatan putar');
    expect(screen.getByText('Berlaku saat diputar, 0.5x–2x per 0.05x; nada tetap alami.')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '1.25x' }));
    const slider = screen.getByRole('slider', { name: 'Kecepatan putar' });
    expect(slider.getAttribute('min')).toBe('0.5');
    expect(slider.getAttribute('max')).toBe('2');
    expect(slider.getAttribute('step')).toBe('0.05');
    slider.focus();
    await userEvent.keyboard('{ArrowRight}');
    // The second call is 1.05, not 1.3: the player only recorded the chip's 1.25, its snapshot
    // still says 1.0, and the arrow key adds one step to that.
    expect(player.callsOf('setSpeed')).toEqual([[1.25], [1.05]]);
    act(() => player.update({ speed: 1.25 }));
    expect(pressedChips()).toEqual(['1.25x']);
  });

  it('holds a speed beyond the range at the slider’s end', () => {
    // Only the thumb is clamped to 2; the bubble is built from the unclamped 3.
    renderPlayerView(<SpeedSheet />, { snapshot: playingSnapshot({ speed: 3 }) });
    expect(screen.getByRole('slider').getAttribute('aria-valuenow')).toBe('2');
  });
});
