/** The player's repeat mode, stored by member name. */
export const REPEAT_MODES = ['off', 'all', 'one'] as const;

export type RepeatMode = (typeof REPEAT_MODES)[number];

export const RepeatMode = { off: 'off', all: 'all', one: 'one' } as const satisfies Record<
  RepeatMode,
  RepeatMode
>;

/** The member named exactly `name` (case-sensitive), else `off`. */
export function repeatModeFromName(name: unknown): RepeatMode {
  return REPEAT_MODES.find((mode) => mode === name) ?? RepeatMode.off;
}
