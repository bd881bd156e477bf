/** The equalizer presets; the App store keeps the member's name. */
export const EQUALIZER_PRESETS = [
  'flat',
  'bass',
  'vocal',
  'rock',
  'jazz',
  'podcast',
  'chill',
  'energetic',
  'focus',
  'melancholy',
  'custom',
] as const;

export type EqualizerPreset = (typeof EQUALIZER_PRESETS)[number];

export const EqualizerPreset = {
  /** The preset named exactly `key` (case-sensitive); any other text gives flat. */
  fromKey(key: string): EqualizerPreset {
    return EQUALIZER_PRESETS.find((preset) => preset === key) ?? 'flat';
  },
  /** The text-table key of the preset's label: "eqFlat", "eqBass", ... */
  labelKey(preset: EqualizerPreset): string {
    return `eq${preset.charAt(0).toUpperCase()}${preset.slice(1)}`;
  },
} as const;

/** The ten band gains in dB of each preset, lowest band first. */
export const EQUALIZER_PRESET_GAINS: Readonly<Record<EqualizerPreset, readonly number[]>> = Object.freeze({
  flat: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  bass: [9, 7, 4, 1, 0, -1, -1, 0, 0, 0],
  vocal: [-3, -2, 0, 3, 5, 6, 4, 2, 1, 0],
  rock: [6, 4, 2, -1, -1, 3, 5, 6, 5, 4],
  jazz: [4, 3, 2, 1, 0, 2, 3, 4, 5, 5],
  podcast: [-2, -1, 1, 4, 7, 6, 3, 1, 0, -1],
  chill: [-1, -1, 0, 1, 2, 2, 1, 0, -1, -2],
  energetic: [8, 5, 2, 0, 1, 4, 6, 7, 6, 5],
  focus: [-2, -1, 0, 2, 3, 3, 2, 1, 0, -1],
  melancholy: [3, 2, 1, 0, 0, -1, -2, -2, -1, 0],
  custom: [0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
});
