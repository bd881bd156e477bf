/*
 * Drives the feed screen through recording and in-memory doubles, checking which songs it plays,
 * when, and what it shows. `renderFeed` mounts either the screen alone or the whole router view
 * and returns the doubles. A case then advances frames, settles the pager or navigates, and reads
 * the player's recorded calls and the position label. The first song waits for a frame, so most
 * cases advance one before they look at playback. The last group needs the router, because leaving
 * the tab and pushing a page over it must behave differently.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { lyricFavoritesProvider } from '@/core/config/extra_settings_providers';
import { connectivityServiceProvider, musicRepositoryProvider } from '@/wiring/shared_object_providers';
import type { PageEntry } from '@/core/router/nav_state';
import { appRouterProvider, browserHistoryProvider } from '@/core/router/router_providers';
import { override, registry, stateProvider, useWatch } from '@/core/state';
import { YtHomeBootstrap } from '@/data/models/yt_home_bootstrap';
import { YtMediaItem } from '@/data/models/yt_media_item';
import { YtSection } from '@/data/models/yt_section';
import { animationFramesProvider } from '@/features/common/services/animation_frames_provider';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { MemoryAnimationFrames } from '@/host/animation_frames/memory_animation_frames';
import { MemoryBrowserHistory } from '@/host/browser_history/memory_browser_history';
import { MemoryConnectivityService } from '@/host/connectivity/memory_connectivity_service';
import { MemorySnapPager } from '@/host/layout/memory_snap_pager';
import { RouterView } from '@/app/router_view';
import { commentKit, restoreAccount } from '@/testing/comment_kit';
import { RecordingCatalogue } from '@/testing/recording_catalogue';
import { RecordingPlayerController } from '@/testing/recording_player_controller';
import { renderWithTheme } from '@/testing/render_with_theme';
import { FeedScreen } from './feed_screen';
import { snapPagerProvider } from './snap_pager_provider';

// The sheets' chunks load once, before the cases.
beforeAll(async () => {
  await import('@/features/common/comments/comment_sheet_view');
  await import('@/features/player/player_screen');
}, 60_000);

/** Whether the screen is mounted; a test takes it away and brings it back. */
const feedMounted = stateProvider(true, 'feedMounted');

/**
 * Setting the flag to false unmounts the screen but leaves the registry alone, so a case can
 * reopen the feed with its providers still holding their values.
 */
function MountedFeed() {
  return useWatch(feedMounted) ? <FeedScreen /> : null;
}

/**
 * Titles count from 0 and the position label from 1: 'Lagu 3' is the page shown as 4/30.
 */
const song = (n: number) =>
  YtMediaItem.fromJson({
    videoId: `s${String(n).padStart(10, '0')}`,
    title: `Lagu ${n}`,
    artist: `Artis ${n}`,
    type: 'song',
  });
/**
 * Ten more songs than the feed takes, so each case using the default list also passes through the
 * limit; `FEED` is what should be left.
 */
const SONGS = Array.from({ length: 40 }, (_, n) => song(n));
const FEED = SONGS.slice(0, 30);

/** The feed over recording doubles; `ui` is the screen alone unless a test gives the whole router view. */
async function renderFeed(options: { ui?: 'screen' | 'router'; songs?: readonly YtMediaItem[] } = {}) {
  const kit = commentKit({ account: 'guest' });
  const catalogue = new RecordingCatalogue();
  catalogue.home = async () => new YtHomeBootstrap([new YtSection('', null, options.songs ?? SONGS)], [], []);
  const player = new RecordingPlayerController();
  const pager = new MemorySnapPager();
  // Frames run only when a case advances them, which lets it look at the moment before the first
  // song starts.
  const frames = new MemoryAnimationFrames();
  // In the router view just the feed route gets its real screen; other routes get a bare
  // placeholder with a test id, enough to tell which page is on top.
  const ui =
    options.ui === 'router' ? (
      <RouterView
        buildPage={(page: PageEntry) =>
          page.match.route === 'feed' ? <FeedScreen /> : <div data-testid={`page-${page.match.route}`} />
        }
      />
    ) : (
      <MountedFeed />
    );
  const harness = renderWithTheme(ui, [
    ...kit.overrides,
    override(musicRepositoryProvider, catalogue),
    override(playerControllerProvider, player),
    override(snapPagerProvider, pager),
    override(animationFramesProvider, frames),
    override(browserHistoryProvider, new MemoryBrowserHistory('/feed')),
    override(connectivityServiceProvider, new MemoryConnectivityService()),
  ]);
  // The account is restored first, then the pager is awaited: it appears once the list has loaded,
  // so cases can use the pages straight away.
  await act(() => restoreAccount(registry));
  await screen.findByTestId('music_feed_pages');
  return { ...harness, catalogue, player, pager, frames, kit };
}

const position = () => screen.getByTestId('feed-position').textContent;
/**
 * Wrapped in `act` so that state changes and effects caused by the frame are done before the next
 * expectation.
 */
const frame = (frames: MemoryAnimationFrames) => act(() => frames.advance(16));
const router = () => registry.read(appRouterProvider);
const titles = (items: readonly YtMediaItem[]) => items.map((item) => item.title);

describe('FeedScreen', () => {
  it('plays the first song once, after the first frame, with the feed as the queue', async () => {
    const { player, frames } = await renderFeed();
    expect(player.callsOf('playYtItem')).toEqual([]);
    frame(frames);
    // The second frame shows that the start is not repeated: still one call is expected.
    frame(frames);
    const plays = player.callsOf('playYtItem');
    expect(plays).toHaveLength(1);
    const [item, options] = plays[0]!;
    expect(item.title).toBe('Lagu 0');
    expect(titles(options!.source!)).toEqual(titles(FEED));
    expect(position()).toBe('Feed musik · 1/30');
  });

  it('plays the page the pager comes to rest on, with the same queue, and shows its position', async () => {
    const { player, frames, pager } = await renderFeed();
    frame(frames);
    act(() => pager.settle(1));
    expect(position()).toBe('Feed musik · 2/30');
    const [item, options] = player.callsOf('playYtItem')[1]!;
    expect(item.title).toBe('Lagu 1');
    // Compared by identity, not by content: the screen passes its own item list as the queue each
    // time and does not build a new one per page.
    expect(options!.source).toBe(player.callsOf('playYtItem')[0]![1]!.source);
  });

  it('moves a page with the arrow keys', async () => {
    const { player, frames } = await renderFeed();
    frame(frames);
    fireEvent.keyDown(screen.getByTestId('music_feed_pages'), { key: 'ArrowDown' });
    fireEvent.keyDown(screen.getByTestId('music_feed_pages'), { key: 'ArrowDown' });
    // Two steps down and one up go 0, 1, 2, 1. Each stop plays, including the return to a song
    // already played, and the label ends at 2/30.
    fireEvent.keyDown(screen.getByTestId('music_feed_pages'), { key: 'ArrowUp' });
    expect(position()).toBe('Feed musik · 2/30');
    expect(player.callsOf('playYtItem').map(([item]) => item.title)).toEqual([
      'Lagu 0',
      'Lagu 1',
      'Lagu 2',
      'Lagu 1',
    ]);
  });

  it('shows a page: cover, title, artist, the comments and player buttons, a quote only with a favourite line', async () => {
    const { frames } = await renderFeed();
    // Favourites change after the pages are mounted, so this also covers the page following the
    // provider. Two lines are stored and the first one in the set's insertion order is the quote.
    act(() =>
      registry.set(lyricFavoritesProvider, new Map([[song(1).videoId, new Set(['baris satu', 'dua'])]])),
    );
    frame(frames);
    const pages = screen.getAllByTestId('feed-page');
    // All 30 pages are in the document at once; none is held back until it is scrolled to.
    expect(pages).toHaveLength(30);
    const second = pages[1]!;
    expect(within(second).getByRole('heading').textContent).toBe('Lagu 1');
    expect(within(second).getByText('Artis 1')).toBeTruthy();
    expect(within(second).getByTestId('feed-quote').textContent).toBe('\u201cbaris satu\u201d');
    expect(within(second).getByTestId('cover-image')).toBeTruthy();
    expect(within(second).getByRole('button', { name: 'Komentar' })).toBeTruthy();
    expect(within(second).getByRole('button', { name: 'Buka pemutar' })).toBeTruthy();
    expect(within(pages[0]!).queryByTestId('feed-quote')).toBeNull();
  });

  it('shows pause while playing and play otherwise; a tap toggles once', async () => {
    const { player } = await renderFeed();
    await userEvent.click(screen.getByRole('button', { name: 'Putar' }));
    expect(player.callsOf('togglePlayback')).toHaveLength(1);
    // The playing state is set by hand here, and the button's label must follow it from 'Putar' to
    // 'Jeda'.
    act(() => player.update({ isPlaying: true }));
    await userEvent.click(screen.getByRole('button', { name: 'Jeda' }));
    // The calls add up over the case: two in total after the second tap means one for each.
    expect(player.callsOf('togglePlayback')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Putar' })).toBeNull();
  });

  it('opens the song comments from a page', async () => {
    await renderFeed();
    await userEvent.click(
      within(screen.getAllByTestId('feed-page')[2]!).getByRole('button', { name: 'Komentar' }),
    );
    const sheet = await screen.findByTestId('comment-sheet');
    expect(within(sheet).getByText('Lagu 2')).toBeTruthy();
    expect(await within(sheet).findByText('Belum ada komentar.')).toBeTruthy();
  });

  it('shows the empty view when there is no song for the feed', async () => {
    const kit = commentKit({ account: 'guest' });
    const catalogue = new RecordingCatalogue();
    renderWithTheme(<FeedScreen />, [...kit.overrides, override(musicRepositoryProvider, catalogue)]);
    expect(await screen.findByText('Belum ada lagu untuk feed. Cari lagu dulu, ya.')).toBeTruthy();
    // The error view carries the same message, so the missing retry button is what tells the empty
    // view apart from it.
    expect(screen.queryByRole('button', { name: 'Coba lagi' })).toBeNull();
  });

  it('loads the feed list once: opening it again starts page 0 again without a second home load', async () => {
    const { catalogue, player, frames, pager } = await renderFeed();
    frame(frames);
    act(() => pager.settle(5));
    act(() => registry.set(feedMounted, false));
    // A new mount starts with a fresh index and a fresh start flag, hence position 1/30 and
    // another play of 'Lagu 0'. The list itself comes from the provider, which outlives the
    // screen, so the catalogue is loaded once.
    act(() => registry.set(feedMounted, true));
    expect(position()).toBe('Feed musik · 1/30');
    frame(frames);
    expect(catalogue.loads).toHaveLength(1);
    expect(player.callsOf('playYtItem').map(([item]) => item.title)).toEqual(['Lagu 0', 'Lagu 5', 'Lagu 0']);
  });
});

describe('FeedScreen in the shell', () => {
  it('coming back from the player pushed over it plays nothing again and keeps the page', async () => {
    const { player, frames, pager } = await renderFeed({ ui: 'router' });
    frame(frames);
    act(() => pager.settle(3));
    // A pushed page leaves the feed in the stack, so neither its index nor its start flag is
    // reset, and the frame after the pop has nothing to play.
    act(() => router().push('/player'));
    expect(await screen.findByTestId('page-player')).toBeTruthy();
    act(() => router().pop());
    frame(frames);
    expect(position()).toBe('Feed musik · 4/30');
    expect(player.callsOf('playYtItem').map(([item]) => item.title)).toEqual(['Lagu 0', 'Lagu 3']);
  });

  it('coming back to the feed tab opens it anew at page 1 and plays the first song again', async () => {
    const { player, frames, pager } = await renderFeed({ ui: 'router' });
    frame(frames);
    act(() => pager.settle(3));
    act(() => router().go('/'));
    // Advanced while the feed is away: the play list at the end has no extra entry for this frame.
    frame(frames);
    // The jump to the first page happens on leaving, before the tab is opened again.
    expect(pager.jumps).toEqual([0]);
    act(() => router().go('/feed'));
    expect(position()).toBe('Feed musik · 1/30');
    frame(frames);
    expect(player.callsOf('playYtItem').map(([item]) => item.title)).toEqual(['Lagu 0', 'Lagu 3', 'Lagu 0']);
  });

  it('opens the player over the feed; back from the tab root leads home', async () => {
    await renderFeed({ ui: 'router' });
    await userEvent.click(
      within(screen.getAllByTestId('feed-page')[0]!).getByRole('button', { name: 'Buka pemutar' }),
    );
    // Opening the player is asynchronous and not awaited by the button, so the location is polled.
    await waitFor(() => expect(router().location).toBe('/player'), { timeout: 10_000 });
    act(() => router().pop());
    // The player is already popped, so the back button finds nothing more to pop and falls through
    // to the home route.
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(router().location).toBe('/');
  });
});
