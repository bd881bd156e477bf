/*
 * Binds one slider to the player's volume in both directions. The slider keeps no value of its
 * own: a move goes out through `setVolume`, and the thumb follows the volume in the watched
 * snapshot.
 */
import VolumeDown from '@mui/icons-material/VolumeDown';
import VolumeUp from '@mui/icons-material/VolumeUp';
import Slider from '@mui/material/Slider';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { clamp } from '@/core/utils/values/numbers';
import { TitledSheet } from '@/features/common/overlays/titled_sheet';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';

/**
 * A hundredth of the range, so an arrow key takes 0.5 to 0.49 or 0.51.
 */
const VOLUME_STEP = 0.01;

/** The player's volume, 0 to 1; every move sets it, and the sheet stays open. */
export function VolumeSheet({ onClose }: { readonly onClose?: () => void }) {
  const tr = useTr();
  const player = useWatch(playerControllerProvider);
  // Drawn within the slider's range whatever the snapshot holds: 1.4 shows as 1, and NaN shows as
  // 0.
  const volume = useWatch(playerControllerProvider.snapshot, (s) => s.volume);
  return (
    <TitledSheet title={tr('volume')} onClose={onClose} testId="volume-sheet">
      <div style={{ display: 'flex', alignItems: 'center', gap: 16, padding: '16px 8px 8px 0' }}>
        <VolumeDown aria-hidden />
        <Slider
          min={0}
          max={1}
          step={VOLUME_STEP}
          value={Number.isFinite(volume) ? clamp(volume, 0, 1) : 0}
          onChange={(_event, value) => void player.setVolume(value)}
          slotProps={{ input: { 'aria-label': tr('volume') } }}
        />
        <VolumeUp aria-hidden />
      </div>
    </TitledSheet>
  );
}
