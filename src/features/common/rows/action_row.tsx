/*
 * Draws a list row whose content is a single button, so a tap on the icon, the texts or the
 * chevron reaches the same `onTap`.
 */
import type { ReactNode } from 'react';
import ChevronRight from '@mui/icons-material/ChevronRight';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';

/** A tappable row: icon, title, subtitle and a chevron. */
export function ActionRow({
  icon,
  title,
  subtitle,
  onTap,
}: {
  readonly icon: ReactNode;
  readonly title: string;
  /**
   * Null and undefined both leave the second line out.
   */
  readonly subtitle?: string | null;
  readonly onTap: () => void;
}) {
  // The item's own padding is off because the button inside brings its own, which also lets the
  // press highlight fill the row.
  return (
    <ListItem disablePadding>
      <ListItemButton onClick={onTap}>
        <ListItemIcon>{icon}</ListItemIcon>
        <ListItemText primary={title} secondary={subtitle ?? undefined} />
        <ChevronRight fontSize="small" />
      </ListItemButton>
    </ListItem>
  );
}
