/*
 * Renders the sheet against a fake player and checks both directions: keys pressed on the slider
 * arrive as calls on the player, and a change of the player's volume arrives back at the slider.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { playingSnapshot, renderPlayerView } from '@/testing/player_view_harness';
import { VolumeSheet } from './volume_sheet';

describe('VolumeSheet', () => {
  it('a slider from 0 to 1 at the player’s volume; each move sets it and the sheet follows', async () => {
    const { player } = renderPlayerView(<VolumeSheet />, { snapshot: playingSnapshot({ volume: 0.5 }) });
    expect(screen.getByRole('heading').textContent).toBe('Volume');
    const slider = screen.getByRole('slider', { name: 'Volume' });
    expect([
      slider.getAttribute('min'),
      slider.getAttribute('max'),
      slider.getAttribute('aria-valuenow'),
    ]).toEqual(['0', '1', '0.5']);
    slider.focus();
    // One step of 0.01 down from 0.5 gives 0.49, and End jumps to the maximum, 1.
    await userEvent.keyboard('{ArrowLeft}{End}');
    expect(player.callsOf('setVolume')).toEqual([[0.49], [1]]);
    act(() => player.update({ volume: 0.2 }));
    expect(slider.getAttribute('aria-valuenow')).toBe('0.2');
  });
});
