/** The Material 3 type scale (logical pixels), before the text scale. */
export const TYPE_SCALE = {
  headlineSmall: { size: 24, line: 32, weight: 400 },
  titleLarge: { size: 22, line: 28, weight: 400 },
  titleMedium: { size: 16, line: 24, weight: 500 },
  titleSmall: { size: 14, line: 20, weight: 500 },
  bodyLarge: { size: 16, line: 24, weight: 400 },
  bodyMedium: { size: 14, line: 20, weight: 400 },
  bodySmall: { size: 12, line: 16, weight: 400 },
  labelLarge: { size: 14, line: 20, weight: 500 },
  labelMedium: { size: 12, line: 16, weight: 500 },
  labelSmall: { size: 11, line: 16, weight: 500 },
} as const;

/**
 * The union of the keys above, which `as const` keeps exact. A style added to the table joins this
 * type by itself, and a renamed one breaks its users at compile time.
 */
export type TypeScaleName = keyof typeof TYPE_SCALE;
