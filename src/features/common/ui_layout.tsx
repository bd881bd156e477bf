/*
 * Small presentational pieces for pages: two chip rows, a titled card, a filled button and a chip
 * with a value. They keep no state, so what they show comes in through props, apart from the
 * theme's primary colour that the card reads for its icon. The card and the value chip leave their
 * surface to GlassCard and GlassSurface, and both places that take an icon pass it through
 * IconSlot at size 18.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { argbCss } from '@/core/theme/argb';
import { GlassCard } from './glass_card';
import { GlassSurface, type Insets } from './glass_surface';
import { IconSlot } from './icon_slot';

/** Children in a wrapping row, 8 pixels apart. */
export function UiChipRow({ children }: { readonly children?: ReactNode }) {
  return <div style={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-start', gap: 8 }}>{children}</div>;
}

/** Children in a horizontally scrolling row of a fixed height. */
export function UiScrollChipRow({
  children,
  height,
  padding,
}: {
  readonly children?: ReactNode;
  readonly height: number;
  readonly padding?: Insets;
}) {
  // Without a flexWrap the children stay on one line and the surplus scrolls sideways. The flex
  // value "none" keeps a flex parent from squeezing the row below the given height.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 8, height, padding, overflowX: 'auto', flex: 'none' }}>
      {children}
    </div>
  );
}

/** A glass card with an optional icon-and-title row over its children. */
export function UiSectionCard({
  title,
  icon,
  children,
  padding = 16,
}: {
  /**
   * An empty title drops the whole title row, with its icon and the 12 pixels under it, so an icon
   * passed along with "" is not drawn.
   */
  readonly title: string;
  readonly icon?: ReactNode;
  readonly children?: ReactNode;
  readonly padding?: Insets;
}) {
  // The scheme's colour goes through argbCss first, because IconSlot is handed a CSS colour here.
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

/** A full-width filled button with an icon. */
export function UiPrimaryAction({ icon, label, onPressed }: { readonly icon: ReactNode; readonly label: string; readonly onPressed: () => void }) {
  return (
    <Button variant="contained" fullWidth startIcon={<IconSlot size={18}>{icon}</IconSlot>} onClick={onPressed}>
      {label}
    </Button>
  );
}

/** A small unblurred glass chip with a value over its label. */
export function UiMetricChip({ label, value }: { readonly label: string; readonly value: string }) {
  // The value is drawn first and the label 2 pixels under it, the reverse of the order in the
  // props.
  return (
    <GlassSurface radius={14} padding="8px 12px" fillOpacity={0.48} blurFactor={0} border={false}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <Typography variant="titleMedium" sx={{ fontWeight: 700 }}>
          {value}
        </Typography>
        <div style={{ height: 2 }} />
        <Typography variant="bodySmall">{label}</Typography>
      </div>
    </GlassSurface>
  );
}
