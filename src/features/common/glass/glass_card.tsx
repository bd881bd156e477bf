/*
 * Wraps its children in a `GlassSurface` with a fixed fill and blur, leaving spacing, radius,
 * border and style to the caller.
 */
import type { CSSProperties, ReactNode } from 'react';
import { GlassSurface, type Insets } from './glass_surface';

export interface GlassCardProps {
  readonly children?: ReactNode;
  readonly padding?: Insets;
  readonly margin?: Insets;
  readonly radius?: number;
  readonly border?: boolean;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

/** A glass panel for cards: fill opacity 0.72, blur factor 0.34. */
export function GlassCard({
  children,
  padding = 16,
  margin,
  radius = 20,
  border = true,
  style,
  testId,
}: GlassCardProps) {
  // Fill opacity and blur factor are not props, so cards differ in shape and spacing but share one
  // glass look.
  return (
    <GlassSurface
      padding={padding}
      margin={margin}
      radius={radius}
      border={border}
      fillOpacity={0.72}
      blurFactor={0.34}
      style={style}
      testId={testId}
    >
      {children}
    </GlassSurface>
  );
}
