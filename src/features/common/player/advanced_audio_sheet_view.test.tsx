/*
 * Drives the advanced audio view through its visible controls and checks what each change leaves
 * behind in three places: the providers in the shared `registry`, the calls recorded by the
 * player, and the settings store. `renderSheet` sets up the starting settings and the in-memory
 * file picker and notices. Provider values and player calls are mostly checked straight after the
 * action, while the store is waited for because saving is asynchronous.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import {
  EQUALIZER_PRESET_GAINS,
  EQUALIZER_PRESETS,
  type EqualizerPreset,
} from '@/core/config/equalizer_preset';
import {
  adaptiveCrossfadeProvider,
  crossfadeSecondsProvider,
  equalizerGainsProvider,
  equalizerPresetProvider,
  gestureControlsProvider,
  replayGainEnabledProvider,
} from '@/core/config/feature_settings_providers';
import { localeProvider } from '@/core/l10n/locale_provider';
import { override, registry, type StateProvider } from '@/core/state';
import { MemoryFilePicker } from '@/host/file_picker/memory_file_picker';
import { renderPlayerView } from '@/testing/player_view_harness';
import { AdvancedAudioSheetView } from './advanced_audio_sheet_view';
import { filePickerProvider } from '@/core/config/file_picker_provider';
import { MemoryNotices } from '../notices/memory_notices';
import { noticesProvider } from '../notices/notice_center';

/**
 * Must equal the gains of the "bass" preset: the test that picks "Bass" compares against this
 * list.
 */
const BASS = [9, 7, 4, 1, 0, -1, -1, 0, 0, 0];
/**
 * Ten different gains, all within ±12, so clamping leaves them as they are and a band out of place
 * would show.
 */
const SOME = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];

/**
 * Renders the view in English. A setting left out is not overridden, so it keeps the value the
 * harness starts with; the picker and notices are returned for a test to prepare and inspect.
 */
function renderSheet(settings: { preset?: EqualizerPreset; gains?: number[]; crossfade?: number } = {}) {
  const picker = new MemoryFilePicker();
  const notices = new MemoryNotices();
  const view = renderPlayerView(<AdvancedAudioSheetView onClose={() => {}} />, {
    overrides: [
      override(localeProvider, 'en'),
      override(filePickerProvider, picker),
      override(noticesProvider, notices),
      ...(settings.preset === undefined ? [] : [override(equalizerPresetProvider, settings.preset)]),
      ...(settings.gains === undefined ? [] : [override(equalizerGainsProvider, settings.gains)]),
      ...(settings.crossfade === undefined ? [] : [override(crossfadeSecondsProvider, settings.crossfade)]),
    ],
  });
  return { ...view, picker, notices };
}

const bandLabels = () => screen.getAllByTestId('equalizer-band').map((band) => band.textContent);
/**
 * Gains are stored as one comma-separated string. Before the first save this gives undefined, so a
 * `waitFor` around it keeps trying instead of failing on a missing key.
 */
const storedGains = (store: { getString(key: string): string | null }) =>
  store.getString('equalizerGains')?.split(',').map(Number);

/**
 * The options exist only while the select is open, hence the click on the combobox first and the
 * waiting `findByRole` after it.
 */
async function choosePreset(label: string): Promise<void> {
  await userEvent.click(screen.getByRole('combobox', { name: 'Equalizer' }));
  await userEvent.click(await screen.findByRole('option', { name: label }));
}

describe('the equalizer', () => {
  it('offers every preset, in order, by its label', async () => {
    renderSheet();
    await userEvent.click(screen.getByRole('combobox', { name: 'Equalizer' }));
    const options = within(await screen.findByRole('listbox')).getAllByRole('option');
    // Material UI's select puts each option's value in `data-value`, so the order is checked by
    // preset as well as by label.
    expect(options.map((option) => option.getAttribute('data-value'))).toEqual([...EQUALIZER_PRESETS]);
    expect(options.map((option) => option.textContent)).toEqual([
      'Flat',
      'Bass',
      'Vocal',
      'Rock',
      'Jazz',
      'Podcast',
      'Chill',
      'Energetic',
      'Focus',
      'Melancholy',
      'Custom',
    ]);
  });

  it('"Bass" stores the preset and its gains, applies them and saves', async () => {
    const { player, store } = renderSheet({ gains: SOME, preset: 'custom' });
    await choosePreset('Bass');
    expect(registry.read(equalizerPresetProvider)).toBe('bass');
    expect(registry.read(equalizerGainsProvider)).toEqual(BASS);
    // The outer list holds the calls and the inner one a call's arguments, so this means exactly
    // one call with the whole gain list.
    expect(player.callsOf('setEqualizerGains')).toEqual([[BASS]]);
    await waitFor(() => expect(storedGains(store)).toEqual(BASS));
    expect(store.getString('equalizerPreset')).toBe('bass');
    expect(bandLabels()[0]).toBe('60 Hz 9 dB');
  });

  it('"Custom" keeps the current gains and still applies and saves them', async () => {
    // The stored gains differ from the preset's own on purpose: "Custom" has to take them from the
    // provider, not from a table entry.
    const { player, store } = renderSheet({ gains: SOME, preset: 'rock' });
    await choosePreset('Custom');
    expect(registry.read(equalizerPresetProvider)).toBe('custom');
    expect(registry.read(equalizerGainsProvider)).toEqual(SOME);
    expect(player.callsOf('setEqualizerGains')).toEqual([[SOME]]);
    await waitFor(() => expect(store.getString('equalizerPreset')).toBe('custom'));
  });

  it('shows one slider per band, labelled with the band and the whole gain held within ±12 dB', () => {
    // The outer gains are clamped, -20 to -12 and 20 to 12. The others are rounded for the label
    // only as `Math.round` does, where a half goes up: 1.4 gives 1, 1.6 gives 2 and -2.5 gives -2.
    renderSheet({ gains: [-20, 1.4, 1.6, -2.5, 0, 0, 0, 0, 0, 20] });
    expect(bandLabels()).toEqual([
      '60 Hz -12 dB',
      '170 Hz 1 dB',
      '310 Hz 2 dB',
      '600 Hz -2 dB',
      '1 kHz 0 dB',
      '3 kHz 0 dB',
      '6 kHz 0 dB',
      '12 kHz 0 dB',
      '14 kHz 0 dB',
      '16 kHz 12 dB',
    ]);
    expect(screen.getByRole('slider', { name: '60 Hz' }).getAttribute('aria-valuenow')).toBe('-12');
  });

  it('a band moved switches to "custom" even when the gains then equal a preset, and applies and saves each step', async () => {
    const { player, store } = renderSheet({ preset: 'custom', gains: [1, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
    const first = screen.getByRole('slider', { name: '60 Hz' });
    // Moving the only non-zero band to 0 makes the list equal to "flat", yet the preset must stay
    // "custom" because it is never worked out from the gains.
    fireEvent.change(first, { target: { value: '0' } });
    expect(registry.read(equalizerGainsProvider)).toEqual(EQUALIZER_PRESET_GAINS.flat);
    expect(registry.read(equalizerPresetProvider)).toBe('custom');
    fireEvent.change(first, { target: { value: '-1' } });
    // Two moves give two calls, each with all ten gains, so no step is merged or dropped.
    expect(player.callsOf('setEqualizerGains')).toEqual([
      [[0, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
      [[-1, 0, 0, 0, 0, 0, 0, 0, 0, 0]],
    ]);
    await waitFor(() => expect(storedGains(store)).toEqual([-1, 0, 0, 0, 0, 0, 0, 0, 0, 0]));
    expect(store.getString('equalizerPreset')).toBe('custom');
  });

  it('a band moved from a named preset becomes "custom"', () => {
    renderSheet({ preset: 'bass', gains: BASS });
    // The last band, index 9, goes from 0 to 3 while the nine before it keep their "bass" values.
    fireEvent.change(screen.getByRole('slider', { name: '16 kHz' }), { target: { value: '3' } });
    expect(registry.read(equalizerPresetProvider)).toBe('custom');
    expect(registry.read(equalizerGainsProvider)).toEqual([...BASS.slice(0, 9), 3]);
  });
});

describe('crossfade', () => {
  it.each<[number, string, string]>([
    [0, 'Off', '0 s'],
    [4, '4 detik · Fade out/in between tracks (seconds).', '4 s'],
  ])('at %d s reads "%s" and "%s"', (seconds, subtitle, trailing) => {
    renderSheet({ crossfade: seconds });
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByTestId('crossfade-seconds').textContent).toBe(trailing);
    // The spoken value must match the visible text, or a screen reader would announce a bare
    // number without its unit.
    expect(screen.getByRole('slider', { name: 'Crossfade' }).getAttribute('aria-valuetext')).toBe(trailing);
  });

  it('the slider stores whole seconds and saves', async () => {
    const { store } = renderSheet();
    fireEvent.change(screen.getByRole('slider', { name: 'Crossfade' }), { target: { value: '6' } });
    expect(registry.read(crossfadeSecondsProvider)).toBe(6);
    expect(screen.getByTestId('crossfade-seconds').textContent).toBe('6 s');
    await waitFor(() => expect(store.getInt('crossfadeSeconds')).toBe(6));
  });
});

describe('the switches', () => {
  // The last column is the value after one click, so it is the opposite of what the switch starts
  // at.
  it.each<[string, 'setAudioDucking' | 'setPreservePitch', string, boolean]>([
    ['Audio ducking', 'setAudioDucking', 'audioDucking', false],
    ['Preserve pitch', 'setPreservePitch', 'preservePitch', true],
  ])('"%s" stores, tells the player and saves', async (name, call, key, value) => {
    const { player, store } = renderSheet();
    await userEvent.click(screen.getByRole('switch', { name }));
    expect(player.callsOf(call)).toEqual([[value]]);
    await waitFor(() => expect(store.getBool(key)).toBe(value));
  });

  it.each<[string, StateProvider<boolean>, string, boolean]>([
    ['Adaptive crossfade', adaptiveCrossfadeProvider, 'adaptiveCrossfade', true],
    ['Volume normalization', replayGainEnabledProvider, 'replayGainEnabled', true],
    ['Gesture controls', gestureControlsProvider, 'gestureControls', false],
  ])('"%s" stores and saves, with no player call', async (name, provider, key, value) => {
    const { player, store } = renderSheet();
    await userEvent.click(screen.getByRole('switch', { name }));
    expect(registry.read(provider)).toBe(value);
    await waitFor(() => expect(store.getBool(key)).toBe(value));
    // Checked after the save has arrived, when a player call made along the way would already have
    // been recorded.
    expect(player.callNames).toEqual([]);
  });
});

describe('importing a preset file', () => {
  const importButton = () => screen.getByRole('button', { name: 'Import EQ preset' });

  // The rows differ in layout and file name: the JSON one is spread over several lines by its
  // indent, and "my.EQ" shows that an upper-case extension is accepted. In the first row -20 and
  // 20 come out as -12 and 12.
  it.each<[string, string, string, number[]]>([
    [
      'a one-line list, clamped',
      'eq.txt',
      '[-20, 1, 2, 3, 4, 5, 6, 7, 8, 20]',
      [-12, 1, 2, 3, 4, 5, 6, 7, 8, 12],
    ],
    ['a JSON array', 'bass.json', JSON.stringify(BASS, null, 2), BASS],
    ['blank-separated numbers', 'my.EQ', '1 2 3 4 5 6 7 8 9 10\n', SOME],
  ])('%s becomes the custom gains, applied and saved', async (_name, file, content, gains) => {
    const { picker, player, notices, store } = renderSheet({ preset: 'bass', gains: BASS });
    picker.choose(file, content);
    await userEvent.click(importButton());
    // The success notice is shown only after `applyGains` has finished saving, so the store can be
    // read below without another wait.
    await waitFor(() => expect(notices.shown).toEqual(['Equalizer preset applied.']));
    expect(picker.asked).toEqual([{ extensions: ['json', 'txt', 'eq'], maxBytes: 64 * 1024 }]);
    expect(registry.read(equalizerGainsProvider)).toEqual(gains);
    expect(registry.read(equalizerPresetProvider)).toBe('custom');
    expect(player.callsOf('setEqualizerGains')).toEqual([[gains]]);
    expect(storedGains(store)).toEqual(gains);
  });

  // Refusals come from two places that must end in the same notice: the parser returning null for
  // bad content, and the picker throwing a `FilePickError`. The size and file kind rows hold ten
  // valid numbers, so only the picker can turn them down; 20 characters plus 65,536 spaces make
  // 65,556 bytes, just over the limit. The byte 0xff can't occur in UTF-8.
  it.each<[string, string, string | Uint8Array<ArrayBuffer>]>([
    ['nine numbers', 'eq.txt', '1, 2, 3, 4, 5, 6, 7, 8, 9'],
    ['eleven numbers', 'eq.txt', '1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11'],
    ['semicolons', 'eq.txt', '1;2;3;4;5;6;7;8;9;10'],
    ['a "NaN" among ten', 'eq.txt', '1, 2, 3, NaN, 5, 6, 7, 8, 9, 10'],
    ['a file over 64 KiB', 'eq.txt', `1 2 3 4 5 6 7 8 9 10${' '.repeat(64 * 1024)}`],
    ['a file of another kind', 'eq.png', '1 2 3 4 5 6 7 8 9 10'],
    ['a file that is not UTF-8', 'eq.txt', new Uint8Array([0x31, 0x20, 0xff, 0xfe])],
  ])('%s is refused with "eqInvalid", the gains unchanged', async (_name, file, content) => {
    const { picker, player, notices, store } = renderSheet({ preset: 'bass', gains: BASS });
    picker.choose(file, content);
    await userEvent.click(importButton());
    await waitFor(() => expect(notices.shown).toEqual(['Invalid preset file.']));
    expect(registry.read(equalizerGainsProvider)).toEqual(BASS);
    expect(registry.read(equalizerPresetProvider)).toBe('bass');
    expect(player.callNames).toEqual([]);
    // No key written at all means that a refused file does not even trigger a save of unchanged
    // settings.
    expect(store.writtenKeys).toEqual([]);
  });

  it('a cancelled picker changes and says nothing', async () => {
    const { picker, player, notices, store } = renderSheet({ preset: 'bass', gains: BASS });
    picker.choose(null);
    await userEvent.click(importButton());
    // Nothing visible marks the end of a cancelled import, so this lets pending promises run
    // before the checks. The picker having been asked once shows that the import did start.
    await act(async () => {});
    expect(picker.asked).toHaveLength(1);
    expect(notices.shown).toEqual([]);
    expect(registry.read(equalizerGainsProvider)).toEqual(BASS);
    expect(player.callNames).toEqual([]);
    expect(store.writtenKeys).toEqual([]);
  });

  it('a file chosen after the sheet has closed changes nothing', async () => {
    const { picker, player, notices, unmount } = renderSheet({ preset: 'bass', gains: BASS });
    // The promise constructor runs its callback at once, so `choose` is the real resolver before
    // anything calls it.
    let choose = () => {};
    const chosen = new Promise<void>((resolve) => (choose = resolve));
    const pickText = picker.pickText.bind(picker);
    // Holds the picker's answer back until `choose` is called, which puts the unmount between the
    // click and the chosen file.
    picker.pickText = async (options) => {
      await chosen;
      return pickText(options);
    };
    picker.choose('eq.txt', SOME.join(' '));
    await userEvent.click(importButton());
    unmount();
    // The file arrives only now, with the view gone: `stillShown` gives false and the import
    // returns before it parses or applies anything.
    await act(async () => choose());
    expect(notices.shown).toEqual([]);
    expect(registry.read(equalizerGainsProvider)).toEqual(BASS);
    expect(player.callNames).toEqual([]);
  });
});
