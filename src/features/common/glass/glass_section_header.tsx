/*
 * Lays out a section's heading with an optional subtitle on the left and at most one thing on the
 * right.
 */
import type { ReactNode } from 'react';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTr } from '@/core/l10n/use_tr';

export interface GlassSectionHeaderProps {
  readonly subtitle?: string | null;
  readonly onSeeAll?: (() => void) | null;
  readonly trailing?: ReactNode;
}

/** A section's title row: `trailing` on the right, else a "see all" button when `onSeeAll` is given. */
export function GlassSectionHeader({
  title,
  subtitle,
  onSeeAll,
  trailing,
}: GlassSectionHeaderProps & { readonly title: string }) {
  const tr = useTr();
  let right: ReactNode = null;
  // Only undefined and null count as absent, so any other `trailing` value takes the place of the
  // button.
  if (trailing !== undefined && trailing !== null) right = trailing;
  else if (onSeeAll) {
    right = (
      <Button variant="text" onClick={onSeeAll}>
        {tr('seeAll')}
      </Button>
    );
  }
  // The left column takes the free width and may shrink (`minWidth: 0`), so a long title is cut
  // with an ellipsis instead of pushing the right side out. An empty subtitle draws no line.
  return (
    <div style={{ display: 'flex', alignItems: 'center', padding: '16px 16px 8px 16px' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <Typography variant="titleMedium" component="h2" noWrap sx={{ fontWeight: 700 }}>
          {title}
        </Typography>
        {subtitle ? (
          <Typography variant="bodySmall" component="p">
            {subtitle}
          </Typography>
        ) : null}
      </div>
      {right}
    </div>
  );
}
