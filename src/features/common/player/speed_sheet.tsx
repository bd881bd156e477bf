import Chip from '@mui/material/Chip';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { clamp } from '@/core/utils/values/numbers';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { showGlassSheet } from '../glass/glass_sheet';
import { TitledSheet } from '../overlays/titled_sheet';

const MIN_SPEED = 0.5;
const MAX_SPEED = 2.0;
const SPEED_STEP = 0.05;
/** The speeds offered as chips. */
export const SPEED_CHIPS = [0.75, 1.0, 1.25, 1.5, 2.0] as const;
const CHIP_TOLERANCE = 0.01;

/** The slider's bubble: the speed with two decimals and "x" ("1.00x"). */
export function speedBubble(speed: number): string {
  return `${speed.toFixed(2)}x`;
}

/** A chip's label: its speed in its shortest form with at least one decimal, and "x" ("1.0x", "1.25x"). */
export function speedChipLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** A chip is chosen while the speed is within 0.01 of it. */
export function speedChipSelected(chip: number, speed: number): boolean {
  return Math.abs(chip - speed) < CHIP_TOLERANCE;
}

/** The playback speed: a slider from 0.5x to 2x in steps of 0.05 and chips of the usual speeds; it stays open. */
export function SpeedSheet({ onClose }: { readonly onClose?: () => void }) {
  const tr = useTr();
  const player = useWatch(playerControllerProvider);
  const speed = useWatch(playerControllerProvider.snapshot, (s) => s.speed);
  const bubble = speedBubble(speed);
  return (
    <TitledSheet title={tr('speed')} onClose={onClose} testId="speed-sheet">
      <Typography variant="bodyMedium" component="p" color="text.secondary">
        {tr('speedHint')}
      </Typography>
      <div style={{ padding: '40px 12px 8px 12px' }}>
        <Slider
          min={MIN_SPEED}
          max={MAX_SPEED}
          step={SPEED_STEP}
          value={Number.isFinite(speed) ? clamp(speed, MIN_SPEED, MAX_SPEED) : 1}
          valueLabelDisplay="auto"
          valueLabelFormat={() => bubble}
          getAriaValueText={() => bubble}
          onChange={(_event, value) => void player.setSpeed(value)}
          slotProps={{ input: { 'aria-label': tr('speed') } }}
        />
      </div>
      <div
        role="group"
        aria-label={tr('speed')}
        style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', gap: 8 }}
      >
        {SPEED_CHIPS.map((chip) => {
          const selected = speedChipSelected(chip, speed);
          return (
            <Chip
              key={chip}
              label={speedChipLabel(chip)}
              color={selected ? 'primary' : 'default'}
              variant={selected ? 'filled' : 'outlined'}
              aria-pressed={selected}
              onClick={() => void player.setSpeed(chip)}
            />
          );
        })}
      </div>
    </TitledSheet>
  );
}

/** Opens the speed sheet in a glass bottom sheet; settles when it closes. */
export async function showSpeedSheet(): Promise<void> {
  await showGlassSheet((sheet) => <SpeedSheet onClose={() => sheet.close()} />);
}
