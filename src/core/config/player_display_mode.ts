/** Whether the full player shows the cover or the running lyrics; stored by position. */
export const PLAYER_DISPLAY_MODES = ['cover', 'lyrics'] as const;

export type PlayerDisplayMode = (typeof PLAYER_DISPLAY_MODES)[number];

export const PlayerDisplayMode = { cover: 'cover', lyrics: 'lyrics' } as const satisfies Record<
  PlayerDisplayMode,
  PlayerDisplayMode
>;
