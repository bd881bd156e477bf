import { Children, Fragment, type ReactElement, type ReactNode } from 'react';
import AccessibilityNew from '@mui/icons-material/AccessibilityNew';
import AccountCircle from '@mui/icons-material/AccountCircle';
import ChevronRight from '@mui/icons-material/ChevronRight';
import HighQuality from '@mui/icons-material/HighQuality';
import Language from '@mui/icons-material/Language';
import Notifications from '@mui/icons-material/Notifications';
import Palette from '@mui/icons-material/Palette';
import Tune from '@mui/icons-material/Tune';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import Slider from '@mui/material/Slider';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { useTr } from '@/core/l10n/use_tr';
import { argbCss } from '@/core/theme/argb';
import { lineClamp } from '@/features/common/ui/line_clamp';

const HEADER_ICONS: readonly [readonly AppStringKey[], () => ReactElement][] = [
  [['language'], () => <Language style={{ fontSize: 20 }} />],
  [['quality'], () => <HighQuality style={{ fontSize: 20 }} />],
  [['notificationPermission'], () => <Notifications style={{ fontSize: 20 }} />],
  [['accessibility'], () => <AccessibilityNew style={{ fontSize: 20 }} />],
  [['account'], () => <AccountCircle style={{ fontSize: 20 }} />],
  [['appearance', 'theme'], () => <Palette style={{ fontSize: 20 }} />],
];

/** A section of a page: a header whose icon follows its title, then its rows with a divider after each. */
export function SettingSection({
  title,
  children,
}: {
  readonly title: string;
  readonly children: ReactNode;
}) {
  const tr = useTr();
  const scheme = useTheme().scheme;
  const icon =
    HEADER_ICONS.find(([keys]) => keys.some((key) => tr(key) === title))?.[1] ??
    (() => <Tune style={{ fontSize: 20 }} />);
  const rows = Children.toArray(children);
  return (
    <section aria-label={title}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '16px 16px 8px 16px' }}>
        <span style={{ display: 'flex', color: argbCss(scheme.primary) }}>{icon()}</span>
        <Typography variant="titleSmall" component="h2" color="primary" sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
      </div>
      {rows.map((row, index) => (
        <Fragment key={index}>
          {row}
          <Divider variant="middle" style={{ marginLeft: 16, marginRight: 16 }} />
        </Fragment>
      ))}
    </section>
  );
}

/** A text cut with an ellipsis after `lines` lines. */
export function SettingText({ text, lines = 1 }: { readonly text: string; readonly lines?: number }) {
  return <span style={lineClamp(lines)}>{text}</span>;
}

interface RowTexts {
  readonly icon?: ReactElement | null;
  readonly title: string;
  /** How many lines the title may take. */
  readonly titleLines?: number;
  readonly hint?: string | null;
  /** How many lines the hint may take. */
  readonly hintLines?: number;
}

function RowLabel({ icon, title, titleLines = 1, hint, hintLines = 2 }: RowTexts) {
  return (
    <>
      {icon ? <ListItemIcon style={{ minWidth: 40 }}>{icon}</ListItemIcon> : null}
      <ListItemText
        primary={<SettingText text={title} lines={titleLines} />}
        secondary={hint ? <SettingText text={hint} lines={hintLines} /> : null}
      />
    </>
  );
}

/** A row without an action: icon, title, hint, and whatever stands at its right. */
export function InfoRow({ trailing, ...texts }: RowTexts & { readonly trailing?: ReactNode }) {
  return (
    <ListItem component="div" secondaryAction={trailing} style={{ paddingRight: trailing ? 136 : undefined }}>
      <RowLabel {...texts} />
    </ListItem>
  );
}

/** A row whose tap runs `onTap`; a chevron at its right unless told otherwise. */
export function ActionRow({
  onTap,
  trailing,
  ...texts
}: RowTexts & { readonly onTap: () => void; readonly trailing?: ReactNode }) {
  return (
    <ListItemButton onClick={onTap}>
      <RowLabel {...texts} />
      {trailing === undefined ? <ChevronRight /> : trailing}
    </ListItemButton>
  );
}

/** A switch row: the switch shows `checked`; a change hands the new value to `onChange`. */
export function SwitchRow({
  checked,
  onChange,
  ...texts
}: RowTexts & { readonly checked: boolean; readonly onChange: (value: boolean) => void }) {
  return (
    <ListItem component="div">
      <RowLabel {...texts} />
      <Switch
        edge="end"
        checked={checked}
        onChange={(_event, value) => onChange(value)}
        slotProps={{ input: { 'aria-label': texts.title } }}
      />
    </ListItem>
  );
}

export interface SettingChoice<T extends string> {
  readonly value: T;
  readonly label: string;
}

/** A dense drop-down without underline; the closed control shows the choice right-aligned in `width` points. */
export function SettingDropdown<T extends string>({
  label,
  items,
  value,
  onChange,
  width = 112,
  compact = true,
}: {
  /** The name it is announced by (the row's title). */
  readonly label: string;
  readonly items: readonly SettingChoice<T>[];
  readonly value: T;
  readonly onChange: (value: T) => void;
  readonly width?: number;
  /** False: a plain drop-down as wide as its longest choice. */
  readonly compact?: boolean;
}) {
  return (
    <Select<T>
      variant="standard"
      disableUnderline
      size="small"
      value={value}
      onChange={(event) => {
        const chosen = items.find((item) => item.value === event.target.value);
        if (chosen !== undefined) onChange(chosen.value);
      }}
      inputProps={{ 'aria-label': label }}
      style={compact ? { width } : undefined}
      SelectDisplayProps={{
        style: compact
          ? { textAlign: 'right', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }
          : undefined,
      }}
    >
      {items.map((item) => (
        <MenuItem key={item.value} value={item.value}>
          {item.label}
        </MenuItem>
      ))}
    </Select>
  );
}

/** A drop-down row: the row's texts with the drop-down at its right. */
export function DropdownRow<T extends string>({
  icon,
  title,
  titleLines,
  hint,
  hintLines,
  ...dropdown
}: RowTexts & Omit<Parameters<typeof SettingDropdown<T>>[0], 'label'>) {
  return (
    <ListItem component="div">
      <RowLabel icon={icon} title={title} titleLines={titleLines} hint={hint} hintLines={hintLines} />
      <SettingDropdown<T> label={title} {...dropdown} />
    </ListItem>
  );
}

/** A row of a slider: icon, label and value label above the slider; each movement goes to `onChange`. */
export function SettingSlider({
  icon,
  label,
  valueLabel,
  value,
  min,
  max,
  divisions,
  onChange,
  onChangeEnd,
}: {
  readonly icon: ReactElement;
  readonly label: string;
  readonly valueLabel: string;
  readonly value: number;
  readonly min: number;
  readonly max: number;
  readonly divisions: number;
  readonly onChange: (value: number) => void;
  readonly onChangeEnd?: (value: number) => void;
}) {
  const step = (max - min) / divisions;
  // Steps of a fraction add up with rounding errors; the stops are kept to hundredths.
  const stop = (raw: number) => Math.round(raw * 100) / 100;
  return (
    <div style={{ padding: '8px 16px' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
        <span style={{ display: 'flex', fontSize: 20 }}>{icon}</span>
        <Typography variant="bodyLarge" component="span" style={{ flex: 1, minWidth: 0 }} noWrap>
          {label}
        </Typography>
        <Typography variant="bodySmall" component="span" data-testid="setting-slider-value">
          {valueLabel}
        </Typography>
      </div>
      <Slider
        aria-label={label}
        value={Math.min(max, Math.max(min, value))}
        min={min}
        max={max}
        step={step}
        marks
        valueLabelDisplay="auto"
        valueLabelFormat={() => valueLabel}
        getAriaValueText={() => valueLabel}
        onChange={(_event, raw) => {
          if (typeof raw === 'number') onChange(stop(raw));
        }}
        onChangeCommitted={(_event, raw) => {
          if (typeof raw === 'number') onChangeEnd?.(stop(raw));
        }}
      />
    </div>
  );
}

/** A small text button whose text is one line cut with an ellipsis. */
export function CompactTextButton({
  text,
  onPress,
}: {
  readonly text: string;
  readonly onPress: () => void;
}) {
  return (
    <Button
      variant="text"
      size="small"
      onClick={onPress}
      style={{ minWidth: 56, minHeight: 40, maxWidth: 160 }}
    >
      <span style={{ whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{text}</span>
    </Button>
  );
}
