/** The launcher icon variant; stored by position. */
export const APP_ICON_VARIANTS = ['classic', 'glass', 'neon'] as const;

export type AppIconVariant = (typeof APP_ICON_VARIANTS)[number];

export const AppIconVariant = { classic: 'classic', glass: 'glass', neon: 'neon' } as const satisfies Record<
  AppIconVariant,
  AppIconVariant
>;
