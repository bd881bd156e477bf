/*
 * Draws the app's content with a warm, see-through layer on top, whose opacity is `strength`.
 */
import type { ReactNode } from 'react';
import { argbCss } from './argb';
import { NIGHT_TINT_COLOR } from './appearance';

/** The warm night layer over the app: touch-transparent; absent at strength 0. */
export function NightTintLayer({
  strength,
  children,
}: {
  readonly strength: number;
  readonly children?: ReactNode;
}) {
  if (strength <= 0) return <>{children}</>;
  // MUI's default z-indexes end at 1500, so a layer at 2000 tints dialogs and tooltips too;
  // `pointerEvents: 'none'` lets taps through.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      {children}
      <div
        data-testid="night-tint"
        aria-hidden
        style={{
          position: 'fixed',
          inset: 0,
          pointerEvents: 'none',
          backgroundColor: argbCss(NIGHT_TINT_COLOR),
          opacity: strength,
          zIndex: 2000,
        }}
      />
    </div>
  );
}
