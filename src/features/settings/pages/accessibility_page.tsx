/*
 * Shows accessibility settings from their providers and writes changes back inside the settings
 * session's `change`. The rows are drawn from watched values and keep no copy, so a row moves only
 * once its provider has the new value. The one-handed switch does more than the others: it sets
 * the provider, stores the preference and then shows a notice.
 */
import Contrast from '@mui/icons-material/Contrast';
import Keyboard from '@mui/icons-material/Keyboard';
import PanTool from '@mui/icons-material/PanTool';
import TextFields from '@mui/icons-material/TextFields';
import { highContrastProvider, textScaleProvider } from '@/core/config/core_settings_providers';
import { UxPreferences } from '@/core/config/ux_preferences';
import { oneHandedPlayerProvider } from '@/core/config/ux_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { ProviderSwitchRow } from '../provider_switch_row';
import { useSettingsSession } from '../settings_context';
import { InfoRow, SettingSection, SettingSlider, SwitchRow } from '../setting_rows';

/** A text scale as its slider shows it: one decimal and "x". */
export const textScaleLabel = (scale: number): string => `${scale.toFixed(1)}x`;

/** Text size, high contrast, the one-handed player and the keyboard shortcuts. */
export function AccessibilityPage() {
  const tr = useTr();
  const session = useSettingsSession();
  const { ref } = session;
  const textScale = useWatch(textScaleProvider);
  // Watched here, unlike high contrast, whose row is handed the provider itself, because this
  // switch needs its own handler for the extra store step and the notice.
  const oneHanded = useWatch(oneHandedPlayerProvider);
  return (
    <SettingSection title={tr('accessibility')}>
      <SettingSlider
        icon={<TextFields />}
        label={tr('textScale')}
        valueLabel={textScaleLabel(textScale)}
        value={textScale}
        min={0.8}
        max={2.0}
        divisions={8}
        onChange={(value) => void session.change(() => ref.set(textScaleProvider, value))}
      />
      <ProviderSwitchRow provider={highContrastProvider} icon={<Contrast />} title={tr('highContrast')} />
      <SwitchRow
        icon={<PanTool />}
        title={tr('oneHandedPlayer')}
        hint={tr('oneHandedPlayerHint')}
        checked={oneHanded}
        onChange={(value) =>
          void session
            .change(async () => {
              // Set before the await, so the switch follows the tap without waiting for the store.
              // The notice hangs on the promise of `change` and is skipped if that rejects.
              ref.set(oneHandedPlayerProvider, value);
              await UxPreferences.setOneHanded(ref, value);
            })
            .then(() => session.message(tr(value ? 'oneHandedOn' : 'oneHandedOff')))
        }
      />
      <InfoRow icon={<Keyboard />} title={tr('playbackShortcuts')} titleLines={4} />
    </SettingSection>
  );
}
