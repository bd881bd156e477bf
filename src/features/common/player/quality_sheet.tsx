/*
 * Shows a sheet with the quality now playing, when there is a label for it, and one radio button
 * per mode. The checked button comes from the player's snapshot and not from local state: a choice
 * goes to `setQualityMode`, and the selection moves once the snapshot carries the new mode. Mode
 * names are looked up as string keys and translated by the function the caller passes in.
 */
import FormControlLabel from '@mui/material/FormControlLabel';
import Radio from '@mui/material/Radio';
import RadioGroup from '@mui/material/RadioGroup';
import Typography from '@mui/material/Typography';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { AUDIO_QUALITY_MODES, type AudioQualityMode } from '@/domain/entities/audio_quality_mode';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { TitledSheet } from '../overlays/titled_sheet';

/**
 * Typed as a full record, so a mode added to `AudioQualityMode` does not compile until it has a
 * label key here.
 */
const LABEL_KEYS: Record<AudioQualityMode, AppStringKey> = {
  auto: 'qualityAuto',
  wifi: 'qualityWifi',
  dataSaver: 'qualityDataSaver',
};

/** The audio-quality policy: the quality playing now, and one choice per mode; it stays open and follows the player. */
export function QualitySheet({ onClose }: { readonly onClose?: () => void }) {
  const tr = useTr();
  const player = useWatch(playerControllerProvider);
  const mode = useWatch(playerControllerProvider.snapshot, (s) => s.qualityMode);
  const label = useWatch(playerControllerProvider.snapshot, (s) => s.qualityLabel);
  return (
    <TitledSheet title={tr('quality')} onClose={onClose} testId="quality-sheet">
      {label !== null ? (
        <Typography variant="bodyMedium" component="p" data-testid="current_quality">
          {`${tr('currentQuality')}: ${label}`}
        </Typography>
      ) : null}
      <RadioGroup
        aria-label={tr('quality')}
        value={mode}
        onChange={(_event, value) => {
          // The radio group hands over a plain string. Finding it in the list of modes gives it
          // the right type without a cast, and a string that matches no mode is ignored.
          const chosen = AUDIO_QUALITY_MODES.find((m) => m === value);
          if (chosen !== undefined) void player.setQualityMode(chosen);
        }}
      >
        {AUDIO_QUALITY_MODES.map((m) => (
          <FormControlLabel key={m} value={m} control={<Radio />} label={QualitySheet.label(tr, m)} />
        ))}
      </RadioGroup>
    </TitledSheet>
  );
}

/** The translated name of a quality mode, for the settings pages' own quality choice too. */
QualitySheet.label = (tr: (key: AppStringKey) => string, mode: AudioQualityMode): string =>
  tr(LABEL_KEYS[mode]);
