/*
 * Lets the user set the audio quality, gapless playback and the automatic random continuation, and
 * opens the sheet for the playback speed. Quality and gapless changes go first to their provider
 * and then to the player controller, both inside one session.change. The random continuation is
 * only stored. The rows show what the providers hold, so a change made elsewhere also appears
 * here.
 */
import HighQuality from '@mui/icons-material/HighQuality';
import Shuffle from '@mui/icons-material/Shuffle';
import Speed from '@mui/icons-material/Speed';
import TrendingUp from '@mui/icons-material/TrendingUp';
import {
  audioQualityProvider,
  autoRandomProvider,
  gaplessProvider,
  playbackSpeedProvider,
} from '@/core/config/core_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { AUDIO_QUALITY_MODES } from '@/domain/entities/audio_quality_mode';
import { QualitySheet } from '@/features/common/player/quality_sheet';
import { showSpeedSheet } from '@/features/common/player/speed_sheet';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { useSettingsSession } from '../settings_context';
import { ActionRow, DropdownRow, SettingSection, SwitchRow } from '../setting_rows';

/** A speed as the speed row shows it: two decimals and "x". */
export const speedLabel = (speed: number): string => `${speed.toFixed(2)}x`;

/** Audio quality, playback speed, gapless playback and the automatic random continuation. */
export function AudioPage() {
  const tr = useTr();
  const session = useSettingsSession();
  const { ref } = session;
  const quality = useWatch(audioQualityProvider);
  // Shown through speedLabel, so 1 reads 1.00x and 1.25 reads 1.25x. This page does not set the
  // speed: its row opens the speed sheet, and watching the provider keeps the hint current.
  const speed = useWatch(playbackSpeedProvider);
  const gapless = useWatch(gaplessProvider);
  const autoRandom = useWatch(autoRandomProvider);
  // Watches one field of the player snapshot. While it is null the quality row has no hint.
  const qualityLabel = useWatch(playerControllerProvider.snapshot, (snapshot) => snapshot.qualityLabel);
  // Reads the controller at the moment of use, so a change that runs later does not hold on to one
  // from an earlier render.
  const player = () => ref.read(playerControllerProvider);
  return (
    <SettingSection title={tr('quality')}>
      <DropdownRow
        icon={<HighQuality />}
        title={tr('quality')}
        hint={qualityLabel !== null ? `${tr('currentQuality')}: ${qualityLabel}` : null}
        items={AUDIO_QUALITY_MODES.map((mode) => ({ value: mode, label: QualitySheet.label(tr, mode) }))}
        value={quality}
        width={104}
        onChange={(choice) =>
          void session.change(async () => {
            // The choice is stored before the player is asked, so the drop-down shows it while the
            // player is still switching.
            ref.set(audioQualityProvider, choice);
            await player().setQualityMode(choice);
          })
        }
      />
      <ActionRow
        icon={<Speed />}
        title={tr('speed')}
        hint={speedLabel(speed)}
        trailing={null}
        onTap={() => void showSpeedSheet()}
      />
      <SwitchRow
        icon={<TrendingUp />}
        title={tr('gapless')}
        hint={tr('gaplessHint')}
        checked={gapless}
        onChange={(value) =>
          void session.change(async () => {
            // Same order as for the quality: the switch moves first, then the player's answer is
            // awaited as part of the change.
            ref.set(gaplessProvider, value);
            await player().setGapless(value);
          })
        }
      />
      <SwitchRow
        icon={<Shuffle />}
        title={tr('autoRandom')}
        hint={tr('autoRandomHint')}
        checked={autoRandom}
        onChange={(value) => void session.change(() => ref.set(autoRandomProvider, value))}
      />
    </SettingSection>
  );
}
