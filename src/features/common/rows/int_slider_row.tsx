import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Slider from '@mui/material/Slider';
import Typography from '@mui/material/Typography';
import { clamp } from '@/core/utils/values/numbers';

/**
 * A whole-number slider under its title, the stored value at the row's end.
 * A value outside the range (restored from a backup) keeps its text while
 * the thumb stands at the nearer end.
 */
export function IntSliderRow({
  title,
  subtitle,
  value,
  min,
  max,
  onChange,
}: {
  readonly title: string;
  readonly subtitle?: string | null;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly onChange: (value: number) => void;
}) {
  return (
    <div>
      <ListItem style={{ paddingBottom: 0 }}>
        <ListItemText primary={title} secondary={subtitle ?? undefined} />
        <Typography variant="bodyMedium" data-testid="slider-value">
          {String(value)}
        </Typography>
      </ListItem>
      <div style={{ padding: '0 24px 4px' }}>
        <Slider
          value={clamp(value, min, max)}
          min={min}
          max={max}
          step={1}
          valueLabelDisplay="auto"
          slotProps={{ input: { 'aria-label': title } }}
          onChange={(_event, next) => {
            const moved = Math.round(Array.isArray(next) ? (next[0] ?? min) : next);
            if (moved !== value) onChange(moved);
          }}
        />
      </div>
    </div>
  );
}
