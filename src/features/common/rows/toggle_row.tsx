/*
 * Shows a labelled switch that holds no state of its own: it reports the wanted value and moves
 * once the parent passes that value back.
 */
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import Switch from '@mui/material/Switch';

/** A switch row: a tap anywhere on it flips the value. */
export function ToggleRow({
  title,
  subtitle,
  value,
  onChange,
}: {
  readonly title: string;
  readonly subtitle?: string | null;
  readonly value: boolean;
  readonly onChange: (value: boolean) => void;
}) {
  // Rendering the row as a `label` makes the browser pass a click on the texts to the checkbox
  // inside. A click handler on the row as well would report one tap twice.
  return (
    <ListItem component="label" style={{ gap: 12, cursor: 'pointer' }}>
      <ListItemText primary={title} secondary={subtitle ?? undefined} />
      <Switch
        edge="end"
        checked={value}
        onChange={(_event, next) => onChange(next)}
        slotProps={{ input: { 'aria-label': title } }}
      />
    </ListItem>
  );
}
