/*
 * Draws a titled list row whose drop-down picks one of the given choices. It keeps no selection of
 * its own: the caller passes `value` and hears of a pick through `onChange`.
 */
import ListItem from '@mui/material/ListItem';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';

export interface Choice {
  readonly value: string;
  readonly label: string;
}

/** A row with a drop-down at its end; a value that is none of the choices shows as the first. */
export function ChoiceRow({
  title,
  subtitle,
  value,
  choices,
  onChange,
}: {
  readonly title: string;
  readonly subtitle?: string | null;
  readonly value: string;
  readonly choices: readonly Choice[];
  readonly onChange: (value: string) => void;
}) {
  // Falling back to the first choice is display only: `onChange` is not called, so the caller's
  // value stays as it was.
  const shown = choices.some((choice) => choice.value === value) ? value : (choices[0]?.value ?? '');
  return (
    <ListItem style={{ gap: 12 }}>
      <ListItemText primary={title} secondary={subtitle ?? undefined} />
      <Select
        size="small"
        variant="standard"
        value={shown}
        inputProps={{ 'aria-label': title }}
        onChange={(event) => {
          // A choice with the empty text as its value would be listed but never reported.
          if (event.target.value !== '') onChange(event.target.value);
        }}
      >
        {choices.map((choice) => (
          <MenuItem key={choice.value} value={choice.value}>
            {choice.label}
          </MenuItem>
        ))}
      </Select>
    </ListItem>
  );
}
