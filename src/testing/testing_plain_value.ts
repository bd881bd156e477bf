/** Maps as lists of entries and sets as lists, nested too, so tests compare order as well (tests). */
export const plainValue = (value: unknown): unknown =>
  value instanceof Map
    ? [...value].map(([key, inner]) => [key, plainValue(inner)])
    : value instanceof Set
      ? [...value]
      : value;
