/*
 * Opens the track menu over an empty page and checks its entries, then the order in which the
 * sheet closes and the chosen action runs. The menu is opened by a plain function call, so a view
 * is rendered first in each case.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { registry } from '@/core/state';
import { Track } from '@/domain/entities/track';
import { renderLibraryView } from '@/testing/library_harness';
import { overlayStackProvider } from './overlay_stack';
import { showTrackMenu } from './track_menu';

const track = new Track('aaaaaaaaaaa', 'Duka', 'Mira', null, 0, null);

describe('showTrackMenu', () => {
  it.each<[string, boolean, string[]]>([
    ['without onUnlike', false, ['Add to playlist']],
    ['with onUnlike, last', true, ['Add to playlist', 'Remove from liked']],
  ])('entries %s', async (_name, unlike, entries) => {
    renderLibraryView(<div />);
    // Not awaited: the promise settles only once the sheet has closed, and this case never closes
    // it.
    void showTrackMenu({ track, onAddToPlaylist: () => {}, onUnlike: unlike ? () => {} : null });
    const menu = await screen.findByTestId('track-menu');
    expect(
      within(menu)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(entries);
  });

  it.each<[string, string]>([
    ['Add to playlist', 'add'],
    ['Remove from liked', 'unlike'],
  ])('"%s" closes the sheet, then runs its action', async (entry, action) => {
    renderLibraryView(<div />);
    const ran: string[] = [];
    // Evaluated at the moment an action runs, so the recorded text tells whether the sheet was
    // still open then.
    const sheet = () => (registry.read(overlayStackProvider).hasOpen ? 'open' : 'closed');
    const done = showTrackMenu({
      track,
      onAddToPlaylist: () => ran.push(`add, sheet ${sheet()}`),
      onUnlike: () => ran.push(`unlike, sheet ${sheet()}`),
    });
    await userEvent.click(await screen.findByRole('button', { name: entry }));
    await done;
    // The exact one-element list also proves that the other action did not run.
    expect(ran).toEqual([`${action}, sheet closed`]);
    // The sheet's elements may leave the page later than the stack drops the sheet, hence the
    // wait.
    await waitFor(() => expect(screen.queryByTestId('track-menu')).toBeNull());
  });
});
