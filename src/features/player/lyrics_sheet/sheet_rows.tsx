import type { ReactNode } from 'react';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';

/** A setting of the sheet: its label, a subtitle and a switch; a tap anywhere on the row flips it. */
export function SheetSwitchRow({
  label,
  subtitle,
  checked,
  disabled = false,
  onChange,
  testId,
}: {
  readonly label: string;
  readonly subtitle?: string | null;
  readonly checked: boolean;
  readonly disabled?: boolean;
  readonly onChange: (value: boolean) => void;
  readonly testId?: string;
}) {
  return (
    <ListItem dense disablePadding>
      <label
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          padding: '4px 16px',
          gap: 12,
          cursor: disabled ? undefined : 'pointer',
          opacity: disabled ? 0.5 : 1,
        }}
      >
        <ListItemText primary={label} secondary={subtitle ?? undefined} />
        <Switch
          edge="end"
          checked={checked}
          disabled={disabled}
          onChange={(_event, value) => onChange(value)}
          slotProps={{
            input: { 'aria-label': label, ...(testId !== undefined && { 'data-testid': testId }) },
          }}
        />
      </label>
    </ListItem>
  );
}

/** A tool of the sheet: a row with a title and a subtitle that does something when tapped. */
export function SheetToolRow({
  title,
  subtitle,
  icon,
  disabled = false,
  onTap,
}: {
  readonly title: string;
  readonly subtitle?: string | null;
  readonly icon?: ReactNode;
  readonly disabled?: boolean;
  readonly onTap: () => void;
}) {
  return (
    <ListItem disablePadding>
      <ListItemButton dense disabled={disabled} onClick={onTap} style={{ gap: 12 }}>
        {icon}
        <ListItemText primary={title} secondary={subtitle ?? undefined} />
      </ListItemButton>
    </ListItem>
  );
}

/** A slider of the sheet under its caption (which shows the value). */
export function SheetSliderRow({
  caption,
  value,
  min,
  max,
  step,
  onChange,
  onChangeCommitted,
  valueLabel,
  testId,
}: {
  readonly caption: string;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly step: number;
  readonly onChange: (value: number) => void;
  readonly onChangeCommitted?: (value: number) => void;
  /** The value's label on the thumb while it moves; none without it. */
  readonly valueLabel?: (value: number) => string;
  readonly testId?: string;
}) {
  const single = (value: number | number[]) => (Array.isArray(value) ? (value[0] ?? min) : value);
  return (
    <div style={{ padding: '4px 16px' }}>
      <Typography variant="bodyMedium">{caption}</Typography>
      <Slider
        data-testid={testId}
        value={value}
        min={min}
        max={max}
        step={step}
        marks
        {...(valueLabel !== undefined && { valueLabelDisplay: 'auto', valueLabelFormat: valueLabel })}
        slotProps={{ input: { 'aria-label': caption } }}
        onChange={(_event, next) => onChange(single(next))}
        onChangeCommitted={(_event, next) => onChangeCommitted?.(single(next))}
      />
    </div>
  );
}
