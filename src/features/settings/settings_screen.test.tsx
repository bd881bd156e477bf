/*
 * Checks label lookup and page order as plain functions, then the rendered screen: moving between
 * list and pages, the opening restore, and the links on the features page. Interface text is
 * matched in Indonesian. The restore tests hold a save or a player answer on a deferred promise,
 * so the order of restore, change and unmount is fixed by the test and not left to timing.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { audioQualityProvider, gaplessProvider } from '@/core/config/core_settings_providers';
import { PreferenceGate, preferenceGateProvider } from '@/core/config/preference_gate';
import { appRouterProvider } from '@/core/router/router_providers';
import { override, registry } from '@/core/state';
import { deferred } from '@/testing/deferred';
import { openCategory, renderSettings } from '@/testing/settings_harness';
import { prefValue } from '@/host/prefs/preference_store';
import { settingsPageLabel, SETTINGS_PAGES, type SettingsPage } from './settings_page';
import { settingsPageEntries } from './settings_page_registry';
import { FeaturesPage } from './pages/features_page';

const tables = {
  id: (key: string) => `id:${key}`,
  en: (key: string) => `en:${key}`,
};

describe('settingsPageLabel', () => {
  // The first three rows have their own text pair and must ignore the translator; the last two
  // have a key and must go through it.
  it.each<[SettingsPage, string, string]>([
    ['region', 'Wilayah', 'Region'],
    ['about', 'Tentang', 'About'],
    ['data', 'Data', 'Data'],
    ['display', 'id:appearance', 'en:appearance'],
    ['features', 'id:advancedFeatures', 'en:advancedFeatures'],
  ])('%s is "%s" in Indonesian and "%s" in English', (page, id, en) => {
    expect(settingsPageLabel(page, tables.id, false)).toBe(id);
    expect(settingsPageLabel(page, tables.en, true)).toBe(en);
  });
});

describe('settingsPageEntries', () => {
  it('lists the registered pages in the pages order and leaves the others out', () => {
    // One component serves all three entries, because the ordering reads only `page`.
    const Rows = FeaturesPage;
    const entries = settingsPageEntries([
      { page: 'about', Rows },
      { page: 'features', Rows },
      { page: 'data', Rows },
    ]);
    // The input order was about, features, data; the result follows `SETTINGS_PAGES`, where data
    // comes before about.
    expect(entries.map((entry) => entry.page)).toEqual(['features', 'data', 'about']);
    // Without an argument the real registry is used, so this fails if a page of the list is
    // unregistered or registered twice.
    expect(settingsPageEntries().map((entry) => entry.page)).toEqual([...SETTINGS_PAGES]);
  });
});

describe('SettingsScreen', () => {
  it('opens on the category list; a page replaces it, and back shows the list again', async () => {
    const harness = renderSettings();
    const list = await screen.findByRole('list', { name: 'Kategori pengaturan' });
    // Compares the whole array, so a missing, extra or reordered row fails, while
    // `stringContaining` leaves room for the subtitle in the same button.
    expect(
      within(list)
        .getAllByRole('button')
        .map((row) => row.textContent),
    ).toEqual([
      expect.stringContaining('Fitur Lanjutan'),
      expect.stringContaining('Tampilan'),
      expect.stringContaining('Wilayah'),
      expect.stringContaining('Kualitas audio'),
      expect.stringContaining('Notifikasi pemutaran'),
      expect.stringContaining('Aksesibilitas'),
      expect.stringContaining('Penyimpanan offline'),
      expect.stringContaining('Alarm bangun tidur'),
      expect.stringContaining('Hubungkan scrobble'),
      expect.stringContaining('Integrasi'),
      expect.stringContaining('Privasi'),
      expect.stringContaining('Akun'),
      expect.stringContaining('Data'),
      expect.stringContaining('Tentang'),
    ]);
    await openCategory('Wilayah');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Wilayah');
    expect(harness.back.depth).toBe(1);
    // Going back here calls the layer's callback directly, outside a user event, so `act` is
    // needed to flush the state update before the next checks.
    act(() => {
      harness.back.back();
    });
    expect(await screen.findByRole('list', { name: 'Kategori pengaturan' })).toBeTruthy();
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('Pengaturan');
    expect(harness.back.depth).toBe(0);
  });

  it('the app bar arrow closes the page and gives its back entry up', async () => {
    const harness = renderSettings();
    await openCategory('Aksesibilitas');
    // The arrow only clears the open page; the depth of 0 below shows that the effect cleanup
    // released the entry.
    await userEvent.click(screen.getByRole('button', { name: 'Kembali' }));
    expect(await screen.findByRole('list', { name: 'Kategori pengaturan' })).toBeTruthy();
    expect(harness.back.depth).toBe(0);
  });

  it('a new screen opens on the list, whatever page was open last', async () => {
    const first = renderSettings();
    await openCategory('Tampilan');
    first.unmount();
    // Unmounting with a page still open must release its back entry too, or a later back press
    // would reach a screen that is gone.
    expect(first.back.depth).toBe(0);
    renderSettings();
    expect(await screen.findByRole('list', { name: 'Kategori pengaturan' })).toBeTruthy();
  });

  it('opening re-reads the stored settings, then hands the stored quality to the player once', async () => {
    const { player } = renderSettings({ stored: { audioQuality: prefValue.string('data_saver') } });
    // The stored `data_saver` reaches the player as `dataSaver`. Comparing the full call list also
    // rules out a second call, or an earlier one with the value held before the restore.
    await waitFor(() => expect(player.callsOf('setQualityMode')).toEqual([['dataSaver']]));
    expect(registry.read(audioQualityProvider)).toBe('dataSaver');
  });

  /** A gate whose first save holds until the test lets it end, so the opening restore waits behind it. */
  function slowSaveGate() {
    const slow = deferred<void>();
    const gate = new PreferenceGate();
    // Not awaited, since this save settles only when `release` is called.
    void gate.save(() => slow.promise);
    return { gate, release: () => slow.resolve(), overrides: [override(preferenceGateProvider, gate)] };
  }

  it('a screen closed before the restore ends leaves the player alone', async () => {
    const held = slowSaveGate();
    const harness = renderSettings({
      stored: { audioQuality: prefValue.string('wifi') },
      overrides: held.overrides,
    });
    // The unmount comes before the release, so the session finds the screen no longer shown when
    // its restore settles and skips the player.
    harness.unmount();
    held.release();
    await held.gate.restore(async () => {});
    // An absent call gives nothing to wait for, so a short pause lets a wrong one arrive before
    // the check.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(harness.player.callsOf('setQualityMode')).toEqual([]);
  });

  it('a change made while the opening restore waits behind a slow save is not undone by it', async () => {
    const held = slowSaveGate();
    const { store, player } = renderSettings({
      stored: { gapless: prefValue.bool(true) },
      overrides: held.overrides,
    });
    await openCategory('Kualitas audio');
    const playerAnswer = deferred<void>();
    // Holds the player's reply open, which keeps the change unfinished while the restore is let
    // through.
    player.answer('setGapless', () => playerAnswer.promise);
    await userEvent.click(screen.getByRole('switch', { name: 'Putar tanpa jeda' }));
    held.release();
    // The opening restore runs now, while the player still holds the change.
    await held.gate.restore(async () => {});
    playerAnswer.resolve();
    // The store began at true and the tap turned the switch off, so false must survive in the
    // store, in the single player call and in the provider. A restore landing after the change
    // would bring true back.
    await waitFor(() => expect(store.get('gapless')).toEqual(prefValue.bool(false)));
    expect(player.callsOf('setGapless')).toEqual([[false]]);
    expect(registry.read(gaplessProvider)).toBe(false);
  });

  it('the features page leads to the extras, the curated features and the recap', async () => {
    renderSettings();
    const router = registry.read(appRouterProvider);
    await openCategory('Fitur Lanjutan');
    await userEvent.click(screen.getByRole('button', { name: 'Lihat semua' }));
    expect(router.location).toBe('/extras');
    await userEvent.click(screen.getByRole('button', { name: /^Fitur pilihan/ }));
    expect(router.location).toBe('/next');
    const recap = screen.getByRole('button', { name: /^Recap/ });
    expect(recap.textContent).toContain('Recap harian · Recap mingguan');
    await userEvent.click(recap);
    expect(router.location).toBe('/recap');
  });
});
