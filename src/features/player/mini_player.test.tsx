/*
 * Mounts the mini player on a test player whose snapshot each case supplies, then checks whether
 * the bar is there, its subtitle, its waveform and its buttons. Settings are changed through the
 * shared `registry` after rendering, inside `act`, so the bar has rendered again before it is
 * queried. The bar's body comes from a dynamic import, so the first lookup of it in a case is
 * awaited; later ones can be synchronous.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { lyricTickerProvider } from '@/core/config/feature_settings_providers';
import { lyricLineOffsetOverridesProvider } from '@/core/config/extra_settings_providers';
import { appRouterProvider, browserHistoryProvider } from '@/core/router/router_providers';
import { override, registry } from '@/core/state';
import { MemoryBrowserHistory } from '@/host/browser_history/memory_browser_history';
import { playingSnapshot, playerTrack, renderPlayerView, timedLyrics } from '@/testing/player_view_harness';
import { MiniPlayer } from './mini_player';

// The bar's body and the player page are chunks loaded on first use; loaded here once, a busy machine's
// first transform of them does not run out a case's wait.
beforeAll(async () => {
  await Promise.all([import('./glass_mini_player'), import('./player_screen')]);
});

/**
 * Line times are in seconds while `position` is in milliseconds: 19_000 is still on the line at
 * 10, 21_000 is past the one at 20.
 */
const lyrics = timedLyrics([
  [10, 'first line'],
  [20, 'second line'],
]);

/**
 * The in-memory history starts at '/', so the tap case can navigate without touching real browser
 * history.
 */
function renderMini(change: Parameters<typeof playingSnapshot>[0] = {}) {
  return renderPlayerView(<MiniPlayer />, {
    snapshot: playingSnapshot({ ...change }, playerTrack('dQw4w9WgXcQ', 'Lagu Kita', 'Artis')),
    overrides: [override(browserHistoryProvider, new MemoryBrowserHistory('/'))],
  });
}

/**
 * `getByText` throws on no match and on several, so this also proves that artist and lyric line
 * are not shown together. The title 'Lagu Kita' matches neither word.
 */
const subtitleOf = (bar: HTMLElement) => within(bar).getByText(/Artis|line/);

describe('MiniPlayer', () => {
  it('takes no space without a current song', () => {
    const { container } = renderPlayerView(<MiniPlayer />);
    expect(container.innerHTML).toBe('');
  });

  it('appears when a song becomes current', async () => {
    const { player } = renderPlayerView(<MiniPlayer />);
    act(() => player.setSnapshot(playingSnapshot()));
    expect(await screen.findByTestId('mini-player')).toBeTruthy();
  });

  it.each([
    ['the ticker on with lyrics: the sung line', true, lyrics, 'second line'],
    ['the ticker on without lyrics: the artist', true, null, 'Artis'],
    ['the ticker off: the artist', false, lyrics, 'Artis'],
  ])('shows %s', async (_name, ticker, lyricsDetail, expected) => {
    renderMini({ lyricsDetail, position: 21_000 });
    act(() => registry.set(lyricTickerProvider, ticker));
    const bar = await screen.findByTestId('mini-player');
    expect(subtitleOf(bar).textContent).toBe(expected);
  });

  it('the ticker follows the line overrides of the song', async () => {
    renderMini({ lyricsDetail: lyrics, position: 18_000 });
    act(() => {
      registry.set(lyricTickerProvider, true);
      registry.set(lyricLineOffsetOverridesProvider, new Map([['dQw4w9WgXcQ', new Map([[1, -3000]])]]));
    });
    expect((await screen.findByTestId('mini_lyric_line')).textContent).toBe('second line');
  });

  it('the ticker moves on with the lyric clock between reports', async () => {
    const { frames } = renderMini({ lyricsDetail: lyrics, position: 19_000, isPlaying: true });
    act(() => registry.set(lyricTickerProvider, true));
    expect((await screen.findByTestId('mini_lyric_line')).textContent).toBe('first line');
    // No new snapshot is reported here; the frames alone carry the clock from 19_000 to 20_100,
    // just past the second line's start.
    act(() => frames.run(1100));
    expect(screen.getByTestId('mini_lyric_line').textContent).toBe('second line');
  });

  it('draws 7 of its 24 bars as played at 30 s of 120 s', async () => {
    renderMini({ position: 30_000, duration: 120_000 });
    const strip = await screen.findByTestId('mini_waveform');
    const bars = [...strip.children] as HTMLElement[];
    expect(bars).toHaveLength(24);
    // A quarter of 24 bars is 6; the expected count is one more than that.
    expect(bars.filter((bar) => bar.dataset.played === 'true')).toHaveLength(7);
  });

  it('play/pause and next go to the player; the label follows the play state', async () => {
    const { player } = renderMini({ isPlaying: false });
    await userEvent.click(await screen.findByRole('button', { name: 'Putar' }));
    // The case sets the play state itself instead of relying on the click, and the next lookup by
    // name fails unless the label followed.
    act(() => player.update({ isPlaying: true }));
    await userEvent.click(screen.getByRole('button', { name: 'Jeda' }));
    await userEvent.click(screen.getByTestId('mini_next'));
    expect(player.callNames).toEqual(['togglePlayback', 'togglePlayback', 'next']);
  });

  it('a tap on the song opens the player page', async () => {
    renderMini();
    await userEvent.click(await screen.findByTestId('mini_open_player'));
    await waitFor(() => expect(registry.read(appRouterProvider).location).toBe('/player'));
  });
});
