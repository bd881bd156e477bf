import type { ReactNode } from 'react';
import Check from '@mui/icons-material/Check';
import Button from '@mui/material/Button';

/** The filled button of a save or follow toggle: its own icon and label while off, a check and "on" while on. */
export function LibraryToggleButton({
  on,
  offIcon,
  offLabel,
  onLabel,
  onTap,
}: {
  readonly on: boolean;
  readonly offIcon: ReactNode;
  readonly offLabel: string;
  readonly onLabel: string;
  readonly onTap: () => void;
}) {
  return (
    <Button variant="contained" startIcon={on ? <Check /> : offIcon} onClick={onTap}>
      {on ? onLabel : offLabel}
    </Button>
  );
}
