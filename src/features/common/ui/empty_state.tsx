/*
 * Draws a centred column of icon, gap and message, with the icon held at 48 px by IconSlot so that
 * callers can pass one of any size.
 */
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { argbCss } from '@/core/theme/argb';
import { IconSlot } from './icon_slot';

/** A centred icon and message for a list with nothing in it. */
export function EmptyState({ message, icon }: { readonly message: string; readonly icon: ReactNode }) {
  // Colours the icon alone, through IconSlot; the message keeps the colour Typography gives it.
  const outline = argbCss(useTheme().scheme.outline);
  return (
    <div
      data-testid="empty-state"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', padding: 32 }}
    >
      <IconSlot size={48} color={outline}>
        {icon}
      </IconSlot>
      <div style={{ height: 12 }} />
      <Typography align="center">{message}</Typography>
    </div>
  );
}
