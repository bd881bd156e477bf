import type { CSSProperties, ReactNode } from 'react';
import { argbAlphaCss, argbCss } from '@/core/theme/argb';
import { blurSigma, useGlassLook, type GlassLook } from './glass_look';

/** CSS insets: a number of pixels for all sides, or a CSS shorthand. */
export type Insets = number | string;

export interface GlassSurfaceProps {
  readonly children?: ReactNode;
  readonly radius?: number;
  readonly padding?: Insets;
  readonly margin?: Insets;
  /** Alpha of the fill while glass is on. */
  readonly fillOpacity?: number;
  /** Multiplied with the intensity; 0 never blurs. */
  readonly blurFactor?: number;
  readonly border?: boolean;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

const PANEL_BLUR_CAP = 10;

/** The inline style of a panel; inline so that many panels do not each make a style class. */
export function glassSurfaceStyle(
  look: GlassLook,
  options: { radius: number; fillOpacity: number; blurFactor: number; border: boolean },
): CSSProperties {
  const s = look.scheme;
  const fill = look.glassOn
    ? argbAlphaCss(look.dark ? 0xff101c38 : s.surfaceContainerHighest, options.fillOpacity)
    : argbCss(look.dark ? 0xff0d1730 : s.surfaceContainerHigh);
  const style: CSSProperties = {
    backgroundColor: fill,
    borderRadius: options.radius,
    boxShadow: `0 4px 12px 0 ${argbAlphaCss(s.shadow, look.glassOn ? 0.08 : 0.06)}`,
    overflow: 'hidden',
  };
  if (options.border) {
    style.border = `1px solid ${look.glassOn ? argbAlphaCss(look.tint, 0.28) : argbAlphaCss(s.outlineVariant, 0.12)}`;
  }
  const sigma = blurSigma(look, options.blurFactor, PANEL_BLUR_CAP);
  // Without blur no backdrop filter is created at all: it is the costly part on a phone.
  if (sigma > 0) {
    const filter = `blur(${Number(sigma.toFixed(2))}px)`;
    style.backdropFilter = filter;
    style.WebkitBackdropFilter = filter;
  }
  return style;
}

const insetCss = (value: Insets | undefined): string | number | undefined => value;

/** The translucent rounded panel the app draws its cards, bars and chips with. */
export function GlassSurface({
  children,
  radius = 18,
  padding,
  margin,
  fillOpacity = 0.72,
  blurFactor = 0.34,
  border = true,
  style,
  testId,
}: GlassSurfaceProps) {
  const look = useGlassLook();
  const panel = glassSurfaceStyle(look, { radius, fillOpacity, blurFactor, border });
  return (
    <div
      data-testid={testId}
      data-glass={look.glassOn ? 'on' : 'off'}
      style={{ ...panel, padding: insetCss(padding), margin: insetCss(margin), ...style }}
    >
      {children}
    </div>
  );
}
