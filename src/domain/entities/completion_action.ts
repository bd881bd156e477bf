/** What the player does when a track ends. */
export const COMPLETION_ACTIONS = ['replay', 'next', 'loopAll', 'random', 'stop'] as const;

export type CompletionAction = (typeof COMPLETION_ACTIONS)[number];

export const CompletionAction = {
  replay: 'replay',
  next: 'next',
  loopAll: 'loopAll',
  random: 'random',
  stop: 'stop',
} as const satisfies Record<CompletionAction, CompletionAction>;
