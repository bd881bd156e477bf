/** The assistant's local commands, in declared order (a value's index is its position). */
export const ASSISTANT_INTENTS = [
  'chat',
  'help',
  'status',
  'playMood',
  'similar',
  'sleep',
  'recap',
  'download',
  'theme',
  'remember',
  'forget',
  'lyricSummary',
  'lyricRepeat',
  'lyricTranslate',
  'coach',
  'dj',
  'radioDremi',
  'undo',
  'commandHistory',
  'sessionRecap',
  'genreShuffle',
  'genreBlend',
  'viral',
  'remix',
  'antiRepeat',
  'offlinePack',
  'deepTag',
  'lyricFavorite',
  'coachProactive',
  'skipTrack',
  'addSimilar',
  'volumeDown',
  'restoreSession',
] as const;

export type AssistantIntent = (typeof ASSISTANT_INTENTS)[number];

const UNDOABLE: ReadonlySet<AssistantIntent> = new Set<AssistantIntent>([
  'sleep',
  'theme',
  'remember',
  'forget',
  'antiRepeat',
  'skipTrack',
  'volumeDown',
]);

/** Whether a command of `intent` can be undone. */
export function _isUndoable(intent: AssistantIntent): boolean {
  return UNDOABLE.has(intent);
}
