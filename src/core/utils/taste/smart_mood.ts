/** The moods of the automatic playlists; the history tab shows them as calm, energy, focus. */
export const SMART_MOODS = Object.freeze(['calm', 'focus', 'energy'] as const);

export type SmartMood = (typeof SMART_MOODS)[number];
