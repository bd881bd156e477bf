/*
 * Checks how the sheet is opened rather than what its controls do: `open` loads the view, shows it
 * through the given opener, and its promise stays pending until the close button is pressed.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { renderPlayerView } from '@/testing/player_view_harness';
import { AdvancedAudioSheet } from './advanced_audio_sheet';
import { showGlassSheet } from '../glass/glass_sheet';

// The sheet's chunk loads once ahead: on a busy machine its first load can outlast a query's wait.
beforeAll(() => import('./advanced_audio_sheet_view'));

describe('AdvancedAudioSheet.open', () => {
  // Passing `undefined` lets the default parameter of `open` take over; the second row hands an
  // opener in explicitly.
  it.each([
    ['in a glass sheet of its own', undefined],
    ["through a screen's opener", showGlassSheet],
  ])('shows the titled sheet %s and settles when it closes', async (_name, opener) => {
    renderPlayerView(<div />);
    // A promise can't be asked whether it is pending, so this flag shows that `open` has not
    // settled while the sheet is up.
    let settled = false;
    let opened: Promise<void> = Promise.resolve();
    act(() => {
      opened = AdvancedAudioSheet.open(opener).then(() => {
        settled = true;
      });
    });
    const sheet = await screen.findByTestId('advanced-audio-sheet');
    expect(within(sheet).getByRole('heading').textContent).toBe('Audio lanjutan');
    expect(within(sheet).getAllByTestId('equalizer-band')).toHaveLength(10);
    expect(settled).toBe(false);
    await userEvent.click(within(sheet).getByRole('button', { name: 'Tutup' }));
    await opened;
    expect(settled).toBe(true);
  });
});
