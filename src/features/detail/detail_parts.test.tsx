/*
 * Checks what a shelf and a page header leave out when their data is empty, and where a tap on a
 * card leads. Every case renders its component through the library harness and reads the resulting
 * DOM. The shelf case also follows the harness's router, because a card changes the location and
 * nothing inside the shelf.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { currentLocation } from '@/core/router/nav_state';
import { renderLibraryView } from '@/testing/library_harness';
import { albumItem, section, songItem } from '@/testing/detail_fixture';
import { DetailHeader } from './detail_header';
import { DetailSection } from './detail_section';

describe('DetailSection', () => {
  it('a section without items shows nothing', () => {
    const { container } = renderLibraryView(<DetailSection section={section('Empty', [])} />);
    // The whole section has to be absent, heading included: `DetailSection` returns null before it
    // renders anything.
    expect(container.querySelector('[data-testid="detail-section"]')).toBeNull();
  });

  it('an untitled section is headed "•"; a card opens its item over the page', async () => {
    const { router } = renderLibraryView(
      <DetailSection section={section('', [albumItem(1), songItem(2)], 'More')} />,
    );
    expect(screen.getByRole('heading').textContent).toBe('•');
    expect(screen.getByText('More')).toBeTruthy();
    const cards = screen.getAllByTestId('detail-card');
    expect(cards.map((card) => card.textContent)).toEqual(['Album 1', 'Song 2']);
    await userEvent.click(cards[0]!);
    expect(currentLocation(router.snapshot)).toBe('/album/MPREb_album1');
    // The card nodes were found before the first push and still respond, as the shelf stays
    // mounted here while the location changes. This push puts the song above the album, so the pop
    // below lands on the album.
    await userEvent.click(cards[1]!);
    expect(currentLocation(router.snapshot)).toBe(`/song/${songItem(2).videoId}`);
    // Pushed: back returns to the page that showed the shelf.
    expect(router.pop()).toBe(true);
    expect(currentLocation(router.snapshot)).toBe('/album/MPREb_album1');
  });
});

describe('DetailHeader', () => {
  it('shows no chip row when every info text is empty, and no empty subtitle', () => {
    renderLibraryView(<DetailHeader title="Title" subtitle="" artworkUrl={null} infoTexts={['', '']} />);
    const header = screen.getByTestId('detail-header');
    // Two empty strings are passed, not an empty list, so the row must depend on what is left once
    // empty texts are dropped.
    expect(within(header).queryByTestId('detail-info-chips')).toBeNull();
    expect(header.querySelectorAll('p')).toHaveLength(0);
    expect(within(header).queryByTestId('detail-actions')).toBeNull();
  });

  it('shows the non-empty info texts only, and the id gives a fallback picture', () => {
    renderLibraryView(
      <DetailHeader
        title="Title"
        subtitle="Sub"
        artworkUrl={null}
        id="abcdefghijk"
        infoTexts={['a', '', 'b']}
      />,
    );
    // `textContent` joins the chips without a separator, so "a" and "b" read as "ab".
    expect(screen.getByTestId('detail-info-chips').textContent).toBe('ab');
    expect(screen.getByText('Sub')).toBeTruthy();
    expect(screen.getByTestId('detail-header').querySelector('img')?.getAttribute('src')).toContain(
      'abcdefghijk',
    );
  });
});
