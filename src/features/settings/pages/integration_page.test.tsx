/*
 * Checks the integration switches through the rendered settings screen: their state on a fresh
 * store, and that a click changes one stored preference while the player and the catalogue stay
 * untouched. The title and key table drives both tests, and the shared opening step gives them a
 * settled page with an empty player log.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { prefValue } from '@/host/prefs/preference_store';
import { openCategory, renderSettings } from '@/testing/settings_harness';

/**
 * Order matters: the first test compares the switches position by position with its list of
 * expected states.
 */
const SWITCHES: readonly [string, string][] = [
  ['Widget layar utama', 'homeWidgetEnabled'],
  ['Android Auto', 'androidAutoEnabled'],
  ['Ubin Pengaturan Cepat', 'quickTileEnabled'],
  ['Widget dinamis', 'dynamicWidget'],
  ['Widget kaca', 'widgetGlass'],
  ['Aksi notifikasi kustom', 'notificationActions'],
  ['Terima tautan dari aplikasi lain', 'receiveLinks'],
  ['Ringkasan bulanan', 'monthlyWrap'],
];

async function openIntegrations() {
  const harness = renderSettings();
  await waitFor(() => expect(harness.player.callsOf('setQualityMode')).toHaveLength(1));
  await openCategory('Integrasi');
  await screen.findByText('Aktifkan setelah aplikasi dimulai ulang.');
  // Startup has already recorded `setQualityMode`; without this reset the later check for an empty
  // player log would fail.
  harness.player.clearCalls();
  return harness;
}

const toggle = (title: string) => screen.getByRole('switch', { name: title }) as HTMLInputElement;

describe('integration page', () => {
  it('a fresh store shows the first three off and the other five on, and the restart note', async () => {
    await openIntegrations();
    expect(SWITCHES.map(([title]) => toggle(title).checked)).toEqual([
      false,
      false,
      false,
      true,
      true,
      true,
      true,
      true,
    ]);
  });

  it.each(SWITCHES)('"%s" stores %s and does nothing else', async (title, key) => {
    const { store, player, catalogue } = await openIntegrations();
    const before = toggle(title).checked;
    // Catalogue calls are not cleared on opening, so the count before the click serves as the
    // baseline.
    const calls = catalogue.calls.length;
    await userEvent.click(toggle(title));
    await waitFor(() => expect(store.get(key)).toEqual(prefValue.bool(!before)));
    expect(player.calls).toEqual([]);
    expect(catalogue.calls).toHaveLength(calls);
  });
});
