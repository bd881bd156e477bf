/*
 * Drives the offline page through the settings screen with a fake offline store put in place of
 * the real one. The cases cover the count text in its three states, the storage limit dropdown,
 * clearing with and without consent, and two of the storage tools. Results are checked where they
 * surface: in the page text, the notices, the calls recorded by the fake, and the providers that
 * other screens read.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { registry, override } from '@/core/state';
import type { OfflineAudioStore } from '@/data/local/offline_audio_store';
import { prefValue } from '@/host/prefs/preference_store';
import { deferred } from '@/testing/deferred';
import { FakeOfflineStore, offlineEntry } from '@/testing/offline_harness';
import { openCategory, renderSettings } from '@/testing/settings_harness';
import {
  offlineAudioStoreProvider,
  offlineCountProvider,
  offlineEntriesProvider,
  offlineUsedBytesProvider,
} from '@/wiring/shared_object_providers';

/**
 * Gives each entry a distinct id: `songs(3)` makes `v0`, `v1` and `v2`.
 */
const songs = (n: number) => Array.from({ length: n }, (_v, i) => offlineEntry(`v${i}`));

/**
 * The default store is built anew on each call, so clearing it in one test cannot affect another.
 * Passing `undefined` selects that default while still allowing stored preferences as the second
 * argument.
 */
async function openOffline(store = new FakeOfflineStore(songs(12)), stored = {}) {
  const harness = renderSettings({
    stored,
    overrides: [override(offlineAudioStoreProvider, store as unknown as OfflineAudioStore)],
  });
  // Startup must have made its one `setQualityMode` call before the test navigates to the
  // category.
  await waitFor(() => expect(harness.player.callsOf('setQualityMode')).toHaveLength(1));
  await openCategory('Penyimpanan offline');
  await screen.findByText('Simpan offline otomatis');
  return { ...harness, offline: store };
}

/**
 * Looks for the button inside the dialog only, so a control of the page behind it cannot match.
 * Waiting for the dialog to go lets the caller assert on the state after the answer.
 */
async function answer(button: 'Batal' | 'Hapus'): Promise<void> {
  await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: button }));
  await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
}

describe('offline page', () => {
  it('counts the saved songs', async () => {
    await openOffline();
    expect(await screen.findByText('12 lagu tersimpan')).toBeTruthy();
  });

  // The text match is on the whole string, so the failed case passes only for the label without a
  // number. The pending case uses a promise that is never resolved, which holds the page in its
  // loading state.
  it.each([
    ['a failed count', 'lagu tersimpan', (store: FakeOfflineStore) => (store.failCount = new Error('disk'))],
    [
      'a count on its way',
      'Memuat...',
      (store: FakeOfflineStore) => (store.count = () => deferred<number>().promise),
    ],
  ])('shows %s as %s', async (_case, text, arrange) => {
    const store = new FakeOfflineStore();
    // The fake is altered before the page opens, so the first count already fails or hangs.
    arrange(store);
    await openOffline(store);
    expect(await screen.findByText(text)).toBeTruthy();
  });

  // Zero stands for no limit and shows a word instead of "0 MB".
  it.each([
    [1000, '1000 MB'],
    [0, 'Tidak terbatas'],
  ])('shows a limit of %i as %s', async (megabytes, label) => {
    await openOffline(undefined, { offlineQuotaMb: prefValue.int(megabytes) });
    await waitFor(() =>
      expect(screen.getByRole('combobox', { name: 'Batas penyimpanan offline' }).textContent).toBe(label),
    );
  });

  it('a declined clearing leaves the store and the count', async () => {
    const { offline, notices } = await openOffline();
    // Waits for the loaded count first; otherwise the later check could not tell an untouched
    // count from one still loading.
    await screen.findByText('12 lagu tersimpan');
    await userEvent.click(screen.getByRole('button', { name: 'Hapus simpanan offline' }));
    await answer('Batal');
    expect(offline.calls).not.toContain('clear');
    expect(screen.getByText('12 lagu tersimpan')).toBeTruthy();
    expect(notices.shown).toEqual([]);
  });

  it('a confirmed clearing empties the store and reloads the count, the list and the size', async () => {
    const { offline, notices } = await openOffline();
    await screen.findByText('12 lagu tersimpan');
    // What "/offline" and the manager show, read before the clearing.
    expect(await registry.future(offlineEntriesProvider)).toHaveLength(12);
    // Reading the list and the size now gives both providers an old value, so the zero and the
    // empty list further down prove a reload and not a first load.
    expect(await registry.future(offlineUsedBytesProvider)).toBeGreaterThan(0);
    await userEvent.click(screen.getByRole('button', { name: 'Hapus simpanan offline' }));
    await answer('Hapus');
    await waitFor(() => expect(notices.shown).toEqual(['Simpanan offline dihapus.']));
    // Filters the log because the fake records other calls too; exactly one `clear` is expected.
    expect(offline.calls.filter((call) => call === 'clear')).toHaveLength(1);
    expect(await screen.findByText('0 lagu tersimpan')).toBeTruthy();
    expect(await registry.future(offlineEntriesProvider)).toEqual([]);
    expect(await registry.future(offlineUsedBytesProvider)).toBe(0);
    expect(await registry.future(offlineCountProvider)).toBe(0);
  });

  it('stores a chosen limit', async () => {
    const harness = await openOffline();
    await userEvent.click(screen.getByRole('combobox', { name: 'Batas penyimpanan offline' }));
    await userEvent.click(await screen.findByRole('option', { name: '500 MB' }));
    // The option label is text, yet the preference has to be stored as the integer 500.
    await waitFor(() => expect(harness.store.get('offlineQuotaMb')).toEqual(prefValue.int(500)));
  });
});

describe('offline page storage tools', () => {
  it('the insight row shows what fills storage', async () => {
    await openOffline(new FakeOfflineStore([]));
    await userEvent.click(screen.getByRole('button', { name: 'Wawasan penyimpanan' }));
    const dialog = await screen.findByRole('dialog');
    // A pattern is used because the figures may be only part of the element's text.
    expect(within(dialog).getByText(/0 KB · 0 lagu tersimpan/)).toBeTruthy();
  });

  it('the duplicate row with no duplicates says there is nothing', async () => {
    // Two entries that differ in both arguments give the tool nothing to pair up, so it ends with
    // a notice.
    const { notices } = await openOffline(
      new FakeOfflineStore([offlineEntry('a', 'A'), offlineEntry('b', 'B')]),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Deteksi audio ganda' }));
    await waitFor(() => expect(notices.shown).toEqual(['Belum ada data']));
  });
});
