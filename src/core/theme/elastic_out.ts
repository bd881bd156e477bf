/**
 * The elastic-out curve (period 0.4): overshoots, then settles with a few
 * fading swings. As a CSS `linear()` easing sampled at 40 points, which the
 * browser interpolates smoothly enough for a short accent.
 */
export function elasticOut(t: number): number {
  const period = 0.4;
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  return 2 ** (-10 * t) * Math.sin(((t - period / 4) * (Math.PI * 2)) / period) + 1;
}

const SAMPLES = 40;

export const ELASTIC_OUT_EASING = `linear(${Array.from({ length: SAMPLES + 1 }, (_, i) =>
  Number(elasticOut(i / SAMPLES).toFixed(4)),
).join(', ')})`;
