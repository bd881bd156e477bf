/**
 * The changes the advanced audio sheet makes. Each writes its setting,
 * calls the player where the player needs to know, then saves all settings;
 * a player call that fails leaves the stored setting as it is.
 */
import { AppPreferences } from '@/core/config/app_preferences';
import { EQUALIZER_PRESET_GAINS, type EqualizerPreset } from '@/core/config/equalizer_preset';
import {
  audioDuckingProvider,
  crossfadeSecondsProvider,
  equalizerGainsProvider,
  equalizerPresetProvider,
  preservePitchProvider,
} from '@/core/config/feature_settings_providers';
import { tr } from '@/core/l10n/tr';
import type { Ref, StateProvider } from '@/core/state';
import {
  clampEqualizerGain,
  EQUALIZER_PRESET_EXTENSIONS,
  EQUALIZER_PRESET_MAX_BYTES,
  parseEqualizerPreset,
} from '@/core/utils/audio/equalizer_preset_file';
import { FilePickError } from '@/host/file_picker/file_picker';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { filePickerProvider } from '@/core/config/file_picker_provider';
import { noticesProvider } from '../notices/notice_center';

const save = (ref: Ref): Promise<void> => AppPreferences.save(ref);

/** A switch or value that only needs storing. */
export function storeSetting<T>(ref: Ref, provider: StateProvider<T>, value: T): Promise<void> {
  ref.set(provider, value);
  return save(ref);
}

export function setCrossfadeSeconds(ref: Ref, seconds: number): Promise<void> {
  return storeSetting(ref, crossfadeSecondsProvider, Math.round(seconds));
}

export function setAudioDucking(ref: Ref, on: boolean): Promise<void> {
  ref.set(audioDuckingProvider, on);
  void ref.read(playerControllerProvider).setAudioDucking(on);
  return save(ref);
}

export function setPreservePitch(ref: Ref, on: boolean): Promise<void> {
  ref.set(preservePitchProvider, on);
  void ref.read(playerControllerProvider).setPreservePitch(on);
  return save(ref);
}

function applyGains(ref: Ref, preset: EqualizerPreset, gains: readonly number[]): Promise<void> {
  const held = Object.freeze(gains.map(clampEqualizerGain));
  ref.set(equalizerPresetProvider, preset);
  ref.set(equalizerGainsProvider, held);
  void ref.read(playerControllerProvider).setEqualizerGains(held);
  return save(ref);
}

/** A preset's own gains; "custom" keeps the current ones (and still applies them). */
export function chooseEqualizerPreset(ref: Ref, preset: EqualizerPreset): Promise<void> {
  const gains = preset === 'custom' ? ref.read(equalizerGainsProvider) : EQUALIZER_PRESET_GAINS[preset];
  return applyGains(ref, preset, gains);
}

/** One band moved: the preset becomes "custom", whatever the gains now equal. */
export function moveEqualizerBand(ref: Ref, band: number, gain: number): Promise<void> {
  const gains = [...ref.read(equalizerGainsProvider)];
  if (band < 0 || band >= gains.length) return Promise.resolve();
  gains[band] = gain;
  return applyGains(ref, 'custom', gains);
}

/**
 * Asks for a preset file and applies its ten gains as "custom". A cancelled
 * picker does nothing; a file too large, unreadable or without exactly ten
 * numbers changes nothing and says so. Nothing happens once the sheet is gone.
 */
export async function importEqualizerPreset(ref: Ref, stillShown: () => boolean): Promise<void> {
  const notices = ref.read(noticesProvider);
  let gains: number[] | null;
  try {
    const picked = await ref
      .read(filePickerProvider)
      .pickText({ extensions: EQUALIZER_PRESET_EXTENSIONS, maxBytes: EQUALIZER_PRESET_MAX_BYTES });
    if (picked === null || !stillShown()) return;
    gains = parseEqualizerPreset(picked.text);
  } catch (error) {
    if (!(error instanceof FilePickError)) throw error;
    gains = null;
  }
  if (!stillShown()) return;
  if (gains === null) {
    notices.show(tr('eqInvalid'));
    return;
  }
  await applyGains(ref, 'custom', gains);
  if (stillShown()) notices.show(tr('eqImported'));
}
