import Radio from '@mui/icons-material/Radio';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';

/** The radio icon, or an 18-pixel ring while the radio is being built. */
export function RadioIcon({ building }: { readonly building: boolean }) {
  return building ? <CircularProgress size={18} data-testid="radio-building" /> : <Radio />;
}

/** The radio as an icon button, disabled while the radio is being built. */
export function RadioIconButton({
  label,
  building,
  onStart,
}: {
  readonly label: string;
  readonly building: boolean;
  readonly onStart: () => void;
}) {
  return (
    <IconButton aria-label={label} title={label} disabled={building} onClick={onStart}>
      <RadioIcon building={building} />
    </IconButton>
  );
}
