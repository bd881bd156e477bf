/*
 * Renders the whole player screen over a fake player and checks what it shows and which calls it
 * makes. `renderScreen` builds the snapshot from a change to a playing song, and the tests then
 * set providers through the shared `registry` inside `act`, as a settings change would. Calls are
 * read back from the player's record by name and arguments. Visible texts are matched in
 * Indonesian, the language the harness renders in. The lazily loaded sheets are imported ahead,
 * and tests that fake the clock must return to real timers before waiting for a sheet.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { gestureControlsProvider } from '@/core/config/feature_settings_providers';
import {
  autoDjProvider,
  lyricFocusModeProvider,
  playerDisplayModeProvider,
  playerNextUpPeekProvider,
  sleepFadeSecondsProvider,
} from '@/core/config/extra_settings_providers';
import { autoRandomSourceProvider } from '@/core/config/impact_settings_providers';
import { downloadProgressProvider } from '@/core/config/feature_settings_providers';
import { browserHistoryProvider } from '@/core/router/router_providers';
import { override, registry } from '@/core/state';
import { YtMediaItem } from '@/data/models/yt_media_item';
import { MemoryBrowserHistory } from '@/host/browser_history/memory_browser_history';
import { MemoryConnectivityService } from '@/host/connectivity/memory_connectivity_service';
import { playingSnapshot, playerTrack, renderPlayerView, timedLyrics } from '@/testing/player_view_harness';
import { PlayerScreen } from './player_screen';

/**
 * Taken from the harness function, so the two cannot drift apart.
 */
type Change = Parameters<typeof playingSnapshot>[0];

// The lyrics sheet is a chunk loaded on first use; loaded here once, a busy machine's first transform
// of it does not run out a case's wait.
beforeAll(async () => {
  await import('./lyrics_sheet/lyrics_sheet');
});

/**
 * The current song is always the same one; its id `dQw4w9WgXcQ` is what the download test below
 * keys its progress by. Each render gets a history of its own that starts at `/player`.
 */
function renderScreen(change: Change = {}, options: { connectivity?: MemoryConnectivityService } = {}) {
  return renderPlayerView(<PlayerScreen />, {
    snapshot: playingSnapshot(change, playerTrack('dQw4w9WgXcQ', 'Lagu Kita', 'Artis')),
    connectivity: options.connectivity,
    overrides: [override(browserHistoryProvider, new MemoryBrowserHistory('/player'))],
  });
}

const button = (name: string) => screen.getByRole('button', { name });

// Runs even when a test fails halfway, so a faked clock does not leak into the next test.
afterEach(() => vi.useRealTimers());

// The menu and the queue load as chunks of their own: loaded ahead, they open at once on a busy machine.
beforeAll(async () => {
  await Promise.all([import('./player_menu'), import('./queue_sheet')]);
});

describe('PlayerScreen', () => {
  it('without a song shows only the app name and the empty state', () => {
    // Called without a snapshot, unlike `renderScreen`, so that there is no current song.
    renderPlayerView(<PlayerScreen />);
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Tavuno');
    expect(screen.getByText('Belum ada data untuk ditampilkan.')).toBeTruthy();
    expect(screen.queryByTestId('compact-player-controls')).toBeNull();
  });

  it('shows the title, the artist and the controls of the current song', () => {
    renderScreen();
    expect(screen.getByTestId('player_title').textContent).toBe('Lagu Kita');
    expect(screen.getByTestId('player_artist').textContent).toBe('Artis');
    expect(screen.getByTestId('compact-player-controls')).toBeTruthy();
  });

  // Each row gives a snapshot change, the settings to apply and the expected subtitle, with null
  // for no subtitle at all.
  it.each([
    ['a queue of two', { queue: [playerTrack('a'), playerTrack('b')] }, {}, 'Antrean · 2 Lagu'],
    ['one song with shuffle on', { isShuffling: true }, { source: 'liked' as const }, 'Acak · Lagu disukai'],
    ['auto-DJ on', {}, { autoDj: true }, 'DJ otomatis'],
    ['one song without shuffle', {}, {}, null],
  ])('subtitle for %s', (_name, change, settings, expected) => {
    renderScreen(change);
    // Settings are changed after the first render, so the rows also show that the subtitle follows
    // a later change.
    act(() => {
      if ('autoDj' in settings) registry.set(autoDjProvider, true);
      if ('source' in settings) registry.set(autoRandomSourceProvider, settings.source);
    });
    // A missing element gives null through the optional chain, so it can be compared with the same
    // `toBe` as a text.
    expect(screen.queryByTestId('player_subtitle')?.textContent ?? null).toBe(expected);
  });

  // The badge needs a chosen quality and a label that is not blank. The first row has spaces
  // around its label to show that they are trimmed.
  it.each([
    ['a chosen quality with its label', 'wifi' as const, ' 160 kbps ', '160 kbps'],
    ['auto quality', 'auto' as const, '160 kbps', null],
    ['a blank label', 'dataSaver' as const, '  ', null],
  ])('quality badge for %s', (_name, qualityMode, qualityLabel, expected) => {
    renderScreen({ qualityMode, qualityLabel });
    expect(screen.queryByTestId('quality_badge')?.textContent ?? null).toBe(expected);
  });

  it('focus mode hides the subtitle, the badge and the next-up peek and offers the 15-minute sleep', async () => {
    const next = YtMediaItem.fromJson({ videoId: 'nextSong0aa', title: 'Next' });
    // The snapshot holds everything that would otherwise bring up a subtitle, a badge and a peek,
    // so their absence below is the work of focus mode.
    const { player } = renderScreen({
      queue: [playerTrack('a'), playerTrack('b')],
      upNext: [next],
      qualityMode: 'wifi',
      qualityLabel: 'x',
    });
    act(() => {
      registry.set(playerNextUpPeekProvider, true);
      registry.set(lyricFocusModeProvider, true);
    });
    expect(screen.queryByTestId('player_subtitle')).toBeNull();
    expect(screen.queryByTestId('quality_badge')).toBeNull();
    expect(screen.queryByTestId('next_up_peek')).toBeNull();
    await userEvent.click(screen.getByText('Tidur 15 menit'));
    // One call with 900,000 ms as its only argument.
    expect(player.callsOf('startSleepTimer')).toEqual([[15 * 60 * 1000]]);
  });

  it('the next-up peek names the next song and opens the queue', async () => {
    const next = YtMediaItem.fromJson({
      videoId: 'nextSong0aa',
      title: 'Berikut Ini',
      artists: [{ name: 'Penyanyi' }],
    });
    renderScreen({ upNext: [next] });
    const peek = screen.getByTestId('next_up_peek');
    expect(peek.getAttribute('aria-label')).toBe('Berikutnya');
    expect(peek.textContent).toContain('Berikutnya · Berikut Ini');
    expect(peek.textContent).toContain('Penyanyi');
    await userEvent.click(peek);
    // The sheet opens asynchronously, so it is awaited with `findBy` instead of read at once.
    expect(await screen.findByTestId('queue-sheet')).toBeTruthy();
  });

  it('with index -1 and no up-next the peek is empty', () => {
    // Index -1 means no current position, so the first queue entry must not be offered as the next
    // song.
    renderScreen({ index: -1, queue: [playerTrack('a'), playerTrack('b')] });
    expect(screen.queryByTestId('next_up_peek')).toBeNull();
  });

  describe('status card', () => {
    it('offline: the offline text; retry plays when no source is loaded', async () => {
      const { player } = renderScreen(
        { hasAudioSource: false },
        { connectivity: new MemoryConnectivityService(['none']) },
      );
      // Awaited, because the connectivity state arrives after the first render.
      const card = await screen.findByTestId('player_status_card');
      expect(card.textContent).toContain('Kamu sedang offline.');
      await userEvent.click(within(card).getByRole('button', { name: 'Coba audio lagi' }));
      // The whole list of calls is compared, so a reload of the stream in addition to the play
      // would fail here.
      expect(player.callNames).toEqual(['play']);
    });

    it('an error: its text; retry reloads the stream when a source is loaded', async () => {
      // No connectivity is given: the error alone is enough to bring up the card, already in the
      // first render.
      const { player } = renderScreen({ error: 'Lagu tidak bisa diputar.', hasAudioSource: true });
      const card = screen.getByTestId('player_status_card');
      expect(card.textContent).toContain('Lagu tidak bisa diputar.');
      await userEvent.click(within(card).getByRole('button', { name: 'Coba audio lagi' }));
      expect(player.callNames).toEqual(['refreshStream']);
    });

    it('online and without an error there is no card', async () => {
      renderScreen();
      // Lets pending promises settle first; otherwise a card that came up only after the
      // connectivity answer would go unnoticed.
      await act(async () => {});
      expect(screen.queryByTestId('player_status_card')).toBeNull();
    });
  });

  it('shows loading, the download of this song and the notice', () => {
    renderScreen({ isLoading: true, notice: 'Tersimpan untuk offline.' });
    // The map is keyed by the current song's video id; progress under another id would draw no
    // bar.
    act(() => registry.set(downloadProgressProvider, new Map([['dQw4w9WgXcQ', 0.4]])));
    expect(screen.getByTestId('player_loading')).toBeTruthy();
    // The fraction 0.4 reaches the bar as 40 percent.
    expect(screen.getByTestId('player_download_progress').getAttribute('aria-valuenow')).toBe('40');
    expect(screen.getByTestId('player_notice').textContent).toBe('Tersimpan untuk offline.');
  });

  it('the focus toggle turns focus on, sets a fade of 10 s when there was none, saves and opens the lyrics', async () => {
    const { store } = renderScreen();
    // A fade of 0 means none is set, the case in which turning focus on fills in 10 seconds.
    act(() => registry.set(sleepFadeSecondsProvider, 0));
    await userEvent.click(screen.getByTestId('focus_mode_toggle'));
    expect(registry.read(lyricFocusModeProvider)).toBe(true);
    expect(registry.read(sleepFadeSecondsProvider)).toBe(10);
    // Saving runs after the providers change, so the store is polled until the write has landed.
    await waitFor(() => expect(store.getBool('lyricFocusMode')).toBe(true));
    expect(store.getInt('sleepFadeSeconds')).toBe(10);
    expect(await screen.findByTestId('lyrics-sheet')).toBeTruthy();
  });

  it('turning focus off keeps the fade and opens nothing', async () => {
    renderScreen();
    act(() => {
      registry.set(lyricFocusModeProvider, true);
      // A fade other than 0 and 10, so that both a reset and the default would be noticed.
      registry.set(sleepFadeSecondsProvider, 25);
    });
    await userEvent.click(screen.getByTestId('focus_mode_toggle'));
    expect(registry.read(lyricFocusModeProvider)).toBe(false);
    expect(registry.read(sleepFadeSecondsProvider)).toBe(25);
    // Gives a sheet the chance to open before its absence is checked.
    await act(async () => {});
    expect(screen.queryByTestId('lyrics-sheet')).toBeNull();
  });

  it('the app bar opens the comments and the menu built from the snapshot', async () => {
    renderScreen();
    await userEvent.click(screen.getByTestId('song_comments_action'));
    const comments = await screen.findByTestId('comment-sheet');
    expect(within(comments).getByText('Lagu Kita')).toBeTruthy();
    // The comments are closed first, so that the menu is opened from the bare screen.
    await userEvent.click(within(comments).getByRole('button', { name: 'Batal' }));
    await userEvent.click(button('Pengaturan'));
    const menu = await screen.findByRole('menu', { name: 'Pengaturan' });
    // The snapshot has no lyrics, so the two offset items are left out of the 19.
    expect(within(menu).getAllByRole('menuitem')).toHaveLength(17);
  });

  it('the seek bar seeks to whole milliseconds of the song', async () => {
    // An odd duration that is no whole number of seconds, so rounding to seconds anywhere on the
    // way would show.
    const { player } = renderScreen({ duration: 181_001 });
    screen.getByRole('slider').focus();
    // End moves the slider to its maximum, a fraction of 1, which must give back the full
    // duration.
    await userEvent.keyboard('{End}');
    expect(player.callsOf('seek')).toEqual([[181_001]]);
  });

  it('in the lyrics mode the running lyrics take the artwork’s place and the line under the title goes', () => {
    // Position 2000 lies past the start of the only line, so that line is the active one.
    renderScreen({ lyricsDetail: timedLyrics([[1, 'a line']]), position: 2000 });
    expect(screen.getByTestId('active_lyric_line')).toBeTruthy();
    // The mode changes on the rendered screen, which proves that the artwork is swapped without a
    // new mount.
    act(() => registry.set(playerDisplayModeProvider, 'lyrics'));
    expect(screen.getByTestId('running_lyrics')).toBeTruthy();
    expect(screen.queryByTestId('player_artwork')).toBeNull();
    expect(screen.queryByTestId('active_lyric_line')).toBeNull();
  });

  describe('artwork gestures', () => {
    /** A touch that goes down and up on the same spot of the artwork. */
    const tapArtwork = () => {
      const art = screen.getByTestId('player_artwork');
      // Both events share one pointer id and one spot, so they read as a tap and not as a drag.
      const at = { bubbles: true, clientX: 50, clientY: 50, button: 0, pointerId: 1 };
      act(() => {
        art.dispatchEvent(new PointerEvent('pointerdown', at));
        art.dispatchEvent(new PointerEvent('pointerup', at));
      });
    };

    it('a tap opens the lyrics once the double-tap window has passed; a double tap likes', async () => {
      // The clock is faked before rendering, so the timers of the gesture handling are under the
      // test's control.
      vi.useFakeTimers();
      const { player } = renderScreen();
      tapArtwork();
      tapArtwork();
      // Goes well past the double-tap window, so a tap left waiting would have fired by now, and
      // the next tap starts a new gesture.
      act(() => vi.advanceTimersByTime(400));
      expect(player.callNames).toEqual(['toggleLike']);
      tapArtwork();
      // At 299 ms a second tap could still come, so nothing has opened; the 10 ms that follow take
      // the clock to 309 ms, past the window.
      act(() => vi.advanceTimersByTime(299));
      expect(screen.queryByTestId('lyrics-sheet')).toBeNull();
      await act(async () => vi.advanceTimersByTimeAsync(10));
      // `findByTestId` polls with timers and would wait forever on a faked clock.
      vi.useRealTimers();
      expect(await screen.findByTestId('lyrics-sheet')).toBeTruthy();
    });

    it('with gesture controls off the artwork takes no taps', async () => {
      vi.useFakeTimers();
      renderScreen();
      // Switched off after the render, so the artwork must follow the setting while it is on
      // screen.
      act(() => registry.set(gestureControlsProvider, false));
      tapArtwork();
      // One second is far beyond the double-tap window, so a single tap would have opened the
      // lyrics by then.
      await act(async () => vi.advanceTimersByTimeAsync(1000));
      vi.useRealTimers();
      await act(async () => {});
      expect(screen.queryByTestId('lyrics-sheet')).toBeNull();
    });
  });
});
