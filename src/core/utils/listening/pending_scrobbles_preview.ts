/** The first 20 pending scrobbles, in order. */
export function scrobbleInspector<T>(pending: readonly T[]): T[] {
  return pending.slice(0, 20);
}
