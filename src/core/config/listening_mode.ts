/** The user's listening mode; stored by position. */
export const LISTENING_MODES = ['off', 'commute', 'study', 'sleep'] as const;

export type ListeningMode = (typeof LISTENING_MODES)[number];

export const ListeningMode = {
  off: 'off',
  commute: 'commute',
  study: 'study',
  sleep: 'sleep',
} as const satisfies Record<ListeningMode, ListeningMode>;
