/** An ARGB colour (unsigned 32-bit) as a CSS colour. */
export function argbCss(argb: number): string {
  const value = argb >>> 0;
  const alpha = ((value >>> 24) & 0xff) / 255;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  if (alpha === 1) return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
  return `rgba(${red}, ${green}, ${blue}, ${Number(alpha.toFixed(3))})`;
}

/** The colour with its alpha replaced by `alpha` (0..1). */
export function withAlpha(argb: number, alpha: number): number {
  const byte = Math.round(Math.min(1, Math.max(0, alpha)) * 255);
  return ((byte << 24) | ((argb >>> 0) & 0xffffff)) >>> 0;
}

/** `withAlpha` as a CSS colour. */
export function argbAlphaCss(argb: number, alpha: number): string {
  return argbCss(withAlpha(argb, alpha));
}
