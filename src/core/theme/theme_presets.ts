/** The colour presets and their seed colours (ARGB). */
export const THEME_PRESET_SEEDS: ReadonlyMap<string, number> = new Map([
  ['default', 0xff7fa8e8],
  ['warm', 0xffb26a3d],
  ['neon', 0xff00b8d4],
  ['pastel', 0xffec7092],
  ['mono', 0xff546e7a],
  ['oled', 0xff000000],
  ['aurora', 0xff5c6be8],
  ['sunset', 0xfff0803c],
]);

const DEFAULT_PRESET_SEED = 0xff7fa8e8;

/** The seed of a preset; a name outside the table counts as "default". */
export function presetSeed(preset: string): number {
  return THEME_PRESET_SEEDS.get(preset) ?? DEFAULT_PRESET_SEED;
}
