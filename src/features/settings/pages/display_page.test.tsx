/*
 * Drives the display page through its rendered controls and checks what reaches the stored
 * preferences, the registry, the player and the icon service. Each test opens the page through
 * openDisplay, optionally with stored preferences, and then uses a control or sets a provider
 * directly. The stored values are typed, so the expectations also pin the stored form: choices
 * such as the glass profile are integers, while intensity and warmth are doubles.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { themeSeedProvider } from '@/core/config/core_settings_providers';
import {
  glassThemeProvider,
  listeningModeProvider,
  reduceTransparencyProvider,
} from '@/core/config/extra_settings_providers';
import { crossfadeSecondsProvider } from '@/core/config/feature_settings_providers';
import { localeProvider } from '@/core/l10n/locale_provider';
import { registry } from '@/core/state';
import { prefValue } from '@/host/prefs/preference_store';
import { choose, openCategory, renderSettings } from '@/testing/settings_harness';
import { THEME_COLOURS } from './theme_colour_choice';

async function openDisplay(options: Parameters<typeof renderSettings>[0] = {}) {
  const harness = renderSettings(options);
  await openCategory('Tampilan');
  // Changes wait for the opening restore; let it settle so the test reads what it set.
  await waitFor(() => expect(harness.player.callsOf('setQualityMode')).toHaveLength(1));
  return harness;
}

/**
 * The profile drop-down stands for the whole group here; the slider and the blur switch are
 * checked separately.
 */
const glassRowsShown = () => screen.queryByRole('combobox', { name: 'Profil kaca' }) !== null;

describe('DisplayPage', () => {
  it.each([
    ['the glass theme is off', glassThemeProvider, false],
    ['transparency is reduced', reduceTransparencyProvider, true],
  ])(
    'hides the glass rows while %s, and shows them again with their kept values',
    async (_case, provider, value) => {
      // Stored 2 is the profile shown as Pekat, and 26 is its intensity. Both must come back
      // unchanged after the rows were hidden.
      await openDisplay({ stored: { glassPreset: prefValue.int(2), glassIntensity: prefValue.double(26) } });
      expect(glassRowsShown()).toBe(true);
      // Each case uses the provider value that hides the rows: false for the glass theme, true for
      // reduced transparency. Its opposite shows them again below.
      act(() => registry.set(provider, value));
      expect(glassRowsShown()).toBe(false);
      expect(screen.queryByRole('slider', { name: 'Intensitas kaca' })).toBeNull();
      expect(screen.queryByRole('switch', { name: 'Hemat blur' })).toBeNull();
      act(() => registry.set(provider, !value));
      expect(screen.getByRole('combobox', { name: 'Profil kaca' }).textContent).toBe('Pekat');
      expect(screen.getByRole('slider', { name: 'Intensitas kaca' }).getAttribute('aria-valuenow')).toBe(
        '26',
      );
    },
  );

  it('a glass profile sets its intensity; the slider moves the intensity alone and saves at the end', async () => {
    const { store } = await openDisplay();
    await choose('Profil kaca', 'Sedang');
    // Sedang brings its own intensity of 18 along and is stored as 1.
    await waitFor(() => expect(store.get('glassIntensity')).toEqual(prefValue.double(18)));
    expect(store.get('glassPreset')).toEqual(prefValue.int(1));
    const slider = screen.getByRole('slider', { name: 'Intensitas kaca' });
    // Home goes to the minimum 0 and each arrow adds one step of 2, so two arrows end at 4. The
    // profile stays at 1, because the slider does not touch it.
    fireEvent.keyDown(slider, { key: 'Home' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    fireEvent.keyDown(slider, { key: 'ArrowRight' });
    await waitFor(() => expect(store.get('glassIntensity')).toEqual(prefValue.double(4)));
    expect(store.get('glassPreset')).toEqual(prefValue.int(1));
  });

  it('the commute mode turns crossfade to 6 seconds; off leaves it there', async () => {
    const { store } = await openDisplay();
    await choose('Mode dengar', 'Commute');
    await waitFor(() => expect(store.get('crossfadeSeconds')).toEqual(prefValue.int(6)));
    await choose('Mode dengar', 'Nonaktif');
    await waitFor(() => expect(store.get('listeningMode')).toEqual(prefValue.int(0)));
    // Commute set the crossfade to 6, and switching the mode off does not restore an earlier
    // value.
    expect(registry.read(crossfadeSecondsProvider)).toBe(6);
  });

  it('the sleep mode starts a 30-minute sleep timer each time, also while one runs', async () => {
    const { player } = await openDisplay();
    await choose('Mode dengar', 'Sleep');
    // 1800000 is 30 minutes in milliseconds.
    await waitFor(() => expect(player.callsOf('startSleepTimer')).toEqual([[1800000]]));
    // Going back to off directly in the registry makes Sleep a new choice again. The second pick
    // must start another timer although the first was not stopped.
    act(() => registry.set(listeningModeProvider, 'off'));
    await choose('Mode dengar', 'Sleep');
    await waitFor(() => expect(player.callsOf('startSleepTimer')).toEqual([[1800000], [1800000]]));
  });

  it('a colour circle checks itself; the default colour checks none of them', async () => {
    const { store } = await openDisplay();
    const circles = within(screen.getByRole('radiogroup', { name: 'Warna tema' })).getAllByRole('radio');
    expect(circles).toHaveLength(THEME_COLOURS.length);
    await userEvent.click(circles[1]!);
    await waitFor(() => expect(store.get('themeSeed')).toEqual(prefValue.int(THEME_COLOURS[1])));
    // Exactly the second circle is checked, which fits the index 1 that was clicked.
    expect(circles.map((circle) => circle.getAttribute('aria-checked'))).toEqual([
      'false',
      'true',
      'false',
      'false',
      'false',
      'false',
    ]);
    await userEvent.click(screen.getByRole('button', { name: 'Warna bawaan' }));
    // 4284247016 is the decimal form of 0xff5c6be8, the value read from the provider on the next
    // line. It is not among the circles, so no check mark remains.
    await waitFor(() => expect(store.get('themeSeed')).toEqual(prefValue.int(4284247016)));
    expect(registry.read(themeSeedProvider)).toBe(0xff5c6be8);
    expect(screen.queryByTestId('seed-check')).toBeNull();
  });

  it('shows an interface language other than the two as Indonesia', async () => {
    await openDisplay();
    // Set directly in the registry, because the drop-down offers no third language.
    act(() => registry.set(localeProvider, 'fr'));
    expect(screen.getByRole('combobox', { name: 'Bahasa' }).textContent).toBe('Indonesia');
  });

  it('shows the night warmth as a percentage', async () => {
    // 0.35 lies between the slider's tenths and must still read as 35%, not as a rounded 30% or
    // 40%.
    await openDisplay({ stored: { nightWarmth: prefValue.double(0.35) } });
    const slider = screen.getByRole('slider', { name: 'Kekuatan hangat' });
    expect(slider.getAttribute('aria-valuetext')).toBe('35%');
  });

  it('labels the preview swatches with the preset names as stored, and a tap picks one', async () => {
    const { store } = await openDisplay();
    const oled = screen.getByRole('button', { name: 'oled' });
    // The swatch carries the raw preset name, unlike the preset drop-down, which translates it.
    expect(oled.textContent).toBe('oled');
    await userEvent.click(oled);
    await waitFor(() => expect(store.get('themePreset')).toEqual(prefValue.string('oled')));
    expect(oled.getAttribute('aria-pressed')).toBe('true');
  });

  it.each([
    [true, 'Ikon berubah setelah launcher dimuat ulang.'],
    [false, 'Ikon aplikasi tidak bisa diganti di perangkat ini.'],
  ])(
    'an icon switch the device answers with %s says so, and the choice is kept',
    async (switched, notice) => {
      const harness = await openDisplay();
      // Sets the answer the icon service will give, before the choice is made.
      harness.icons.switched = switched;
      await choose('Varian ikon aplikasi', 'Neon');
      await waitFor(() => expect(harness.notices.shown).toEqual([notice]));
      expect(harness.icons.variants).toEqual(['neon']);
      // Neon is stored as 2 in both cases, so a refusal by the device does not undo the choice.
      expect(harness.store.get('appIconVariant')).toEqual(prefValue.int(2));
    },
  );
});
