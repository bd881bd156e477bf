/** Light, medium and bold glass; stored by position. */
export const GLASS_PRESETS = ['ringan', 'sedang', 'pekat'] as const;

export type GlassPreset = (typeof GLASS_PRESETS)[number];

export const GlassPreset = { ringan: 'ringan', sedang: 'sedang', pekat: 'pekat' } as const satisfies Record<
  GlassPreset,
  GlassPreset
>;
