/*
 * Draws the settings group about musical taste: a reset row, two sliders, a switch, the equalizer
 * row and a row that only shows a hint. The sliders and the switch read and write the provider
 * they are given, so the group itself holds no setting. The reset and the hint row go through
 * `scope` instead, which carries the ref for writing and shows the notices.
 */
import Equalizer from '@mui/icons-material/Equalizer';
import Tune from '@mui/icons-material/Tune';
import VolumeDown from '@mui/icons-material/VolumeDown';
import {
  autoDjProvider,
  dailyGoalMinutesProvider,
  familiarFreshPercentProvider,
  tasteProfileProvider,
} from '@/core/config/extra_settings_providers';
import { equalizerPresetProvider } from '@/core/config/feature_settings_providers';
import { tr } from '@/core/l10n/tr';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { TasteProfile } from '@/core/utils/taste/taste_profile';
import { AdvancedAudioSheet } from '@/features/common/player/advanced_audio_sheet';
import { showConfirmDialog } from '@/features/common/overlays/confirm_dialog';
import type { ExtrasScope } from '../extras_scope';
import { setValue } from '../extras_setters';
import { ActionRow } from '@/features/common/rows/action_row';
import { RowGroup } from '@/features/common/rows/row_group';
import { SettingSlider, SettingToggle } from '../rows/setting_rows';

/** Forgets the learned taste, after the person confirmed it: the row looks like information. */
export async function resetTasteProfile(scope: ExtrasScope): Promise<void> {
  const confirmed = await showConfirmDialog({
    title: tr('tasteProfile'),
    message: tr('tasteProfileResetConfirm'),
    actionLabel: tr('reset'),
  });
  // A refusal ends here with the profile untouched and no notice, so a stray tap changes nothing.
  if (!confirmed) return;
  // The whole profile is replaced by the empty one and nothing here keeps the old one, which is
  // why the dialog has to come first.
  setValue(scope.ref, tasteProfileProvider, TasteProfile.empty);
  scope.notice(tr('tasteProfile'));
}

/**
 * The preset is watched in this small component and not in the group, so a changed preset
 * re-renders this row alone.
 */
function GenreEqRow() {
  const t = useTr();
  const preset = useWatch(equalizerPresetProvider);
  return (
    <ActionRow
      icon={<Equalizer />}
      title={t('genreEq')}
      subtitle={preset}
      onTap={() => void AdvancedAudioSheet.open()}
    />
  );
}

/** Taste profile. */
export function TasteGroup({ scope }: { readonly scope: ExtrasScope }) {
  const t = useTr();
  return (
    <RowGroup title={t('tasteProfile')}>
      <ActionRow
        icon={<Tune />}
        title={t('tasteProfile')}
        subtitle={t('tasteHint')}
        onTap={() => void resetTasteProfile(scope)}
      />
      <SettingSlider provider={dailyGoalMinutesProvider} title={t('goalMinutes')} min={5} max={120} />
      <SettingSlider provider={familiarFreshPercentProvider} title={t('familiarFresh')} min={0} max={100} />
      <SettingToggle provider={autoDjProvider} title={t('autoDj')} />
      <GenreEqRow />
      <ActionRow
        icon={<VolumeDown />}
        title={t('audioBalance')}
        subtitle={t('audioBalanceHint')}
        onTap={() => scope.notice(tr('audioBalanceHint'))}
      />
    </RowGroup>
  );
}
