/*
 * Renders the whole recap screen over an in-memory library and checks what a person sees and can
 * tap. `renderRecap` records the plays, swaps the player, share service, clock and stores for test
 * doubles, and waits for the history before handing back what was recorded. The tests then compare
 * visible Indonesian texts, calls to the player and share service, or values in the shared
 * `registry`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { clockProvider } from '@/core/config/device_providers';
import {
  capsuleDaysProvider,
  moodModeProvider,
  weeklyDigestProvider,
} from '@/core/config/extra_settings_providers';
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import { RecordingSyncController } from '@/testing/testing_registry';
import { override, registry } from '@/core/state';
import { firebaseSyncControllerProvider } from '@/core/sync/firebase_sync_controller_provider';
import { FixedClock } from '@/core/utils/time/clock';
import { memoryLibrary } from '@/data/repositories/memory_library';
import type { Track } from '@/domain/entities/track';
import { playHistoryProvider } from '@/features/common/library/library_providers';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { shareServiceProvider } from '@/features/common/services/share_provider';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import type { ShareRequest, ShareService } from '@/host/share/share_service';
import { renderWithTheme } from '@/testing/render_with_theme';
import { RecordingPlayerController } from '@/testing/recording_player_controller';
import { libraryRepositoryProvider, offlineCountProvider } from '@/wiring/shared_object_providers';
import { RecapScreen } from './recap_screen';
import { track } from '@/testing/song';

/**
 * Eight hours after the library clock starts, so the plays recorded below fall earlier on the same
 * day.
 */
const NOW = new Date(2026, 5, 10, 20, 0);

/**
 * `plays` is given oldest first, the reverse of the histories in the figures tests, because each
 * one is recorded in turn.
 */
async function renderRecap(plays: Track[] = [], capsuleDays = 90) {
  const library = memoryLibrary(new Date(2026, 5, 10, 12, 0));
  for (const track of plays) {
    // One minute passes before each play, so every play has its own time and their order is
    // certain.
    library.clock.advance(60_000);
    await library.repo.recordPlay(track);
  }
  const player = new RecordingPlayerController();
  const shared: ShareRequest[] = [];
  // The comma expression stores the request and then returns `'shared'` as the outcome, so no real
  // share sheet opens.
  const share: ShareService = { share: async (request) => (shared.push(request), 'shared') };
  renderWithTheme(<RecapScreen />, [
    override(libraryRepositoryProvider, library.repo),
    override(playerControllerProvider, player),
    override(offlineCountProvider, 0),
    override(clockProvider, new FixedClock(NOW)),
    override(preferenceStoreProvider, new MemoryPreferenceStore()),
    override(firebaseSyncControllerProvider, new RecordingSyncController()),
    override(shareServiceProvider, share),
    override(capsuleDaysProvider, capsuleDays),
  ]);
  // Loading the history updates the screen, so it is awaited inside `act`; React then applies the
  // updates before a test looks at the page. `void` drops the loaded value, as the callback should
  // resolve to nothing.
  await act(async () => void (await registry.future(playHistoryProvider)));
  await screen.findByTestId('recap-daily');
  return { player, shared };
}

const song = (id: string, seconds: number) => track(id, { title: `Lagu ${id}`, artist: 'X', seconds });

describe('RecapScreen', () => {
  it('shows today as "3 putaran · 12 menit" and shares the week', async () => {
    const { shared } = await renderRecap([song('a', 200), song('b', 250), song('c', 300)]);
    expect(within(screen.getByTestId('recap-daily')).getByText('3 putaran · 12 menit')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Bagikan recap' }));
    expect(shared[0]?.subject).toBe('Recap mingguan');
    // Index 1 is the totals line of the shared text. It has to agree with the daily card because
    // all three plays are from today.
    expect(shared[0]?.text?.split('\n')[1]).toBe('3 putaran · 12 menit');
  });

  it('an empty history shows the empty texts and the badges at 0', async () => {
    await renderRecap();
    expect(screen.getByText('Belum ada putaran hari ini.')).toBeTruthy();
    expect(screen.getByText('Belum ada putaran minggu ini.')).toBeTruthy();
    expect(screen.getByText('Semua lagu masih segar.')).toBeTruthy();
    // Badges are shown even when nothing has been played, so the full set of eight is expected.
    expect(screen.getAllByTestId('recap-badge')).toHaveLength(8);
  });

  it('weekly digest off: no weekly card and no share', async () => {
    await renderRecap();
    // The preference changes while the screen is mounted, so `act` lets the new render finish
    // first. The checks use `queryBy`, which returns null for a missing element where `getBy`
    // would throw.
    act(() => registry.set(weeklyDigestProvider, false));
    expect(screen.queryByTestId('recap-weekly')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Bagikan recap' })).toBeNull();
  });

  it('"Putar wrap" plays the most played and then tells so', async () => {
    // Track a is played twice and b once, so the expected queue is a, b with each track listed
    // once.
    const { player } = await renderRecap([song('a', 200), song('b', 200), song('a', 200)]);
    await userEvent.click(screen.getByRole('button', { name: 'Putar wrap' }));
    await waitFor(() => expect(player.callsOf('playTrack')).toHaveLength(1));
    // The outer pattern takes the first recorded call, the inner one its two arguments: the track
    // and the options with the queue.
    const [[first, options]] = player.callsOf('playTrack') as [[Track, { queue: Track[] }]];
    expect([first.videoId, options.queue.map((t) => t.videoId)]).toEqual(['a', ['a', 'b']]);
    // The notice is shown only after `playTrack` resolves, so it is looked up with the waiting
    // `findByText`.
    expect(await screen.findByText('Antrean suasana disiapkan.')).toBeTruthy();
  });

  it('tapping the chosen mood saves it again', async () => {
    await renderRecap();
    // The first tap must leave the mood at calm instead of clearing it, and the second shows that
    // another chip does change it.
    await userEvent.click(screen.getByRole('button', { name: 'Tenang' }));
    expect(registry.read(moodModeProvider)).toBe('calm');
    await userEvent.click(screen.getByRole('button', { name: 'Fokus' }));
    expect(registry.read(moodModeProvider)).toBe('focus');
  });

  it('a stored capsule age of 45 shows no chosen value; choosing 90 saves it', async () => {
    await renderRecap([], 45);
    const choice = within(screen.getByTestId('recap-capsule')).getByRole('combobox');
    // An empty Material UI select holds a zero-width space to keep its height. `trim` does not
    // remove that character, so it is replaced first.
    expect(choice.textContent?.replace(/\u200b/g, '').trim()).toBe('');
    await userEvent.click(choice);
    // The options exist only once the menu is open, and they are rendered outside the card, so the
    // search runs over the whole screen.
    await userEvent.click(await screen.findByRole('option', { name: '90' }));
    expect(registry.read(capsuleDaysProvider)).toBe(90);
  });

  it('"1/1 · Terbuka" once something has played', async () => {
    // One play meets the first-play badge's target of 1 exactly, which is the boundary case for
    // the unlocked label.
    await renderRecap([song('a', 200)]);
    expect(screen.getByText('1/1 · Terbuka')).toBeTruthy();
  });
});
