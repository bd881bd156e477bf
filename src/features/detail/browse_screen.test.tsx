/*
 * Checks in a single pass what BrowseScreen shows and, above all, what it leaves out compared with
 * the album and artist pages.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { renderDetailPage } from '@/testing/detail_harness';
import { detailPage, songItems } from '@/testing/detail_fixture';
import { BrowseScreen } from './browse_screen';

describe('BrowseScreen', () => {
  it('shows the header without a fallback picture, rows without menus that play the page, and no shelves', async () => {
    // A page whose own id is a video id: still no fallback picture.
    const page = detailPage({ title: 'Santai', tracks: songItems(3), raw: { id: 'abcdefghijk' } });
    // The route's id differs from the page's own id, so the check on the fetch's argument shows
    // which of the two is used.
    const { catalogue, player } = renderDetailPage(<BrowseScreen id="FEmood_santai" />);
    await act(async () => catalogue.next('info').resolve(page));
    expect(await screen.findByText('Santai')).toBeTruthy();
    expect(catalogue.argsOf('info')).toEqual([['FEmood_santai']]);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Tavuno');
    const header = screen.getByTestId('detail-header');
    // The page has no artwork and its id could name a video, so a placeholder proves that the
    // header was not given that id.
    expect(within(header).getByTestId('cover-placeholder')).toBeTruthy();
    expect(header.querySelector('img')).toBeNull();
    expect(screen.queryByTestId('detail-info-chips')).toBeNull();
    expect(screen.queryByTestId('detail-actions')).toBeNull();
    // Rows on this page come without a menu button.
    expect(screen.queryByRole('button', { name: 'More actions' })).toBeNull();
    // The page was made without sections, so no shelf may appear.
    expect(screen.queryByTestId('detail-section')).toBeNull();
    await userEvent.click(screen.getAllByTestId('track-tile')[0]!);
    // The plain tap still plays with the complete list as the queue.
    expect(player.callsOf('playYtItem')).toEqual([[page.tracks[0], { source: page.tracks }]]);
  });
});
