/*
 * Drives the history tab and its statistics sheet as a user would, over a test library whose clock
 * is set by hand. Plays are stored first, then the clock is put at 2024-03-07 12:00 and the tab is
 * mounted with that same clock, which fixes the day names and the counts. Reloads are set off by
 * invalidating providers in the shared `registry`, the one the tab itself reads from. The sheet is
 * reached through the "See all" button, so those cases need at least one stored play.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { clockProvider } from '@/core/config/device_providers';
import { override, registry } from '@/core/state';
import { playStatements, runInBatches } from '@/data/repositories/library_statements';
import type { Track } from '@/domain/entities/track';
import { historyStatsProvider, playHistoryProvider } from '@/features/common/library/library_providers';
import { fixtureSong } from '@/testing/library_fixture';
import { newLibrary, renderLibraryView } from '@/testing/library_harness';
import { HistoryTab } from './history_tab';

type Library = ReturnType<typeof newLibrary>;

// Local wall-clock times around the pinned now, 2024-03-07 12:00.
const at = (d: number, h: number, mi: number) => new Date(2024, 2, d, h, mi);

/**
 * `recordPlay` is given no time: the play is dated by the library's clock, so the clock must move
 * before the call. It stays at `when` afterwards.
 */
async function playAt(library: Library, track: Track, when: Date): Promise<void> {
  library.clock.set(when);
  await library.repo.recordPlay(track);
}

/**
 * Puts the clock at noon before mounting, because the list reads it when it groups the plays and
 * earlier `playAt` calls have left it elsewhere.
 */
function render(library: Library) {
  library.clock.set(at(7, 12, 0));
  return renderLibraryView(<HistoryTab />, library, { overrides: [override(clockProvider, library.clock)] });
}

const dayHeaders = () => screen.getAllByTestId('history-day').map((h) => h.textContent);

describe('HistoryTab', () => {
  it('groups the plays by day under "Today · n Plays", each row with its time of day', async () => {
    const library = newLibrary();
    // Today's three plays are recorded from earliest to latest and are expected on screen the
    // other way round.
    await playAt(library, fixtureSong(4), at(6, 21, 30));
    await playAt(library, fixtureSong(1), at(7, 8, 5));
    await playAt(library, fixtureSong(2), at(7, 9, 0));
    await playAt(library, fixtureSong(3), at(7, 11, 59));
    await playAt(library, fixtureSong(5), at(3, 7, 0));
    render(library);
    expect(await screen.findByText('Listening stats')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'See all' })).toBeTruthy();
    expect(dayHeaders()).toEqual(['Today · 3 Plays', 'Yesterday · 1 Plays', '03/03/2024 · 1 Plays']);
    const rows = screen.getAllByTestId('track-tile');
    expect(rows.map((row) => within(row).getByText(/^\d\d:\d\d$/).textContent)).toEqual([
      '11:59',
      '09:00',
      '08:05',
      '21:30',
      '07:00',
    ]);
    // The third row is the 08:05 play, so it must carry song 1: time and title come from the same
    // entry.
    expect(within(rows[2]!).getByText(fixtureSong(1).title)).toBeTruthy();
  });

  it('says the days in Indonesian', async () => {
    const library = newLibrary();
    await playAt(library, fixtureSong(1), at(7, 8, 5));
    // `render` takes no locale, so this case mounts the view itself and has to set the clock to
    // noon as well.
    library.clock.set(at(7, 12, 0));
    renderLibraryView(<HistoryTab />, library, {
      locale: 'id',
      overrides: [override(clockProvider, library.clock)],
    });
    expect(await screen.findByText('Hari ini · 1 Diputar')).toBeTruthy();
  });

  // 500 plays to read and draw: slow on a busy machine.
  it('plays a tap with the whole history as the queue, newest first, repeats included', async () => {
    const library = newLibrary();
    // Play n lies n minutes before 11:00 and the songs start over after 260. The last one, n =
    // 519, falls at 02:21, so all 520 plays belong to the same day.
    const plays = Array.from({ length: 520 }, (_, n) => {
      const track = fixtureSong(n % 260);
      return playStatements(
        track.videoId,
        JSON.stringify(track.toSnapshot()),
        at(7, 11, 0).getTime() - n * 60_000,
      );
    });
    await runInBatches(library.db, plays.flat());
    const { player } = render(library);
    const rows = await screen.findAllByTestId('track-tile');
    // Row 2 is play n = 2, two minutes before the newest, hence song 2.
    await userEvent.click(rows[2]!);
    const [[track, options]] = player.callsOf('playTrack') as [[Track, { queue: readonly Track[] }]];
    expect(track.videoId).toBe(fixtureSong(2).videoId);
    // Of the 520 stored plays the 500 newest come back, and the queue holds them all rather than
    // just those from the tapped row on.
    expect(options.queue).toHaveLength(500);
    expect(options.queue.slice(0, 3).map((t) => t.videoId)).toEqual(
      [0, 1, 2].map((n) => fixtureSong(n).videoId),
    );
    // Play 260 is song 260 % 260 = 0 again: a second play of a song keeps its own place in the
    // queue.
    expect(options.queue[260]?.videoId).toBe(fixtureSong(0).videoId);
  }, 20_000);

  it('offers a play to a playlist from its more button', async () => {
    const library = newLibrary();
    await playAt(library, fixtureSong(1), at(7, 8, 5));
    await library.repo.createPlaylist('Mix');
    render(library);
    // The query accepts exactly one match, which holds because a single play gives a single row.
    await userEvent.click(await screen.findByRole('button', { name: 'Add to playlist' }));
    expect(await screen.findByTestId('add-to-playlist-dialog')).toBeTruthy();
  });

  it('shows only the empty state for an empty history: no statistics to open', async () => {
    render(newLibrary());
    expect(await screen.findByText('Nothing to show here yet.')).toBeTruthy();
    // The button sits in the list's header row, and an empty history builds no list. `queryByRole`
    // gives null where `getByRole` would throw.
    expect(screen.queryByRole('button', { name: 'See all' })).toBeNull();
  });

  it('retries a failed history by reading the history and the statistics again', async () => {
    const library = newLibrary();
    await playAt(library, fixtureSong(1), at(7, 8, 5));
    // Both spies must be in place before mounting, which starts the first read. Only that first
    // history read fails; later ones reach the real method.
    const history = vi.spyOn(library.repo, 'playHistory').mockRejectedValueOnce(new Error('disk'));
    const stats = vi.spyOn(library.repo, 'historyStats');
    render(library);
    await userEvent.click(await screen.findByRole('button', { name: /retry|coba lagi/i }));
    expect(await screen.findByText('Today · 1 Plays')).toBeTruthy();
    // Each provider read once at first and once again for the retry.
    expect(history.mock.calls.length).toBeGreaterThanOrEqual(2);
    // The statistics had not failed, yet the retry reads them a second time.
    expect(stats.mock.calls.length).toBe(2);
  });

  it('follows a recorded play once the play providers are invalidated', async () => {
    const library = newLibrary();
    await playAt(library, fixtureSong(1), at(7, 8, 5));
    render(library);
    expect(await screen.findByText('Today · 1 Plays')).toBeTruthy();
    // This moves the clock to 12:00 on the same day, so the new play joins the "Today" group.
    await playAt(library, fixtureSong(2), at(7, 12, 0));
    act(() => registry.invalidate(playHistoryProvider));
    expect(await screen.findByText('Today · 2 Plays')).toBeTruthy();
  });
});

describe('the statistics sheet', () => {
  // Its chunk, chart library included, loads once before the cases, so a busy machine does not run out their time.
  beforeAll(() => import('./stats_sheet'), 60_000);

  // Mounts the tab and opens the sheet from it. Plays have to be recorded beforehand: with an
  // empty history there is no button to click.
  async function openSheet(library: Library) {
    const harness = render(library);
    await userEvent.click(await screen.findByRole('button', { name: 'See all' }));
    // The sheet's chunk loads on the first open.
    await screen.findByTestId('stats-sheet', {}, { timeout: 5000 });
    return harness;
  }

  it('holds the dashboard with the stored counts and the smart playlists', async () => {
    const library = newLibrary();
    await playAt(library, fixtureSong(1), at(7, 8, 5));
    await playAt(library, fixtureSong(1), at(6, 8, 40));
    await openSheet(library);
    const chips = screen.getAllByTestId('stat-chip').map((c) => c.textContent);
    // The same song at 08:05 today and 08:40 yesterday makes two plays of one track by one artist,
    // two days in a row, both within the hour that starts at 08:00.
    expect(chips).toEqual([
      'Total plays: 2',
      'Unique tracks: 1',
      'Unique artists: 1',
      'Streak: 2 days',
      'Busiest hour: 08:00',
    ]);
    expect(screen.getByTestId('stats-top-artists').textContent).toContain(`${fixtureSong(1).artist} · 2`);
    expect(screen.getByTestId('stats-top-tracks').textContent).toContain(`${fixtureSong(1).title} · 2`);
    // The chart opens on seven days ending today: March 7 less 6 days is March 1.
    expect(screen.getByTestId('stats-first-day').textContent).toBe('01/03');
    expect(screen.getByTestId('stats-month-line').textContent).toBe(
      `2 · ${fixtureSong(1).title} · ${fixtureSong(1).artist}`,
    );
    expect(screen.getByTestId('smart-playlists')).toBeTruthy();
  });

  it('switches the chart to 30 days from 07/02', async () => {
    const library = newLibrary();
    await playAt(library, fixtureSong(1), at(7, 8, 5));
    await openSheet(library);
    expect(screen.getByTestId('stats-chart').dataset.bars).toBe('7');
    await userEvent.click(screen.getByRole('button', { name: '30 days' }));
    expect(screen.getByTestId('stats-chart').dataset.bars).toBe('30');
    // Thirty days ending March 7 take 7 from March and 23 from February, which has 29 days in
    // 2024, so the first is February 7.
    expect(screen.getByTestId('stats-first-day').textContent).toBe('07/02');
  });

  it('shows the reduced card when the statistics failed with no earlier value', async () => {
    const library = newLibrary();
    await playAt(library, fixtureSong(1), at(7, 8, 5));
    // Rejects every read, not just one, so no later attempt can bring the statistics back.
    vi.spyOn(library.repo, 'historyStats').mockRejectedValue(new Error('disk'));
    render(library);
    await screen.findByText('Today · 1 Plays');
    // The sheet receives what the tab knows at the click. Clicking before the failure has arrived
    // would pass "pending" instead of null.
    await waitFor(() => expect(registry.read(historyStatsProvider).kind).toBe('error'));
    await userEvent.click(screen.getByRole('button', { name: 'See all' }));
    // The sheet's chunk loads on the first open.
    await screen.findByTestId('stats-sheet', {}, { timeout: 5000 });
    expect(screen.getAllByTestId('stat-chip').map((c) => c.textContent)).toEqual([
      'Streak: 1 days',
      'Busiest hour: 08:00',
    ]);
    // With null statistics the snapshot carries only the plays.
    expect(screen.queryByTestId('stats-top-artists')).toBeNull();
    expect(screen.getByTestId('stats-top-tracks')).toBeTruthy();
  });

  it('keeps the statistics seen before when a reload of them fails', async () => {
    const library = newLibrary();
    await playAt(library, fixtureSong(1), at(7, 8, 5));
    render(library);
    await screen.findByText('Today · 1 Plays');
    // The first load has to succeed before the mock goes in, or the tab would have no earlier
    // value to fall back on.
    await waitFor(() => expect(registry.read(historyStatsProvider).kind).toBe('data'));
    vi.spyOn(library.repo, 'historyStats').mockRejectedValue(new Error('disk'));
    act(() => registry.invalidate(historyStatsProvider));
    await waitFor(() => expect(registry.read(historyStatsProvider).kind).toBe('error'));
    await userEvent.click(screen.getByRole('button', { name: 'See all' }));
    // The sheet's chunk loads on the first open.
    await screen.findByTestId('stats-sheet', {}, { timeout: 5000 });
    // "Total plays" is missing from the reduced card, so finding it here shows that the earlier
    // statistics were used.
    expect(screen.getAllByTestId('stat-chip')[0]?.textContent).toBe('Total plays: 1');
  });

  it('does not follow plays recorded while it is open', async () => {
    const library = newLibrary();
    await playAt(library, fixtureSong(1), at(7, 8, 5));
    await openSheet(library);
    await playAt(library, fixtureSong(2), at(7, 12, 0));
    act(() => {
      registry.invalidate(playHistoryProvider);
      registry.invalidate(historyStatsProvider);
    });
    // The list behind the sheet moves on to two plays, which proves that the reload has happened
    // before the sheet is checked for its old count.
    expect(await screen.findByText('Today · 2 Plays')).toBeTruthy();
    expect(screen.getAllByTestId('stat-chip')[0]?.textContent).toBe('Total plays: 1');
  });
});
