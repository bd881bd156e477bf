/** The mood dial's positions; the setting stores the position's index (calm by default). */
export const MOOD_MODES = Object.freeze(['calm', 'focus', 'happy', 'melancholy', 'energy'] as const);

export type MoodMode = (typeof MOOD_MODES)[number];
