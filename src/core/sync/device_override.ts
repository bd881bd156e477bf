import {
  audioQualityProvider,
  autoRandomProvider,
  themeModeProvider,
} from '@/core/config/core_settings_providers';
import { perDeviceOverrideProvider } from '@/core/config/impact_settings_providers';
import { THEME_MODES } from '@/core/config/theme_mode';
import { languageCodeOf } from '@/core/l10n/locale';
import { localeProvider } from '@/core/l10n/locale_provider';
import type { Ref } from '@/core/state';
import { perDeviceOverride } from '@/core/utils/backup/cloud_sync_rules';
import { printedText } from '@/core/utils/text/printed_text';
import { AUDIO_QUALITY_MODES } from '@/domain/entities/audio_quality_mode';

/**
 * Sets the four settings this device keeps for itself ("local" of the
 * per-device override): language, theme mode, audio quality (by name) and
 * auto-random (a boolean only). Provider state only; the next save stores it.
 */
export function applyDeviceOverride(ref: Pick<Ref, 'read' | 'set'>): void {
  const override = ref.read(perDeviceOverrideProvider).get('local');
  if (override === undefined || Object.keys(override).length === 0) return;
  const base = {
    language: languageCodeOf(ref.read(localeProvider)),
    themeMode: ref.read(themeModeProvider),
    audioQuality: ref.read(audioQualityProvider),
    autoRandom: ref.read(autoRandomProvider),
  };
  const merged = perDeviceOverride<unknown>(base, override);
  const language = printedText(merged.language);
  if (language !== '') ref.set(localeProvider, language);
  const theme = THEME_MODES.find((mode) => mode === merged.themeMode);
  if (theme !== undefined) ref.set(themeModeProvider, theme);
  const quality = AUDIO_QUALITY_MODES.find((mode) => mode === merged.audioQuality);
  if (quality !== undefined) ref.set(audioQualityProvider, quality);
  if (typeof merged.autoRandom === 'boolean') ref.set(autoRandomProvider, merged.autoRandom);
}
