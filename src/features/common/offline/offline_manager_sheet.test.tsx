import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  downloadProgressProvider,
  downloadScheduleProvider,
  offlinePlaylistFilterProvider,
  offlineQuotaMbProvider,
} from '@/core/config/feature_settings_providers';
import { registry } from '@/core/state';
import { prefValue } from '@/host/prefs/preference_store';
import { offlineEntry, renderOffline } from '@/testing/offline_harness';
import { OfflineManagerSheet } from './offline_manager_sheet';

/**
 * The first element with text in a row is its title: the checkbox has just an aria-label, and the
 * artist or progress line comes after the title.
 */
const titles = () =>
  screen.queryAllByTestId('offline-manager-row').map((row) => within(row).getAllByText(/./)[0]?.textContent);
const dialog = () => screen.findByRole('dialog');

/**
 * Answers the time picker now open, or cancels it for null. Switching the window on opens two in a
 * row, so a test calls this once for start and once for end.
 */
async function pickTime(time: string | null): Promise<void> {
  const picker = await dialog();
  if (time === null) {
    await userEvent.click(within(picker).getByRole('button', { name: 'Batal' }));
  } else {
    // Sets the whole time in one change event, rather than typing it key by key.
    fireEvent.change(within(picker).getByLabelText('Jadwal unduh'), { target: { value: time } });
    await userEvent.click(within(picker).getByRole('button', { name: 'Terapkan' }));
  }
  // The next picker may open at once: wait for this one to go.
  await waitFor(() => expect(picker.isConnected).toBe(false));
}

/**
 * Null presses cancel, which doesn't stop an export or import: both go on with no password.
 */
async function answerPassword(text: string | null): Promise<void> {
  const asked = await dialog();
  if (text === null) {
    await userEvent.click(within(asked).getByRole('button', { name: 'Batal' }));
  } else {
    await userEvent.type(within(asked).getByLabelText('Kata sandi arsip'), text);
    await userEvent.click(within(asked).getByRole('button', { name: 'Simpan' }));
  }
}

describe('OfflineManagerSheet', () => {
  it('a rule switch and the limit save at once; a limit that is not a choice shows none and stays', async () => {
    const { prefs } = renderOffline(<OfflineManagerSheet />);
    // 250 is not among the offered limits (0, 100, 500, 1000, 5000).
    act(() => registry.set(offlineQuotaMbProvider, 250));
    expect(screen.getByRole('combobox', { name: 'Batas penyimpanan offline' }).textContent).not.toMatch(
      /MB|Tidak/,
    );
    // Showing the sheet with an unknown limit must not write one of the choices over it.
    expect(registry.read(offlineQuotaMbProvider)).toBe(250);
    await userEvent.click(screen.getByRole('switch', { name: 'Unduh hanya via Wi-Fi' }));
    await waitFor(() => expect(prefs.get('offlineWifiOnly')).toEqual(prefValue.bool(true)));
  });

  // The end (360) is smaller than the start (1320), and both are stored as picked, neither swapped
  // nor moved to the next day.
  it('turning the window on asks for start and end; 22:00 to 06:00 spans midnight', async () => {
    const { prefs } = renderOffline(<OfflineManagerSheet />);
    await userEvent.click(screen.getByRole('switch', { name: 'Jadwal unduh' }));
    await pickTime('22:00');
    await pickTime('06:00');
    // The save runs after the second picker closes, so the stored JSON is waited for. `wifiOnly`
    // is not asked for; it comes through from the schedule that was there before.
    await waitFor(() =>
      expect(JSON.parse((prefs.get('downloadSchedule') as { value: string }).value)).toEqual({
        enabled: true,
        startMinute: 1320,
        endMinute: 360,
        wifiOnly: true,
      }),
    );
    expect(screen.getByText('Mulai 22:00 · Selesai 06:00')).toBeTruthy();
  });

  it('a cancelled first picker leaves the window on with its earlier times', async () => {
    renderOffline(<OfflineManagerSheet />);
    await userEvent.click(screen.getByRole('switch', { name: 'Jadwal unduh' }));
    await pickTime(null);
    // The switch stores `enabled` before the first picker opens, so a cancel there undoes nothing;
    // 0 to 1440 is the whole day.
    const schedule = registry.read(downloadScheduleProvider);
    expect([schedule.enabled, schedule.startMinute, schedule.endMinute]).toEqual([true, 0, 1440]);
  });

  it('the playlist filter narrows the list, and an import tags with it; all gives none', async () => {
    const { picker, store } = renderOffline(<OfflineManagerSheet />, {
      entries: [offlineEntry('a', 'A', '', 0, ['gym']), offlineEntry('b', 'B')],
    });
    await waitFor(() => expect(titles()).toEqual(['A', 'B']));
    // Only A carries the key "gym"; B has no playlist keys and drops out of the list.
    act(() => registry.set(offlinePlaylistFilterProvider, 'gym'));
    expect(titles()).toEqual(['A']);
    picker.choose('songs.zip', 'zip');
    await userEvent.click(screen.getByRole('button', { name: 'Impor MP3 (ZIP)' }));
    await answerPassword('pw');
    // The third item of a recorded import is the playlist key the songs are tagged with.
    await waitFor(() =>
      expect(store.imports.map(([, password, key]) => [password, key])).toEqual([['pw', 'gym']]),
    );
    // An empty filter means all songs, and the import must turn it into null rather than tag songs
    // with an empty key.
    act(() => registry.set(offlinePlaylistFilterProvider, ''));
    picker.choose('songs.zip', 'zip');
    await userEvent.click(screen.getByRole('button', { name: 'Impor MP3 (ZIP)' }));
    // Cancelling the password still runs the import, as an archive may have none; hence the null
    // password recorded below.
    await answerPassword(null);
    await waitFor(() =>
      expect(store.imports.map(([, password, key]) => [password, key])).toEqual([
        ['pw', 'gym'],
        [null, null],
      ]),
    );
  });

  it('a filter no entry holds any more shows none chosen and keeps filtering', async () => {
    renderOffline(<OfflineManagerSheet />, { entries: [offlineEntry('a', 'A', '', 0, ['gym'])] });
    act(() => registry.set(offlinePlaylistFilterProvider, 'old'));
    // This text stands in for the list once the entries have loaded and none passes the filter,
    // which proves that "old" still filters.
    await waitFor(() => expect(screen.getByText('lagu tersimpan')).toBeTruthy());
    expect(screen.getByRole('combobox', { name: 'Penyimpanan per playlist' }).textContent).not.toContain(
      'Semua',
    );
  });

  // "def" has progress but no row, so it counts in the summary line alone. 0.999 shows as 99%,
  // since fractions are dropped and 100% is kept for a finished download.
  it('shows download progress in the map order, and on a downloading row', async () => {
    renderOffline(<OfflineManagerSheet />, { entries: [offlineEntry('abc', 'Song', 'Artist')] });
    act(() =>
      registry.set(
        downloadProgressProvider,
        new Map([
          ['abc', 0.999],
          ['def', 0.12],
        ]),
      ),
    );
    expect(screen.getByTestId('download-progress').textContent).toBe('Proses unduh: 99%, 12%');
    await waitFor(() => expect(screen.getByText('99% · Mengunduh...')).toBeTruthy());
  });

  it('an emptied title is stored empty and the row shows the video id', async () => {
    const { store, notices } = renderOffline(<OfflineManagerSheet />, {
      entries: [offlineEntry('abc', 'Song', 'Artist')],
    });
    await userEvent.click(await screen.findByRole('button', { name: 'Edit metadata lokal' }));
    const edit = await dialog();
    await userEvent.clear(within(edit).getByLabelText('Lagu'));
    await userEvent.click(within(edit).getByRole('button', { name: 'Simpan' }));
    await waitFor(() => expect(notices.shown).toEqual(['Metadata offline diperbarui.']));
    // The form returns both fields, so the untouched artist is sent again along with the empty
    // title.
    expect(store.calls).toContain('update abc {"title":"","artist":"Artist"}');
    // The row changes after the store's entries are read again; an empty title then gives way to
    // the video id.
    await waitFor(() => expect(titles()).toEqual(['abc']));
  });

  it('deletes the ticked songs in the order ticked; a failing delete keeps the selection', async () => {
    const { store } = renderOffline(<OfflineManagerSheet />, {
      entries: [offlineEntry('A'), offlineEntry('B'), offlineEntry('C')],
    });
    const button = () => screen.getByRole('button', { name: 'Hapus yang dipilih' });
    await waitFor(() => expect(titles()).toHaveLength(3));
    expect(button()).toHaveProperty('disabled', true);
    // Ticked against the list order, B before A, so the deletes below can show which order is
    // followed.
    await userEvent.click(screen.getByRole('checkbox', { name: 'B' }));
    await userEvent.click(screen.getByRole('checkbox', { name: 'A' }));
    expect(button()).toHaveProperty('disabled', false);
    // Drops the calls made while loading, so the first two recorded from here on are the deletes.
    store.calls.length = 0;
    await userEvent.click(button());
    // The button goes back to disabled when the selection is cleared, which happens after the last
    // delete has ended.
    await waitFor(() => expect(button()).toHaveProperty('disabled', true));
    expect(store.calls.slice(0, 2)).toEqual(['delete B', 'delete A']);
    // After the deletes, both the entries and the space used must be read again.
    await waitFor(() => expect(store.calls).toEqual(expect.arrayContaining(['entries', 'usedBytes'])));

    store.failDelete = 'C';
    // Waits for the reloaded list before ticking, so that the click lands on the row of C.
    await waitFor(() => expect(titles()).toEqual(['C']));
    await userEvent.click(screen.getByRole('checkbox', { name: 'C' }));
    await userEvent.click(button());
    // A failed delete changes nothing on the page that could be waited for, so a short fixed pause
    // lets the rejection arrive first.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(screen.getByRole('checkbox', { name: 'C' })).toHaveProperty('checked', true);
  });

  // A cancelled password question exports without one; a typed password loses the spaces around
  // it.
  it.each([
    [null, null],
    ['  s3cret ', 's3cret'],
  ])('exports with the password %j as %j and shares the file', async (typed, password) => {
    const { store, share, files } = renderOffline(<OfflineManagerSheet />, { entries: [offlineEntry('a')] });
    await userEvent.click(screen.getByRole('button', { name: 'Ekspor MP3 (ZIP)' }));
    await answerPassword(typed);
    await waitFor(() => expect(share.requests).toHaveLength(1));
    expect(store.exports).toEqual([password]);
    expect(share.requests[0]).toMatchObject({
      subject: 'Ekspor MP3 (ZIP)',
      file: { name: 'corvane-offline.zip' },
    });
    // The finished file lies under its final name and the ".part" file is gone, so the move took
    // place after the writing.
    expect(await files.readText('tmp/corvane-offline.zip')).toBe('zip bytes');
    expect(await files.length('tmp/corvane-offline.zip.part')).toBeNull();
  });

  it('a share the person dismisses shows nothing; a failing import says the archive is invalid', async () => {
    const { share, notices, picker, store } = renderOffline(<OfflineManagerSheet />, {
      entries: [offlineEntry('a')],
    });
    // Dismissing is an outcome of the share, not an error, so it must not reach the "invalid
    // archive" notice.
    share.outcome = 'dismissed';
    await userEvent.click(screen.getByRole('button', { name: 'Ekspor MP3 (ZIP)' }));
    await answerPassword(null);
    await waitFor(() => expect(share.requests).toHaveLength(1));
    expect(notices.shown).toEqual([]);

    // An Error here makes the import fail, as a wrong password would; a number is the count of
    // songs it brings in.
    store.importCount = new Error('wrong password');
    picker.choose('songs.zip', 'zip');
    await userEvent.click(screen.getByRole('button', { name: 'Impor MP3 (ZIP)' }));
    await answerPassword('x');
    await waitFor(() => expect(notices.shown).toEqual(['Arsip offline tidak valid.']));
    // An import that ends well but brings in no song gives the same notice as a failed one, so the
    // list grows to two.
    store.importCount = 0;
    picker.choose('songs.zip', 'zip');
    await userEvent.click(screen.getByRole('button', { name: 'Impor MP3 (ZIP)' }));
    await answerPassword(null);
    await waitFor(() =>
      expect(notices.shown).toEqual(['Arsip offline tidak valid.', 'Arsip offline tidak valid.']),
    );
    store.importCount = 2;
    picker.choose('songs.zip', 'zip');
    await userEvent.click(screen.getByRole('button', { name: 'Impor MP3 (ZIP)' }));
    await answerPassword(null);
    await waitFor(() => expect(notices.shown.at(-1)).toBe('Arsip offline dipulihkan.'));
    // No limit is set in this test, so the picker is given the fixed cap of 2 GiB.
    expect(picker.asked[0]).toEqual({ extensions: ['zip'], maxBytes: 2 * 1024 ** 3 });
  });
});
