/** The theme mode; stored by position (0 system, 1 light, 2 dark). */
export const THEME_MODES = ['system', 'light', 'dark'] as const;

export type ThemeMode = (typeof THEME_MODES)[number];

export const ThemeMode = { system: 'system', light: 'light', dark: 'dark' } as const satisfies Record<
  ThemeMode,
  ThemeMode
>;
