/*
 * Runs the shared-playlist dialog, its sheet and the code manager through the real playlists tab,
 * with an in-memory cloud, a fixed clock and recorded notices in place of the outside world. Each
 * case starts from fresh doubles, opens the dialog by its button and then checks both what is on
 * screen and what was requested, stored or played. The view is rendered in Indonesian, so the
 * texts and button names looked up here are the Indonesian ones.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { clockProvider } from '@/core/config/device_providers';
import { sharedCodeExpiriesProvider } from '@/core/config/ux_settings_providers';
import { override, registry } from '@/core/state';
import { MemoryRealtimeReader } from '@/core/sync/memory_realtime_reader';
import { realtimeReaderProvider } from '@/core/sync/realtime_reader';
import { FixedClock } from '@/core/utils/time/clock';
import type { Track } from '@/domain/entities/track';
import { MemoryNotices } from '@/features/common/notices/memory_notices';
import { noticesProvider } from '@/features/common/notices/notice_center';
import { newLibrary, renderLibraryView } from '@/testing/library_harness';
import { PlaylistsTab } from './playlists_tab';
import { SHARED_CODE_LIFETIME_MS } from './shared_codes';

/**
 * The clock stands still at this moment, so expiry times can be compared to the exact millisecond.
 */
const NOW = new Date(2024, 2, 7, 12, 0);
const T = NOW.getTime();
/**
 * Four entries of which two are usable: the one without an id and the bare string must be dropped.
 * The last one has no artist, so its row shows a title alone.
 */
const DOC = {
  name: 'Road trip',
  tracks: [
    { videoId: 'aaaaaaaaaaa', title: 'Satu', artist: 'Tulus' },
    { title: 'No id' },
    'junk',
    { videoId: 'bbbbbbbbbbb', title: 'Dua', thumbnails: ['https://i.ytimg.com/vi/bbbbbbbbbbb/1.jpg'] },
  ],
};

let cloud: MemoryRealtimeReader;
let notices: MemoryNotices;

// The dialog's chunk loads once before the cases, so a busy machine does not run out their time.
beforeAll(() => import('./shared_playlist_dialog'), 60_000);

// The variables are replaced before each case because the reader collects requests and the notices
// collect texts; reused ones would carry counts from one case into the next.
beforeEach(() => {
  cloud = new MemoryRealtimeReader();
  cloud.put('shared/AbC1.json', DOC);
  notices = new MemoryNotices();
});

/**
 * Must run after the fresh doubles are made, since it passes their current values as overrides.
 */
function render() {
  return renderLibraryView(<PlaylistsTab />, newLibrary(NOW), {
    locale: 'id',
    overrides: [
      override(realtimeReaderProvider, cloud),
      override(clockProvider, new FixedClock(NOW)),
      override(noticesProvider, notices),
    ],
  });
}

async function openDialog() {
  await userEvent.click(screen.getByRole('button', { name: 'Buka playlist bersama' }));
  // The dialog's chunk loads on the first open.
  return screen.findByTestId('shared-playlist-dialog', {}, { timeout: 5000 });
}

/**
 * The field may already hold the last used code, so it is cleared first; typing would otherwise
 * add to the old text.
 */
async function submit(code: string) {
  const dialog = await openDialog();
  const field = within(dialog).getByRole('textbox', { name: 'Kode playlist' });
  await userEvent.clear(field);
  await userEvent.type(field, code);
  await userEvent.click(within(dialog).getByRole('button', { name: 'Buka' }));
}

describe('the shared-playlist dialog', () => {
  it('asks for a code with the hint, the 7-day note and no code manager while none is remembered', async () => {
    render();
    const dialog = await openDialog();
    expect(within(dialog).getByText('Buka playlist bersama')).toBeTruthy();
    const field = within(dialog).getByRole('textbox', { name: 'Kode playlist' });
    expect(field.getAttribute('placeholder')).toBe('DREMI-XXXX');
    expect(document.activeElement).toBe(field);
    expect(within(dialog).getByText('Kode yang dipakai kedaluwarsa lokal setelah 7 hari.')).toBeTruthy();
    expect(within(dialog).queryByRole('button', { name: 'Kelola kode bersama' })).toBeNull();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByTestId('shared-playlist-dialog')).toBeNull());
    // Opening and cancelling must not touch the cloud.
    expect(cloud.requests).toEqual([]);
  });

  it('opens a code typed with blanks around it as the read-only playlist of its usable songs', async () => {
    render();
    await submit('  AbC1 ');
    const sheet = await screen.findByTestId('shared-playlist-sheet');
    // The blanks are gone from the requested path while the letter case is kept.
    expect(cloud.requests).toEqual(['shared/AbC1.json']);
    expect(within(sheet).getByText('Road trip')).toBeTruthy();
    expect(within(sheet).getByText('Playlist hanya-baca dari kode.')).toBeTruthy();
    const rows = within(sheet).getAllByTestId('shared-track-row');
    // Text content joins title and artist without a gap, so the first row reads as one word.
    expect(rows.map((row) => row.textContent)).toEqual(['SatuTulus', 'Dua']);
    // The expiry is saved before the sheet is shown, so it can be checked as soon as the sheet is
    // found. With the fixed clock it is exactly one lifetime after now.
    expect([...registry.read(sharedCodeExpiriesProvider)]).toEqual([['AbC1', T + SHARED_CODE_LIFETIME_MS]]);
  });

  it('plays the playlist from its first song and keeps the sheet open', async () => {
    const { player } = render();
    await submit('AbC1');
    const sheet = await screen.findByTestId('shared-playlist-sheet');
    await userEvent.click(within(sheet).getByRole('button', { name: 'Putar' }));
    // Takes the arguments of the first recorded call: the track and its options.
    const [[track, options]] = player.callsOf('playTrack') as [[Track, { queue: readonly Track[] }]];
    expect(track.videoId).toBe('aaaaaaaaaaa');
    expect(options.queue.map((t) => t.videoId)).toEqual(['aaaaaaaaaaa', 'bbbbbbbbbbb']);
    expect(screen.getByTestId('shared-playlist-sheet')).toBeTruthy();
    // Tapping a row must leave the count at the one call made by the button.
    await userEvent.click(within(sheet).getAllByTestId('shared-track-row')[1]!);
    expect(player.callsOf('playTrack')).toHaveLength(1);
  });

  // The code becomes the last code before it is read, which is why a code that opens nothing is
  // still filled in the next time. The empty request list shows that it was turned down before the
  // cloud was asked.
  it('says a short code is unavailable without asking, and offers it again next time', async () => {
    render();
    await submit('ab');
    await waitFor(() => expect(notices.shown).toEqual(['Playlist bersama tidak tersedia.']));
    expect(cloud.requests).toEqual([]);
    expect(screen.queryByTestId('shared-playlist-sheet')).toBeNull();
    const dialog = await openDialog();
    expect(within(dialog).getByRole('textbox', { name: 'Kode playlist' })).toHaveProperty('value', 'ab');
  });

  it('takes the Enter key for "Buka"', async () => {
    render();
    const dialog = await openDialog();
    await userEvent.type(within(dialog).getByRole('textbox', { name: 'Kode playlist' }), 'AbC1{Enter}');
    expect(await screen.findByTestId('shared-playlist-sheet')).toBeTruthy();
  });
});

describe('the code manager', () => {
  let harness: ReturnType<typeof render>;
  // Runs after the outer setup, so the view gets that case's own cloud and notices. The three
  // codes are one already past by 1 ms, one a minute short of the full lifetime, and one with a
  // day and 5 ms left.
  beforeEach(() => {
    harness = render();
    registry.set(
      sharedCodeExpiriesProvider,
      new Map([
        ['Old9', T - 1],
        ['AbC1', T + SHARED_CODE_LIFETIME_MS - 60_000],
        ['Zed9', T + 86_400_000 + 5],
      ]),
    );
  });

  // The manager button is offered only when codes are remembered, so this needs the codes set
  // above.
  async function openManager() {
    const dialog = await openDialog();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Kelola kode bersama' }));
    return screen.findByTestId('shared-code-manager');
  }

  it('forgets the expired codes first, then lists the others with their whole days left', async () => {
    const manager = await openManager();
    const rows = within(manager).getAllByTestId('shared-code-row');
    // Days are rounded down: seven days less a minute counts as 6, and a day and 5 ms as 1. The
    // count follows the code without a gap, so "AbC1" and "6 hari" read as "AbC16 hari".
    expect(rows.map((row) => row.textContent)).toEqual(['AbC16 hari tersisa', 'Zed91 hari tersisa']);
    expect(within(manager).getByText('Kode yang dipakai kedaluwarsa lokal setelah 7 hari.')).toBeTruthy();
    // Checks the stored map as well as the rows: the expired code is really removed, not just
    // hidden.
    expect([...registry.read(sharedCodeExpiriesProvider).keys()]).toEqual(['AbC1', 'Zed9']);
  });

  it('revokes a code: saved, the sheet closed, a notice shown', async () => {
    const manager = await openManager();
    const [first] = within(manager).getAllByRole('button', { name: 'Cabut kode' });
    await userEvent.click(first!);
    await waitFor(() => expect(screen.queryByTestId('shared-code-manager')).toBeNull());
    expect(notices.shown).toEqual(['Kode dicabut dari perangkat.']);
    // Each stored entry is the code, a bar and the expiry in milliseconds. One entry remains
    // because the expired code went when the manager opened and the first listed code was revoked.
    expect(harness.prefs.getStringList('sharedCodeExpiries')).toEqual([`Zed9|${T + 86_400_000 + 5}`]);
    // The dialog under it is still open, its manager button still offered for the code left.
    expect(
      within(screen.getByTestId('shared-playlist-dialog')).getByRole('button', {
        name: 'Kelola kode bersama',
      }),
    ).toBeTruthy();
  });
});
