/*
 * Exercises the privacy page through the settings screen: the offline-only and incognito switches,
 * and the clearing of the discovery memory. The switch tests flip on and then off within one
 * session, checking the notice and the stored value after each click. Offline-only is also
 * followed into the catalogue, since the setting has to take effect there without a restart. The
 * clearing test fills three providers directly and expects the page to empty them.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  discoveryMemoryProvider,
  viralHiddenIdsProvider,
  viralLikedIdsProvider,
} from '@/core/config/extra_settings_providers';
import { offlineOnlyProvider } from '@/core/config/ux_settings_providers';
import { registry } from '@/core/state';
import { prefValue } from '@/host/prefs/preference_store';
import { openCategory, renderSettings } from '@/testing/settings_harness';

/**
 * Opens the page on the given preferences, none by default, and returns the harness so that tests
 * can inspect the store, the catalogue and the notices.
 */
async function openPrivacy(stored = {}) {
  const harness = renderSettings({ stored });
  await waitFor(() => expect(harness.player.callsOf('setQualityMode')).toHaveLength(1));
  await openCategory('Privasi');
  await screen.findByText('Diproses di perangkat');
  return harness;
}

describe('privacy page', () => {
  it('offline-only on refuses the next catalogue call at once; off lets it through again', async () => {
    const { store, catalogue, notices } = await openPrivacy();
    await userEvent.click(screen.getByRole('switch', { name: 'Mode offline-only' }));
    await waitFor(() => expect(notices.shown).toEqual(['Mode offline-only aktif']));
    expect(store.get('offlineOnly')).toEqual(prefValue.bool(true));
    expect(registry.read(offlineOnlyProvider)).toBe(true);
    expect(catalogue.offlineOnly).toBe(true);
    // Checks the behaviour as well as the flag: a search made right after the switch must reject
    // with the `offline_only` code.
    await expect(catalogue.search('jazz', '')).rejects.toMatchObject({ code: 'offline_only' });

    await userEvent.click(screen.getByRole('switch', { name: 'Mode offline-only' }));
    // Notices pile up in `shown`, so the second click is checked against the last entry, not the
    // whole list.
    await waitFor(() => expect(notices.shown.at(-1)).toBe('Mode offline-only dimatikan'));
    expect(store.get('offlineOnly')).toEqual(prefValue.bool(false));
    expect(catalogue.offlineOnly).toBe(false);
  });

  it('incognito says when it turns on and off, and is stored', async () => {
    const { store, notices } = await openPrivacy();
    await userEvent.click(screen.getByRole('switch', { name: 'Mode incognito' }));
    await waitFor(() => expect(notices.shown).toEqual(['Incognito aktif']));
    expect(store.get('incognito')).toEqual(prefValue.bool(true));
    await userEvent.click(screen.getByRole('switch', { name: 'Mode incognito' }));
    await waitFor(() => expect(notices.shown.at(-1)).toBe('Incognito nonaktif'));
    expect(store.get('incognito')).toEqual(prefValue.bool(false));
  });

  it('clearing the discovery memory asks nothing and empties the three stores', async () => {
    const { notices } = await openPrivacy();
    // The providers are set from outside React, so `act` lets any resulting component updates
    // finish before the click. Without this seeding, the checks for emptiness could pass even if
    // clearing did nothing.
    act(() => {
      registry.set(discoveryMemoryProvider, new Map([['mood', 'calm']]));
      registry.set(viralHiddenIdsProvider, new Set(['a']));
      registry.set(viralLikedIdsProvider, new Set(['b']));
    });
    await userEvent.click(screen.getByRole('button', { name: 'Hapus memori penemuan' }));
    await waitFor(() => expect(notices.shown).toEqual(['Pengaturan dikembalikan.']));
    // Checked after the notice has arrived, when the clearing has run without any dialog being
    // answered.
    expect(screen.queryByRole('dialog')).toBeNull();
    // Spreading turns the map and the two sets into arrays, so one comparison with an empty array
    // fits all three.
    expect([...registry.read(discoveryMemoryProvider)]).toEqual([]);
    expect([...registry.read(viralHiddenIdsProvider)]).toEqual([]);
    expect([...registry.read(viralLikedIdsProvider)]).toEqual([]);
  });
});
