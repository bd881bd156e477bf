/*
 * Opens the quick-actions sheet through a glass sheet inside the player harness and follows it to
 * its end: heading, chips loaded on demand, close button, settled promise.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { override } from '@/core/state';
import { playHistoryProvider } from '@/features/common/library/library_providers';
import { offlineCountProvider } from '@/wiring/shared_object_providers';
import { showGlassSheet } from '@/features/common/glass/glass_sheet';
import { renderPlayerView } from '@/testing/player_view_harness';
import { QuickActionsSheet } from './quick_actions_sheet';

// The chips' chunk loads once ahead: on a busy machine its first load can outlast a query's wait.
beforeAll(() => import('./contextual_chips'));

describe('QuickActionsSheet.open', () => {
  it("shows the chips under their heading through the screen's opener and settles when it closes", async () => {
    renderPlayerView(<div />, {
      overrides: [override(playHistoryProvider, []), override(offlineCountProvider, 0)],
    });
    // Held outside the callback so that the test can await the sheet's own promise after closing
    // it; the resolved start value merely fills the variable until `act` has run.
    let opened: Promise<void> = Promise.resolve();
    act(() => {
      opened = QuickActionsSheet.open(async (builder) => {
        await showGlassSheet(builder);
      });
    });
    const sheet = await screen.findByTestId('quick-actions-sheet');
    expect(within(sheet).getByRole('heading').textContent).toBe('Aksi cepat');
    // The heading comes with the sheet, but the chips may still be loading, hence a query that
    // waits.
    expect(await within(sheet).findByRole('button', { name: 'Dremi DJ' })).toBeTruthy();
    await userEvent.click(within(sheet).getByRole('button', { name: 'Tutup' }));
    // If closing did not settle the opener's promise, this would wait until the test times out.
    await opened;
  });
});
