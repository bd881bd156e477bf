/*
 * Draws a short figure above its caption on a glass surface.
 */
import Typography from '@mui/material/Typography';
import { GlassSurface } from '../glass/glass_surface';

/** A small unblurred glass chip with a value over its label. */
export function UiMetricChip({ label, value }: { readonly label: string; readonly value: string }) {
  // A blur factor of zero leaves only the translucent fill, and flex-start keeps both lines on the
  // left edge whatever their lengths.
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
