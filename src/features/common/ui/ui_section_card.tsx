/*
 * Groups related content on a glass card, drawing a heading row first when there is a title and
 * then the children, stretched to the card's width.
 */
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { argbCss } from '@/core/theme/argb';
import { GlassCard } from '../glass/glass_card';
import type { Insets } from '../glass/glass_surface';
import { IconSlot } from './icon_slot';

/** A glass card with an optional icon-and-title row over its children. */
export function UiSectionCard({
  title,
  icon,
  children,
  padding = 16,
}: {
  /**
   * An empty title drops the whole heading row, including the icon and the gap of 12 below it, so
   * an icon passed without a title is not shown.
   */
  readonly title: string;
  readonly icon?: ReactNode;
  readonly children?: ReactNode;
  readonly padding?: Insets;
}) {
  // Colours the icon slot only; the title keeps its default text colour.
  const primary = argbCss(useTheme().scheme.primary);
  return (
    <GlassCard padding={padding} radius={20} border={false}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}>
        {title !== '' ? (
          <>
            <div style={{ display: 'flex', alignItems: 'center' }}>
              <IconSlot size={18} color={primary}>
                {icon}
              </IconSlot>
              <div style={{ width: 8 }} />
              <Typography variant="titleSmall" component="h3" sx={{ fontWeight: 700, flex: 1 }}>
                {title}
              </Typography>
            </div>
            <div style={{ height: 12 }} />
          </>
        ) : null}
        {children}
      </div>
    </GlassCard>
  );
}
