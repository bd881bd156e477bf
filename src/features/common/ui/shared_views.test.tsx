/*
 * Renders the shared list, row, cover and chip views and checks what reaches the page, with
 * callbacks replaced by spies. The state view's tests go through one helper that wraps a string
 * list in an async value. The other views are rendered directly with the theme. Expected labels
 * are the Indonesian texts the views show, so a change of wording there fails these tests too.
 */
import { fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { asyncData, asyncError, asyncLoading, type AsyncValue } from '@/core/state';
import { renderWithTheme } from '@/testing/render_with_theme';
import { AsyncStateView } from './async_state_view';
import { CoverImage } from './cover_image';
import { EmptyScreen } from './empty_screen';
import { LoadingSkeleton } from './loading_skeleton';
import { SearchFilterChips } from '../search/search_filter_chips';
import { searchFilters } from '../search/search_filters';
import { trackLengthLabel, TrackTile } from '../tracks/track_tile';
import { track } from '@/testing/song';

/**
 * Joins the items into one paragraph, so a single text match proves which data the builder
 * received. Without isEmpty the view gets undefined and has no emptiness test to apply.
 */
const list = (value: AsyncValue<string[]>, onRetry = () => {}, isEmpty?: (d: string[]) => boolean) =>
  renderWithTheme(
    <AsyncStateView
      value={value}
      builder={(items) => <p>{items.join(',')}</p>}
      onRetry={onRetry}
      isEmpty={isEmpty}
    />,
  );

describe('AsyncStateView', () => {
  it('shows six skeleton rows while loading', () => {
    list(asyncLoading());
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(6);
  });

  it('keeps showing the data while it is refreshed', () => {
    // A loading value can carry the earlier data inside it; the view must prefer that data to the
    // skeleton.
    list(asyncLoading(asyncData(['a', 'b'])));
    expect(screen.getByText('a,b')).toBeTruthy();
    expect(screen.queryByTestId('loading-skeleton')).toBeNull();
  });

  it.each([
    ['an ApiException shows its friendly text', new ApiException('offline_only', 'x')],
    ['another failure shows the generic title', new Error('boom')],
  ])('%s, with a retry that calls back', async (_name, error) => {
    const retry = vi.fn();
    list(asyncError(error), retry);
    // An ApiException supplies its own wording, while a plain Error falls back to the generic
    // title and its message 'boom' is not what the test looks for.
    const expected = error instanceof ApiException ? error.friendlyMessage : 'Terjadi kesalahan';
    expect(screen.getByText(expected)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('shows the empty state only when the emptiness test says so', () => {
    const { unmount } = list(
      asyncData([]),
      () => {},
      (items) => items.length === 0,
    );
    expect(screen.getByText('Belum ada data untuk ditampilkan.')).toBeTruthy();
    // The first render has to go before the second, or its empty state would still be found by the
    // query below.
    unmount();
    // The same empty list without a test goes to the builder, which draws an empty paragraph
    // instead of the empty state.
    list(asyncData([]));
    expect(screen.queryByTestId('empty-state')).toBeNull();
  });
});

describe('EmptyScreen', () => {
  it.each([
    ['with nothing in it', undefined, true],
    [
      'holding a list',
      <ul>
        <li>Akun</li>
      </ul>,
      false,
    ],
  ])('%s shows the empty state: %s', (_name, children, empty) => {
    renderWithTheme(
      <EmptyScreen title="Profil" testId="profile-screen">
        {children}
      </EmptyScreen>,
    );
    expect(screen.getByRole('heading', { name: 'Profil' })).toBeTruthy();
    // Turns presence into a boolean so that one assertion serves both rows of the table: true
    // without children, false with a list.
    expect(screen.queryByText('Belum ada data untuk ditampilkan.') !== null).toBe(empty);
  });
});

describe('LoadingSkeleton', () => {
  it('draws the asked number of rows', () => {
    renderWithTheme(<LoadingSkeleton rows={3} />);
    expect(screen.getAllByTestId('skeleton-row')).toHaveLength(3);
  });
});

describe('TrackTile', () => {
  // 187 seconds is 3 × 60 + 7, hence the label 3:07 expected below.
  const song = track('abcdefghijk', { title: 'Lagu <b>', artist: 'Artis', seconds: 187, album: 'Album' });

  it('shows the check mark only when both selected and liked; the more button has its label', async () => {
    const more = vi.fn();
    const tap = vi.fn();
    renderWithTheme(<TrackTile track={song} onTap={tap} onMore={more} liked selected />);
    expect(screen.getByTestId('track-selected')).toBeTruthy();
    // The song is both liked and selected, and the selected mark takes the place of the liked one.
    expect(screen.queryByTestId('track-liked')).toBeNull();
    expect(screen.getByText('3:07')).toBeTruthy();
    // Remote text is shown as text.
    expect(screen.getByText('Lagu <b>')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Tambah ke playlist' }));
    expect(more).toHaveBeenCalledTimes(1);
    // A press on the more button must not also count as a tap on the row that holds it.
    expect(tap).not.toHaveBeenCalled();
  });

  it('a long press calls its callback; a rank replaces the cover', () => {
    const longPress = vi.fn();
    renderWithTheme(<TrackTile track={song} onTap={() => {}} onLongPress={longPress} rank={4} />);
    // The long press is driven by a contextmenu event, so no timers are needed here.
    fireEvent.contextMenu(screen.getByTestId('track-tile'));
    expect(longPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('4')).toBeTruthy();
    expect(screen.queryByTestId('cover-image')).toBeNull();
  });

  it.each([
    [999, null],
    [59_900, '0:59'],
    [187_000, '3:07'],
    [4_500_000, '75:00'],
  ])('a length of %i ms shows %s', (ms, label) => {
    // Part seconds are dropped, not rounded: 59,900 ms gives 0:59. Below one second there is no
    // label, and minutes run past 60 rather than turning into hours, so 4,500,000 ms gives 75:00.
    expect(trackLengthLabel(ms)).toBe(label);
  });
});

describe('CoverImage', () => {
  it('loads the high-resolution thumbnail first, then the plain one, then the placeholder', () => {
    renderWithTheme(<CoverImage image="https://i.ytimg.com/vi/abcdefghijk/hqdefault.jpg" size={48} />);
    // Looks the image up afresh on each call, since an error may replace or remove the element.
    const image = () => document.querySelector('[data-testid="cover-image"] img');
    expect(image()?.getAttribute('src')).toBe('https://i.ytimg.com/vi/abcdefghijk/maxresdefault.jpg');
    // The requested width is the size times the pixel ratio held between 1 and 3: 48 at a ratio of
    // 1, 96 at 2, and 144 at 3 or above.
    expect(image()?.getAttribute('width')).toBe(
      String(Math.round(48 * Math.min(3, Math.max(1, window.devicePixelRatio)))),
    );
    // Each error moves one step down the chain; the second leaves no image and shows the
    // placeholder.
    fireEvent.error(image() as Element);
    expect(image()?.getAttribute('src')).toBe('https://i.ytimg.com/vi/abcdefghijk/hqdefault.jpg');
    fireEvent.error(image() as Element);
    expect(image()).toBeNull();
    expect(screen.getByTestId('cover-placeholder')).toBeTruthy();
  });

  it('never loads an insecure address that is no thumbnail', () => {
    renderWithTheme(<CoverImage image="http://example.com/a.jpg" size={48} />);
    expect(document.querySelector('[data-testid="cover-image"] img')).toBeNull();
  });
});

describe('SearchFilterChips', () => {
  it('labels every filter from the table and reports any tap, also on the selected chip', async () => {
    const picked = vi.fn();
    renderWithTheme(<SearchFilterChips filters={searchFilters} selected="songs" onSelected={picked} />);
    expect(screen.getByText('Playlist komunitas')).toBeTruthy();
    expect(screen.getByText('Playlist pilihan')).toBeTruthy();
    await userEvent.click(screen.getByText('Lagu'));
    await userEvent.click(screen.getByText('Semua'));
    // The tap on the chip already selected is reported as well, and the calls keep the order of
    // the taps.
    expect(picked.mock.calls).toEqual([['songs'], ['all']]);
    // Selection comes from the prop, which stays 'songs', so tapping another chip does not move
    // it.
    expect(screen.getByRole('option', { name: 'Lagu' }).getAttribute('aria-selected')).toBe('true');
  });
});
