/*
 * Checks ArtistScreen through the same harness as the album tests: a test renders the page,
 * resolves its artist fetch by hand and then taps. The results are read from the screen, the
 * recorded player and radio calls, and the followed artists in both the registry and the
 * repository.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { registry } from '@/core/state';
import type { YtDetailPage } from '@/data/models/yt_detail_page';
import { followedProviders } from '@/features/common/library/library_providers';
import { renderDetailPage } from '@/testing/detail_harness';
import { albumItem, detailPage, section, songItems } from '@/testing/detail_fixture';
import { ArtistScreen } from './artist_screen';

const ID = 'UCartist_test';
/**
 * 25 songs are more than the page lists, so the number of rows and the length of the queue can be
 * told apart.
 */
const artist = detailPage({
  title: 'Kala Jingga',
  subtitle: 'Artist',
  artworkUrl: 'https://example.com/artist.jpg',
  subscribers: '1.2M',
  tracks: songItems(25),
  sections: [section('Albums', [albumItem(1)])],
});

async function openArtist(page: YtDetailPage = artist) {
  const harness = renderDetailPage(<ArtistScreen id={ID} />);
  // Resolves the fetch that the render above started; the title is then awaited so that the tests
  // begin with a loaded page.
  await act(async () => harness.catalogue.next('artist').resolve(page));
  await screen.findByText(page.title);
  return harness;
}

/**
 * The two states read "Follow" and "Saved", so the pattern has to accept both to find the button
 * after a tap.
 */
const followButton = () => screen.getByRole('button', { name: /^(Follow|Saved)$/ });

describe('ArtistScreen', () => {
  it('shows 10 of 25 songs; the third plays with all 25 as the queue', async () => {
    const { player } = await openArtist();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Artists');
    expect(screen.getByTestId('detail-info-chips').textContent).toBe('Subscribers: 1.2M');
    expect(screen.getByText('Songs')).toBeTruthy();
    const rows = screen.getAllByTestId('track-tile');
    expect(rows).toHaveLength(10);
    await userEvent.click(rows[2]!);
    // The tapped row is the third of the 10 shown, yet the source is the page's own list of 25.
    expect(player.callsOf('playYtItem')).toEqual([[artist.tracks[2], { source: artist.tracks }]]);
    expect(screen.getByText('Albums')).toBeTruthy();
  });

  it('an artist without songs or subscribers shows no songs header and no chips', async () => {
    await openArtist(detailPage({ title: 'Quiet', sections: [section('Albums', [albumItem(1)])] }));
    // The header and the rows come and go together, while the shelf of the same page does not
    // depend on them.
    expect(screen.queryByText('Songs')).toBeNull();
    // Without subscribers there is no text for a chip, and the holder of the chips is then left
    // out too.
    expect(screen.queryByTestId('detail-info-chips')).toBeNull();
    expect(screen.queryAllByTestId('track-tile')).toHaveLength(0);
  });

  it('follow stores the artist and lists it at once; a second tap unfollows', async () => {
    const { library } = await openArtist();
    await userEvent.click(followButton());
    await waitFor(() => expect(followButton().textContent).toBe('Saved'));
    const followed = await registry.future(followedProviders);
    // The stored artist combines the id from the route with the name, picture and subscriber text
    // of the loaded page.
    expect(followed.map((a) => [a.id, a.name, a.artworkUrl, a.subscribers])).toEqual([
      [ID, 'Kala Jingga', 'https://example.com/artist.jpg', '1.2M'],
    ]);
    await userEvent.click(followButton());
    await waitFor(() => expect(followButton().textContent).toBe('Follow'));
    expect(await registry.future(followedProviders)).toEqual([]);
    // The repository is read as well, to show that the second tap removed the stored artist and
    // not just the listed one.
    expect(await library.repo.followedArtists()).toEqual([]);
  });

  it('an empty artist radio says "No results for this search."', async () => {
    const { radio, player } = await openArtist();
    await userEvent.click(screen.getByRole('button', { name: 'Radio' }));
    // Here an empty radio is announced, unlike on the album page, where the same result stays
    // silent.
    expect(await screen.findByText('No results for this search.')).toBeTruthy();
    // The seed is the whole page, not its list of songs.
    expect(radio.calls).toEqual([{ kind: 'artist', seed: artist }]);
    expect(player.callsOf('playYtItem')).toEqual([]);
  });
});
