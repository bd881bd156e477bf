/*
 * Draws grey bars in the shape of list rows, a 52 px square beside two lines, and marks the whole
 * as busy for assistive technology. A negative `rows` is raised to 0, because Array.from would
 * give no rows for it only by the way it converts lengths.
 */
import { useTheme } from '@mui/material/styles';
import { argbCss } from '@/core/theme/argb';

/** Placeholder rows while a list loads. */
export function LoadingSkeleton({ rows }: { readonly rows: number }) {
  // Worked out once and shared by every bar of every row.
  const fill = argbCss(useTheme().scheme.surfaceContainerHighest);
  return (
    <div data-testid="loading-skeleton" aria-busy="true">
      {Array.from({ length: Math.max(0, rows) }, (_, index) => (
        <div
          key={index}
          data-testid="skeleton-row"
          style={{ display: 'flex', alignItems: 'center', padding: '6px 0' }}
        >
          <div style={{ width: 52, height: 52, borderRadius: 12, backgroundColor: fill, flex: 'none' }} />
          <div style={{ width: 12, flex: 'none' }} />
          <div style={{ flex: 1 }}>
            <div style={{ height: 12, borderRadius: 6, backgroundColor: fill }} />
            <div style={{ height: 10, width: 120, marginTop: 8, borderRadius: 6, backgroundColor: fill }} />
          </div>
        </div>
      ))}
    </div>
  );
}
