/*
 * Draws a page's main button across the full width of its parent, with the icon held in a slot of
 * 18 before the label.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import { IconSlot } from './icon_slot';

/** A full-width filled button with an icon. */
export function UiPrimaryAction({
  icon,
  label,
  onPressed,
}: {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onPressed: () => void;
}) {
  return (
    <Button
      variant="contained"
      fullWidth
      startIcon={<IconSlot size={18}>{icon}</IconSlot>}
      onClick={onPressed}
    >
      {label}
    </Button>
  );
}
