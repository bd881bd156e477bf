/*
 * Renders the offline screen on a test harness and checks what it shows and what it asks of the
 * player and the store. The harness returns recorders (player calls, store calls, shown notices),
 * so the tests compare those records after each click. Expected texts are the Indonesian ones.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { offlineQuotaMbProvider } from '@/core/config/feature_settings_providers';
import { registry } from '@/core/state';
import { offlineEntry, renderOffline } from '@/testing/offline_harness';
import { OfflineScreen, trackOfOffline } from './offline_screen';

/**
 * The middle entry has no title, artist or length, which exercises the fallbacks; the order here
 * is the order the rows are expected in.
 */
const three = [
  offlineEntry('v1', 't1', 'A', 185),
  offlineEntry('v2', '', '', 0),
  offlineEntry('v3', 't3', 'C', 60),
];

describe('OfflineScreen', () => {
  it('shows the count, the space used and a row per saved song', async () => {
    renderOffline(<OfflineScreen />, { entries: three });
    const rows = await screen.findAllByTestId('offline-row');
    // 185 seconds reads 3:05. For v2 the id replaces the title and the missing artist takes its
    // separator along, so "v2" and "0:00" run together as "v20:00".
    expect(rows.map((row) => row.textContent)).toEqual(['t1A · 3:05', 'v20:00', 't3C · 1:00']);
    expect(screen.getByText('5 KB')).toBeTruthy();
    expect(screen.getByText('3 lagu tersimpan')).toBeTruthy();
  });

  it('a tap on any row plays every saved song from the newest', async () => {
    const { player } = renderOffline(<OfflineScreen />, { entries: three });
    const rows = await screen.findAllByTestId('offline-row');
    // The third row is tapped, yet the first track is expected to start, with all three as the
    // queue.
    await userEvent.click(rows[2]!);
    const tracks = three.map(trackOfOffline);
    expect(player.callsOf('playTrack')).toEqual([[tracks[0], { queue: tracks }]]);
    expect(tracks[1]!.title).toBe('v2');
  });

  it('shows a stored limit that is not a choice as unlimited and keeps it', async () => {
    renderOffline(<OfflineScreen />, { entries: three });
    // Set after the first render, so the select has to follow the provider as well.
    registry.set(offlineQuotaMbProvider, 250);
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Batas penyimpanan offline' }).textContent).toBe(
        'Tidak terbatas',
      ),
    );
    expect(registry.read(offlineQuotaMbProvider)).toBe(250);
  });

  it('shows the empty state without saved songs', async () => {
    renderOffline(<OfflineScreen />);
    expect(await screen.findByText(/^Belum ada lagu tersimpan/)).toBeTruthy();
    expect(screen.getByText('Aturan penyimpanan')).toBeTruthy();
  });

  it('deletes one song only after the confirmation, then reloads and says so', async () => {
    const { store, notices } = renderOffline(<OfflineScreen />, { entries: three });
    await screen.findAllByTestId('offline-row');
    await userEvent.click(screen.getAllByRole('button', { name: 'Hapus' })[0]!);
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Batal' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(store.calls.filter((call) => call.startsWith('delete'))).toEqual([]);
    expect(notices.shown).toEqual([]);

    // Forgets the reads of the first load; otherwise they would satisfy the check for the reload
    // below.
    store.calls.length = 0;
    await userEvent.click(screen.getAllByRole('button', { name: 'Hapus' })[0]!);
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Hapus' }));
    await waitFor(() => expect(notices.shown).toEqual(['Lagu dihapus dari simpanan.']));
    // Order and extra calls are left open here; what counts is that the list and both metrics are
    // read again.
    expect(store.calls).toEqual(expect.arrayContaining(['delete v1', 'entries', 'count', 'usedBytes']));
    await waitFor(() => expect(screen.getAllByTestId('offline-row')).toHaveLength(2));
  });
});
