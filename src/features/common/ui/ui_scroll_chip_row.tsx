/*
 * Lays chips on one line that scrolls sideways when they overflow.
 */
import type { ReactNode } from 'react';
import type { Insets } from '../glass/glass_surface';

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
  // With flex 'none' a surrounding flex column cannot squeeze the row below its given height.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 8,
        height,
        padding,
        overflowX: 'auto',
        flex: 'none',
      }}
    >
      {children}
    </div>
  );
}
