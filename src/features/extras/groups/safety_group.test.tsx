/*
 * Drives the safety group through the rendered extras screen: it types, pastes and taps as a user
 * would, then checks the notices shown, the values in the state registry and the clipboard.
 * Elements are found by their Indonesian texts, so a changed translation breaks these tests as
 * well. The small helpers at the top fill the import and PIN fields; a restore always starts from
 * the import field, which belongs to another group.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  audioSourcePinProvider,
  kidsModeProvider,
  loopStartProvider,
  oledThemeProvider,
  weeklyDigestProvider,
} from '@/core/config/extra_settings_providers';
import { KIDS_PIN_SECURE_KEY } from '@/core/config/secure_preferences';
import { offlineAudioStoreProvider } from '@/wiring/shared_object_providers';
import { override, registry } from '@/core/state';
import type { OfflineAudioStore } from '@/data/local/offline_audio_store';
import { MemoryClipboard } from '@/host/clipboard/memory_clipboard';
import { renderExtrasScreen } from '@/testing/extras_harness';

/**
 * Compared as an exact string, so the order of the keys, the two-space indent and the generatedAt
 * time all count. A new setting in the backup, or a changed initial value, has to be entered here
 * too.
 */
const INITIAL_BACKUP = `{
  "oledTheme": false,
  "preloadNext": false,
  "loopStart": -1,
  "loopEnd": -1,
  "audioSourcePin": "auto",
  "skipIntro": 0,
  "skipOutro": 0,
  "dataSaver": false,
  "kidsMode": false,
  "shuffleSeed": "",
  "weeklyDigest": true,
  "keepTopN": 0,
  "generatedAt": "2025-03-14T09:05:07.123"
}`;

/**
 * Matches the start of the name, because a row's subtitle can follow its title in the accessible
 * name. The name becomes part of a regular expression, so special characters in it would act as a
 * pattern.
 */
const button = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

/**
 * The field is searched for inside its own group, by its hint. Clearing first lets one test
 * restore twice, and an empty text leaves the field blank. The text is pasted because user-event's
 * type treats "{" and "[" as the start of key names, which would garble JSON.
 */
async function pasteImport(text: string): Promise<void> {
  const field = within(screen.getByRole('group', { name: 'Impor teks' })).getByLabelText('Antrean diimpor.');
  await userEvent.clear(field);
  if (text !== '') {
    await userEvent.click(field);
    await userEvent.paste(text);
  }
}

async function restore(text: string): Promise<void> {
  await pasteImport(text);
  await userEvent.click(button('Pulihkan pengaturan'));
}

/**
 * The PIN field is labelled by its hint, "1234", whatever it contains. An empty text just clears
 * it.
 */
async function typePin(text: string): Promise<void> {
  const field = screen.getByLabelText('1234');
  await userEvent.clear(field);
  if (text !== '') await userEvent.type(field, text);
}

const kidsSwitch = () => screen.getByRole('switch', { name: 'Mode anak' });

describe('Safety & Diagnostics', () => {
  // findByText waits for the notice, which comes after the copy, so the clipboard is read once it
  // has been written.
  it('copies the backup of the initial settings, then says so', async () => {
    const { clipboard } = renderExtrasScreen();
    await userEvent.click(button('Cadangkan pengaturan'));
    expect(await screen.findByText('Cadangan disalin.')).toBeTruthy();
    expect(clipboard.copied).toEqual([INITIAL_BACKUP]);
  });

  // The rejecting method replaces the one on this single clipboard. Both checks matter: the error
  // must be shown, and the success text must not appear beside it.
  it('reports a refused clipboard as an error, never as copied', async () => {
    const refusing = new MemoryClipboard();
    refusing.writeTextWhenReady = () => Promise.reject(new Error('denied'));
    renderExtrasScreen({ clipboard: refusing });
    await userEvent.click(button('Cadangkan pengaturan'));
    expect(await screen.findByText('Terjadi kesalahan')).toBeTruthy();
    expect(screen.queryByText('Cadangan disalin.')).toBeNull();
  });

  // A whole number is taken as it stands, while 9.5 is left out and the loop start keeps its
  // initial -1. The restore reports success in both cases, so the notice alone would not tell them
  // apart.
  it.each([
    ['{"loopStart": 900}', 900],
    ['{"loopStart": 9.5}', -1],
  ])('restores %s: loop start %s', async (text, loopStart) => {
    renderExtrasScreen();
    await restore(text);
    expect(await screen.findByText('Cadangan dipulihkan.')).toBeTruthy();
    expect(registry.read(loopStartProvider)).toBe(loopStart);
  });

  // The setting is switched on first: its initial value is off, so without this step the final
  // check would pass even if nothing had been written.
  it('restores a text "true" as off', async () => {
    renderExtrasScreen();
    act(() => registry.set(oledThemeProvider, true));
    await restore('{"oledTheme": "true"}');
    expect(await screen.findByText('Cadangan dipulihkan.')).toBeTruthy();
    expect(registry.read(oledThemeProvider)).toBe(false);
  });

  // Neither text can be parsed as JSON, the empty one included, and both lead to the same message.
  it.each(['not json', ''])('says %j is no valid file', async (text) => {
    renderExtrasScreen();
    await restore(text);
    expect(await screen.findByText('Berkas preset tidak valid.')).toBeTruthy();
  });

  // Valid JSON of the wrong shape is treated differently from broken JSON: no notice of either
  // kind and no call to the player.
  it('ignores JSON that is not an object without a word', async () => {
    const { player } = renderExtrasScreen();
    await restore('[1, 2]');
    // Lets pending promise work finish first. A check that something is absent would otherwise
    // pass simply because it ran too early.
    await act(async () => undefined);
    expect(screen.queryByText('Cadangan dipulihkan.')).toBeNull();
    expect(screen.queryByText('Berkas preset tidak valid.')).toBeNull();
    expect(player.calls).toEqual([]);
  });

  it('restores the digest and a known source, skips an unknown one', async () => {
    renderExtrasScreen();
    // Both values differ from their initial ones, true and "auto", so the check below proves that
    // they were written.
    await restore('{"weeklyDigest": false, "audioSourcePin": "quorbe"}');
    await screen.findByText('Cadangan dipulihkan.');
    expect([registry.read(weeklyDigestProvider), registry.read(audioSourcePinProvider)]).toEqual([
      false,
      'quorbe',
    ]);
    await restore('{"audioSourcePin": "pluto"}');
    await waitFor(() => expect(registry.read(audioSourcePinProvider)).toBe('quorbe'));
  });

  // The PIN is put straight into the secure store, so no typing is involved. The restore still
  // reports success; just the kids mode entry is left unapplied.
  it('never turns a PIN-guarded kids mode off by a restore', async () => {
    const { secure } = renderExtrasScreen();
    secure.values.set(KIDS_PIN_SECURE_KEY, '1234');
    act(() => registry.set(kidsModeProvider, true));
    await restore('{"kidsMode": false}');
    await screen.findByText('Cadangan dipulihkan.');
    expect(registry.read(kidsModeProvider)).toBe(true);
  });

  // One PIN through its whole life: it is stored when the mode goes on, missed when the mode
  // should go off, then given correctly.
  it('stores a typed PIN when kids mode goes on, then refuses to turn off without it', async () => {
    const { secure, store } = renderExtrasScreen();
    await typePin('1234');
    await userEvent.click(kidsSwitch());
    expect(await screen.findByText('PIN disimpan.')).toBeTruthy();
    await waitFor(() => expect(registry.read(kidsModeProvider)).toBe(true));
    expect(secure.values.get(KIDS_PIN_SECURE_KEY)).toBe('1234');
    // With the field empty, the next tap asks to turn the mode off without a PIN.
    await typePin('');
    await userEvent.click(kidsSwitch());
    expect(await screen.findByText('PIN salah.')).toBeTruthy();
    expect(registry.read(kidsModeProvider)).toBe(true);
    // The switch must show the stored state and not the attempted one, so after a refusal it is
    // still on.
    expect((kidsSwitch() as HTMLInputElement).checked).toBe(true);
    // The spaces are deliberate: a PIN typed with blanks around it still matches the stored one.
    await typePin(' 1234 ');
    await userEvent.click(kidsSwitch());
    await waitFor(() => expect(registry.read(kidsModeProvider)).toBe(false));
    // The PIN must not turn up under this name in the ordinary store, nor anywhere in the secure
    // store's keys and values.
    expect(store.containsKey('kidsPin')).toBe(false);
    expect(JSON.stringify([...secure.values])).not.toContain('kidsPin');
  });

  // Saving and removing show the same notice, so the last check is the one that proves the PIN is
  // gone.
  it('removes the stored PIN on an empty submit while kids mode is off', async () => {
    const { secure } = renderExtrasScreen();
    secure.values.set(KIDS_PIN_SECURE_KEY, '1234');
    await typePin('');
    await userEvent.click(screen.getByRole('button', { name: 'PIN mode anak' }));
    expect(await screen.findByText('PIN disimpan.')).toBeTruthy();
    expect(secure.values.has(KIDS_PIN_SECURE_KEY)).toBe(false);
  });

  it('masks the PIN field and keeps the browser from filling or remembering it', () => {
    renderExtrasScreen();
    const field = screen.getByLabelText('1234') as HTMLInputElement;
    expect([field.type, field.inputMode, field.autocomplete]).toEqual(['password', 'numeric', 'off']);
  });

  it('copies the diagnostics line once the offline count is known', async () => {
    const { clipboard } = renderExtrasScreen({
      overrides: [
        override(offlineAudioStoreProvider, { count: async () => 3 } as unknown as OfflineAudioStore),
      ],
    });
    act(() => registry.set(audioSourcePinProvider, 'quorbe'));
    await userEvent.click(button('Salin diagnostik'));
    expect(await screen.findByText('Diagnostik disalin.')).toBeTruthy();
    expect(clipboard.copied).toHaveLength(1);
    expect(clipboard.copied[0]).toMatch(
      /^Tavuno 1\.0\.0 \| source=quorbe \| endpoint=[^ ]+ \| offline=3 \| pendingScrobbles=0$/,
    );
  });
});
