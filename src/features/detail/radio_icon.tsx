import Radio from '@mui/icons-material/Radio';
import CircularProgress from '@mui/material/CircularProgress';

/** The radio icon, or an 18-pixel ring while the radio is being built. */
export function RadioIcon({ building }: { readonly building: boolean }) {
  return building ? <CircularProgress size={18} data-testid="radio-building" /> : <Radio />;
}
