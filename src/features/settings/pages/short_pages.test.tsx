/*
 * Tests the region, audio, notification and accessibility pages through the rendered settings.
 * Each test opens a category by its Indonesian label, acts on the controls as a user would and
 * compares what is shown with the registry, the preference store, the fake player or catalogue,
 * and the notices. Effects arrive asynchronously, so checks on them wait, and some tests hold a
 * promise open to prove an order.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { playbackSpeedProvider, regionProvider } from '@/core/config/core_settings_providers';
import { oneHandedPlayerProvider } from '@/core/config/ux_settings_providers';
import { registry } from '@/core/state';
import { homeBootstrapProvider } from '@/features/common/library/home_providers';
import { MemoryNotificationPermissionService } from '@/host/notifications/notification_permission_service';
import { prefValue } from '@/host/prefs/preference_store';
import { deferred } from '@/testing/deferred';
import { choose, openCategory, renderSettings } from '@/testing/settings_harness';

async function openPage(label: string, options: Parameters<typeof renderSettings>[0] = {}) {
  const harness = renderSettings(options);
  // Lets the start-up call reach the player first, so that later calls can be told from it.
  await waitFor(() => expect(harness.player.callsOf('setQualityMode')).toHaveLength(1));
  await openCategory(label);
  return harness;
}

describe('region page', () => {
  it('shows a stored country outside the list as ID and keeps it stored until a choice', async () => {
    const { store } = await openPage('Wilayah', {
      stored: { gl: prefValue.string('IT'), hl: prefValue.string('en') },
    });
    expect(screen.getByRole('combobox', { name: 'Wilayah (gl)' }).textContent).toBe('ID');
    // Opening the page must not write the fallback back: the screen says ID while the registry and
    // the store still hold IT.
    expect(registry.read(regionProvider).gl).toBe('IT');
    expect(store.get('gl')).toEqual(prefValue.string('IT'));
  });

  it('a content language keeps the country, goes to the catalogue once and reloads the home shelves', async () => {
    const { store, catalogue } = await openPage('Wilayah', {
      stored: { gl: prefValue.string('US'), hl: prefValue.string('en') },
    });
    // The first home load has to finish before the log is emptied. Otherwise its US/en hand-over
    // could land among the calls checked below.
    await registry.future(homeBootstrapProvider);
    catalogue.calls.length = 0;
    await choose('Bahasa konten (hl)', 'ja');
    await waitFor(() => expect(store.get('hl')).toEqual(prefValue.string('ja')));
    // The page hands the pair over once; each home load hands over the region it loads for.
    const handed = catalogue.calls.filter((call) => call.startsWith('region'));
    // Taking away the loads leaves the page's own hand-over: two region calls against one load
    // give 1.
    expect(handed.length - catalogue.loads.length).toBe(1);
    // The set folds repeats together, so this proves that no call carried the old language or lost
    // the country.
    expect(new Set(handed)).toEqual(new Set(['region US/ja']));
    // Waits for the load that follows the invalidation; without it the check on `loads` could run
    // too early.
    await registry.future(homeBootstrapProvider);
    expect(catalogue.loads.length).toBeGreaterThanOrEqual(1);
    expect(store.get('gl')).toEqual(prefValue.string('US'));
  });
});

describe('audio page', () => {
  it('waits for the player to take the quality before it saves', async () => {
    const harness = renderSettings();
    await waitFor(() => expect(harness.player.callsOf('setQualityMode')).toHaveLength(1));
    const player = deferred<void>();
    // Installed after the start-up call has been counted, so the held promise answers the call
    // made by the choice below.
    harness.player.answer('setQualityMode', () => player.promise);
    await openCategory('Kualitas audio');
    await choose('Kualitas audio', 'Hemat kuota');
    await waitFor(() => expect(harness.player.callsOf('setQualityMode').at(-1)).toEqual(['dataSaver']));
    // Means something only because the player has already received `dataSaver` and its promise is
    // still open. The player's name for the quality differs from the stored `data_saver`.
    expect(harness.store.get('audioQuality')).not.toEqual(prefValue.string('data_saver'));
    player.resolve();
    await waitFor(() => expect(harness.store.get('audioQuality')).toEqual(prefValue.string('data_saver')));
  });

  it('shows the current quality only once the player reports one', async () => {
    const { player } = await openPage('Kualitas audio');
    expect(screen.queryByText(/^Kualitas saat ini/)).toBeNull();
    // The update comes from outside React's events; `act` flushes the render so that the next line
    // can look without waiting.
    act(() => player.update({ qualityLabel: 'Opus 160 kbps' }));
    expect(screen.getByText('Kualitas saat ini: Opus 160 kbps')).toBeTruthy();
  });

  it.each([
    [1.0, '1.00x'],
    [1.25, '1.25x'],
  ])('shows the speed %s as %s and opens the speed sheet', async (speed, shown) => {
    await openPage('Kualitas audio');
    act(() => registry.set(playbackSpeedProvider, speed));
    // Matched by its beginning, because the row's name may go on with further text such as the
    // speed.
    const row = screen.getByRole('button', { name: /^Kecepatan putar/ });
    expect(row.textContent).toContain(shown);
    await userEvent.click(row);
    expect(await screen.findByTestId('speed-sheet')).toBeTruthy();
  });
});

describe('notification page', () => {
  it('a denied request says so and the button keeps asking', async () => {
    // The second argument decides the request: false refuses it here, true grants it in the next
    // test.
    const permission = new MemoryNotificationPermissionService(false, false);
    const { notices } = await openPage('Notifikasi pemutaran', { permission });
    await userEvent.click(await screen.findByRole('button', { name: 'Izinkan notifikasi' }));
    await waitFor(() =>
      expect(notices.shown).toEqual(['Notifikasi ditolak. Buka pengaturan aplikasi untuk mengizinkan.']),
    );
    expect(screen.getByRole('button', { name: 'Izinkan notifikasi' })).toBeTruthy();
  });

  it('a granted request leads to the settings, which a browser cannot open: then the hint', async () => {
    // The last `false` stands for settings that cannot be opened, which is what brings up the
    // hint.
    const permission = new MemoryNotificationPermissionService(false, true, false);
    const { notices } = await openPage('Notifikasi pemutaran', { permission });
    await userEvent.click(await screen.findByRole('button', { name: 'Izinkan notifikasi' }));
    const open = await screen.findByRole('button', { name: 'Buka pengaturan' });
    expect(notices.shown).toEqual(['Notifikasi pemutaran']);
    await userEvent.click(open);
    await waitFor(() =>
      expect(notices.shown).toEqual([
        'Notifikasi pemutaran',
        'Ubah izin notifikasi di pengaturan situs browser.',
      ]),
    );
    // The hint waits behind the notice already shown instead of hiding it.
    expect(notices.current?.text).toBe('Notifikasi pemutaran');
  });
});

describe('accessibility page', () => {
  it('the text size has nine stops from 0.8x to 2.0x, each saved at once', async () => {
    const { store } = await openPage('Aksesibilitas');
    const slider = screen.getByRole('slider', { name: 'Ukuran teks' });
    // Home moves the slider to its minimum, so the walk starts at 0.8 whatever the scale was
    // before.
    fireEvent.keyDown(slider, { key: 'Home' });
    const shown = [slider.getAttribute('aria-valuetext')];
    const stored: unknown[] = [];
    await waitFor(() => expect(store.get('textScale')).toEqual(prefValue.double(0.8)));
    // Nine stops need eight presses. The step is (2.0 - 0.8) / 8 = 0.15, so the first press gives
    // 0.95 and the eighth 2.0.
    for (let stop = 1; stop <= 8; stop++) {
      const before = store.get('textScale');
      fireEvent.keyDown(slider, { key: 'ArrowRight' });
      // Each save is awaited before the next press; otherwise a stop could be passed before its
      // stored value was noted.
      await waitFor(() => expect(store.get('textScale')).not.toEqual(before));
      stored.push((store.get('textScale') as { value: number }).value);
      shown.push(slider.getAttribute('aria-valuetext'));
    }
    expect(shown.at(-1)).toBe('2.0x');
    // Compared exactly, so a sum with a floating-point tail in place of a clean hundredth would
    // fail.
    expect(stored).toEqual([0.95, 1.1, 1.25, 1.4, 1.55, 1.7, 1.85, 2.0]);
  });

  it('the one-handed player writes its key and replaces the notice shown', async () => {
    const { store, notices } = await openPage('Aksesibilitas');
    // Puts a notice on screen first, to tell replacing from queueing: a queued text would leave
    // `earlier` current and `waiting` filled.
    notices.show('earlier');
    await userEvent.click(screen.getByRole('switch', { name: 'Pemutar satu tangan' }));
    await waitFor(() => expect(notices.current?.text).toBe('Pemutar satu tangan aktif'));
    expect(notices.waiting).toEqual([]);
    expect(store.get('oneHandedPlayer')).toEqual(prefValue.bool(true));
    expect(registry.read(oneHandedPlayerProvider)).toBe(true);
    await userEvent.click(screen.getByRole('switch', { name: 'Pemutar satu tangan' }));
    await waitFor(() => expect(notices.current?.text).toBe('Pemutar satu tangan dimatikan'));
    // Switching back writes an explicit false; the key is not removed.
    expect(store.get('oneHandedPlayer')).toEqual(prefValue.bool(false));
  });
});
