/** The text scale limited to 0.8..2.0; a value that is not finite gives 1.0. */
export function clampTextScale(value: number): number {
  if (!Number.isFinite(value)) return 1.0;
  return Math.min(2.0, Math.max(0.8, value));
}
