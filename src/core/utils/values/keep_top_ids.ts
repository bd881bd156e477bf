/** The `n` most recent distinct ids of a list in playing order, newest first. */
export function keepTopTrackIds(ids: readonly string[], n: number): string[] {
  if (n < 1) return [];
  const kept = new Set<string>();
  for (let i = ids.length - 1; i >= 0 && kept.size < n; i -= 1) kept.add(ids[i] as string);
  return [...kept];
}
