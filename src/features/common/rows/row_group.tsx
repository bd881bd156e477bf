/*
 * Frames a run of rows as one labelled section and puts a divider between neighbours, never before
 * the first or after the last.
 */
import { Children, Fragment, type ReactNode } from 'react';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import { GlassCard } from '@/features/common/glass/glass_card';

/** A titled group: the title upper-cased and bold over a glass card of rows with thin dividers. */
export function RowGroup({ title, children }: { readonly title: string; readonly children: ReactNode }) {
  // `toArray` drops null, undefined and booleans, so a row hidden by a condition leaves no stray
  // divider: three children with a null in the middle give two rows and one divider.
  const rows = Children.toArray(children);
  return (
    <section aria-label={title} style={{ margin: '16px 16px 0' }}>
      <Typography
        variant="labelLarge"
        component="h2"
        sx={{ fontWeight: 700, textTransform: 'uppercase', margin: '0 4px 8px' }}
      >
        {title}
      </Typography>
      <GlassCard padding={0}>
        {rows.map((row, index) => (
          <Fragment key={index}>
            {index > 0 ? <Divider /> : null}
            {row}
          </Fragment>
        ))}
      </GlassCard>
    </section>
  );
}
