/*
 * Checks which chips the player shows, what their labels say and what a tap on each does, then the
 * queue remix and its undo. `renderChips` swaps in a play history, a connection, a saved-song
 * count, in-memory notices and a browser history, so each case sets just what it needs. The
 * assistant and discovery sheets are mocked: tests check the call that would open them, and
 * nothing is drawn. Remix results are read from the fake player's recorded calls and from the
 * notices shown.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shuffleSeedProvider } from '@/core/config/extra_settings_providers';
import { universalUndoProvider } from '@/core/config/impact_settings_providers';
import { connectivityServiceProvider, offlineCountProvider } from '@/wiring/shared_object_providers';
import { localeProvider } from '@/core/l10n/locale_provider';
import { appRouterProvider, browserHistoryProvider } from '@/core/router/router_providers';
import { override, registry } from '@/core/state';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import type { Track } from '@/domain/entities/track';
import { AssistantSheet } from '@/features/common/assistant/assistant_sheet';
import { DiscoverySheet } from '@/features/common/discovery/discovery_sheet';
import { playHistoryProvider } from '@/features/common/library/library_providers';
import { MemoryNotices } from '@/features/common/notices/memory_notices';
import { noticesProvider } from '@/features/common/notices/notice_center';
import { MemoryBrowserHistory } from '@/host/browser_history/memory_browser_history';
import type { ConnectivityResult, ConnectivityService } from '@/host/connectivity/connectivity_service';
import { MemoryConnectivityService } from '@/host/connectivity/memory_connectivity_service';
import { playerTrack, renderPlayerView } from '@/testing/player_view_harness';
import { djChipLabel } from './contextual_chip_labels';
import { ContextualChips } from './contextual_chips';
import { PlayerSnapshot } from '@/features/common/player/player_snapshot';

// Vitest moves these mocks above the imports, so the chips already receive the mocked sheets when
// they load.
vi.mock('@/features/common/assistant/assistant_sheet', () => ({
  AssistantSheet: { openWith: vi.fn(async () => {}) },
}));
vi.mock('@/features/common/discovery/discovery_sheet', () => ({
  DiscoverySheet: {
    open: vi.fn(async () => {}),
    openGenre: vi.fn(async () => {}),
    openSessionRecap: vi.fn(async () => {}),
    openTagEditor: vi.fn(async () => {}),
  },
}));

/**
 * The ids rise from A to D, which lets a test sort a shuffled queue back into a known order.
 */
const A = playerTrack('AAAAAAAAAAA', 'Satu');
const B = playerTrack('BBBBBBBBBBB', 'Dua');
const C = playerTrack('CCCCCCCCCCC', 'Tiga');
const D = playerTrack('DDDDDDDDDDD', 'Empat');

/**
 * Newest first, as the history is expected to be: each entry is one second older than the one
 * before it, counted back from noon.
 */
const plays = (...tracks: Track[]) =>
  tracks.map((track, i) => new PlayHistoryEntry(track, new Date(2024, 2, 7, 12, 0, -i)));

/**
 * The index defaults to the song's place in the queue, and to -1 when it is not there. A test can
 * pass another index to make the two disagree.
 */
const playing = (current: Track, queue: Track[], index = queue.indexOf(current)) =>
  PlayerSnapshot.initial().copyWith({ current, queue, index });

/** A connection whose state never becomes known. */
const unknownConnection: ConnectivityService = {
  // A promise that never settles keeps the chips in the state before the first answer.
  current: () => new Promise<ConnectivityResult[]>(() => {}),
  listen: () => () => {},
};

/**
 * Each option left out falls back to a quiet default: no history, no saved songs, a wifi
 * connection and the harness's own snapshot.
 */
function renderChips(
  options: {
    history?: PlayHistoryEntry[];
    snapshot?: PlayerSnapshot;
    connectivity?: ConnectivityService;
    offlineCount?: number;
  } = {},
) {
  const notices = new MemoryNotices();
  const history = new MemoryBrowserHistory('/player');
  const view = renderPlayerView(<ContextualChips />, {
    ...(options.snapshot !== undefined && { snapshot: options.snapshot }),
    overrides: [
      override(localeProvider, 'en'),
      override(playHistoryProvider, options.history ?? []),
      override(offlineCountProvider, options.offlineCount ?? 0),
      override(noticesProvider, notices),
      override(browserHistoryProvider, history),
      // After the harness's own connection, so this one is used.
      override(connectivityServiceProvider, options.connectivity ?? new MemoryConnectivityService(['wifi'])),
    ],
  });
  return { ...view, notices };
}

/**
 * In document order, so comparing the whole list also checks the chips' order and that there are
 * no others.
 */
const chipLabels = () => screen.getAllByRole('button').map((chip) => chip.textContent);
const chip = (name: string | RegExp) => screen.getByRole('button', { name });

// The mocked sheets are shared by every test here; without this, calls from one test would count
// in the next. Their implementations stay.
beforeEach(() => vi.clearAllMocks());

describe('the chips', () => {
  it('with an empty history: "Dremi DJ", a coach count of 0, no overused chip, online no offline chip', async () => {
    renderChips();
    // The connection is answered through a promise, so the list is checked until it fits.
    await waitFor(() =>
      expect(chipLabels()).toEqual([
        'Dremi DJ',
        'Coach · 0',
        'Genre shuffle',
        'Remix queue',
        'Session recap',
        'Track tags',
      ]),
    );
  });

  it('the DJ chip names the newest play; the coach counts the plays', () => {
    // B comes first, so it is the newest play and gives the DJ chip its title.
    renderChips({ history: plays(B, A) });
    expect(chip(/^DJ/).textContent).toBe('DJ · Dua');
    expect(chip(/^Coach/).textContent).toBe('Coach · 2');
  });

  // Lengths are in UTF-16 units, where the emoji takes two. After 17 letters it fills units 18 and
  // 19, so the cut would split it and it is dropped whole, leaving 17. After 16 letters it ends
  // exactly at 18 and stays.
  it.each<[string, string, string]>([
    ['18 units whole', 'a'.repeat(18), `DJ · ${'a'.repeat(18)}`],
    ['19 units cut to 18 and "…"', 'a'.repeat(19), `DJ · ${'a'.repeat(18)}…`],
    ['an emoji at the cut is dropped whole', `${'a'.repeat(17)}🎵b`, `DJ · ${'a'.repeat(17)}…`],
    ['an emoji within 18 units is kept', `${'a'.repeat(16)}🎵b`, `DJ · ${'a'.repeat(16)}🎵…`],
    ['an empty title', '', 'Dremi DJ'],
  ])('the DJ label of a title of %s', (_name, title, label) => {
    expect(djChipLabel(plays(playerTrack('AAAAAAAAAAA', title)))).toBe(label);
  });

  it('a song played five times in the history shows the overused chip, which opens the session recap', async () => {
    // Five of the seven plays are A, and not in a row: the total counts, not a streak.
    renderChips({ history: plays(A, B, A, A, C, A, A) });
    await userEvent.click(chip('Played too often'));
    expect(DiscoverySheet.openSessionRecap).toHaveBeenCalledTimes(1);
  });

  it('four plays of a song show no overused chip', () => {
    // One play below the limit, with a fifth entry from another song: the history's length alone
    // must not bring the chip.
    renderChips({ history: plays(A, A, A, A, B) });
    expect(screen.queryByRole('button', { name: 'Played too often' })).toBeNull();
  });

  // A list holding "none" and an empty list both mean offline. `findByRole` waits, since the chip
  // appears after the connection has answered.
  it.each<[string, ConnectivityResult[]]>([
    ['no connection', ['none']],
    ['an empty list', []],
  ])('offline (%s): the offline chip with the saved count leads to "/extras"', async (_name, results) => {
    renderChips({ connectivity: new MemoryConnectivityService(results), offlineCount: 3 });
    await userEvent.click(await screen.findByRole('button', { name: 'No internet connection · 3' }));
    expect(registry.read(appRouterProvider).location).toBe('/extras');
  });

  it('no offline chip while the connection is not known', async () => {
    renderChips({ connectivity: unknownConnection, offlineCount: 3 });
    // Lets pending promises and renders finish first; otherwise the chip could be absent merely
    // because nothing had run yet.
    await act(async () => {});
    expect(screen.queryByRole('button', { name: /No internet connection/ })).toBeNull();
  });

  // An empty argument list is checked as well: the opener must then be called with no arguments.
  it.each<[string, string, (...args: never[]) => unknown, unknown[]]>([
    ['DJ', 'Dremi DJ', AssistantSheet.openWith, ['dj']],
    ['coach', 'Coach · 0', AssistantSheet.openWith, ['analisis kebiasaan']],
    ['genre shuffle', 'Genre shuffle', DiscoverySheet.openGenre, []],
    ['session recap', 'Session recap', DiscoverySheet.openSessionRecap, []],
  ])('the %s chip opens its sheet', async (_name, label, opener, args) => {
    renderChips();
    await userEvent.click(chip(label));
    expect(opener).toHaveBeenCalledWith(...args);
  });

  it('"Track tags" opens the tag editor for the current song, and the discovery sheet with nothing playing', async () => {
    const { player } = renderChips({ snapshot: playing(A, [A]) });
    await userEvent.click(chip('Track tags'));
    expect(DiscoverySheet.openTagEditor).toHaveBeenCalledWith(A);
    // The same mounted chips then lose their song. The tag editor's count staying at 1 shows that
    // the second tap went to the discovery sheet alone.
    act(() => player.setSnapshot(PlayerSnapshot.initial()));
    await userEvent.click(chip('Track tags'));
    expect(DiscoverySheet.open).toHaveBeenCalledTimes(1);
    expect(DiscoverySheet.openTagEditor).toHaveBeenCalledTimes(1);
  });
});

describe('remixing the queue', () => {
  // Resolves when the click is done, not when the remix is. Tests therefore wait for the notice or
  // the `playTrack` call.
  const remix = () => userEvent.click(chip('Remix queue'));

  it('with nothing playing opens the discovery sheet and plays nothing', async () => {
    const { player } = renderChips();
    await remix();
    expect(DiscoverySheet.open).toHaveBeenCalledTimes(1);
    expect(player.callNames).toEqual([]);
  });

  it('plays the queue without the played songs, shuffled, from its first song', async () => {
    // A and B were both played, but B is the current song and is kept; A is dropped. That leaves
    // B, C and D.
    const { player, notices } = renderChips({ snapshot: playing(B, [A, B, C, D]), history: plays(A, B) });
    registry.set(shuffleSeedProvider, 'seed');
    await remix();
    await waitFor(() => expect(notices.shown).toEqual(['Queue remixed']));
    const [[first, options]] = player.callsOf('playTrack') as [[Track, { queue: Track[] }]];
    // Sorted before comparing, so the test does not depend on the order the shuffle gives. A copy
    // is sorted, because the next check needs the queue's real first song.
    expect([...options.queue].sort((x, y) => (x.videoId < y.videoId ? -1 : 1))).toEqual([B, C, D]);
    expect(first).toBe(options.queue[0]);
  });

  it('when every other song of the queue was played, plays the current song as a queue of one', async () => {
    // A and C drop out as played and B stays as the current song, although it was played too.
    const { player } = renderChips({ snapshot: playing(B, [A, B, C]), history: plays(A, C, B) });
    await remix();
    await waitFor(() => expect(player.callsOf('playTrack')).toEqual([[B, { queue: [B] }]]));
  });

  it('with nothing left to remix says "noDiscovery" and leaves the queue', async () => {
    // The current song is not in the queue, so nothing is kept on its account, and both queued
    // songs were played.
    const { player, notices } = renderChips({ snapshot: playing(C, [A, B], 0), history: plays(A, B) });
    await remix();
    await waitFor(() => expect(notices.shown).toEqual(['No tracks to discover yet.']));
    expect(player.callNames).toEqual([]);
  });

  // Two separate reasons for having no undo: the setting is off, or there was no earlier queue to
  // return to. In both the remix itself still plays once.
  it.each<[string, Track[], boolean]>([
    ['universal undo off', [A, B, C], false],
    ['the queue empty before the remix', [], true],
  ])('with %s the snack bar has no undo', async (_name, queue, undo) => {
    // An empty queue gets index -1, since no entry is current.
    const { player, notices } = renderChips({ snapshot: playing(A, queue, queue.length > 0 ? 0 : -1) });
    registry.set(universalUndoProvider, undo);
    await remix();
    await waitFor(() => expect(notices.current?.text).toBe('Queue remixed'));
    expect(notices.current?.action).toBeNull();
    expect(player.callsOf('playTrack')).toHaveLength(1);
  });

  it('undo plays the kept song with the kept queue, then says "commandUndone"', async () => {
    const { player, notices } = renderChips({ snapshot: playing(C, [A, B, C, D]) });
    registry.set(universalUndoProvider, true);
    await remix();
    await waitFor(() => expect(notices.current?.action?.label).toBe('Undo'));
    // Drops the remix's own `playTrack` call, so what is recorded next comes from the undo.
    player.clearCalls();
    act(() => notices.current!.action!.run());
    await waitFor(() => expect(notices.shown).toEqual(['Queue remixed', 'Command undone']));
    // The full queue in its old order, started at C: what was kept is the state from before the
    // remix.
    expect(player.callsOf('playTrack')).toEqual([[C, { queue: [A, B, C, D] }]]);
  });

  it('the kept song is the queue entry at the index, held within the queue', async () => {
    // Index 9 lies past the four entries and is held to the last one, so undo plays D although the
    // snapshot's current song is C. The undo setting is left at its starting value here.
    const { player, notices } = renderChips({ snapshot: playing(C, [A, B, C, D], 9) });
    await remix();
    await waitFor(() => expect(notices.current?.action).not.toBeNull());
    player.clearCalls();
    act(() => notices.current!.action!.run());
    await waitFor(() => expect(player.callsOf('playTrack')).toEqual([[D, { queue: [A, B, C, D] }]]));
  });

  it('once the chips are gone, the remix shows no snack bar', async () => {
    const { player, notices, unmount } = renderChips({ snapshot: playing(A, [A, B, C]) });
    // Gets its real function once `playTrack` is called and the promise below is built; until then
    // it does nothing.
    let release = () => {};
    player.answer('playTrack', () => new Promise<void>((resolve) => (release = resolve)));
    await remix();
    // The chips go while `playTrack` is still pending. When it completes afterwards, the remix
    // carries on without a screen and must not show its notice.
    unmount();
    await act(async () => release());
    expect(notices.shown).toEqual([]);
  });
});
