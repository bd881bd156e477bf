/** The items per key, each list in input order, keys in first-occurrence order; a null key skips the item. */
export function groupByKey<T>(items: Iterable<T>, keyOf: (item: T) => string | null): Map<string, T[]> {
  const groups = new Map<string, T[]>();
  for (const item of items) {
    const key = keyOf(item);
    if (key === null) continue;
    const group = groups.get(key);
    if (group === undefined) groups.set(key, [item]);
    else group.push(item);
  }
  return groups;
}

/** Only the groups of two or more. */
export function repeatedGroups<T>(groups: ReadonlyMap<string, T[]>): Map<string, T[]> {
  return new Map([...groups].filter(([, group]) => group.length >= 2));
}
