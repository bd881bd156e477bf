/** A song's own override of what happens at its end; `followQueue` means none. */
export const COMPLETION_ACTION_KEYS = ['followQueue', 'replay', 'next', 'random', 'stop'] as const;

export type CompletionActionKey = (typeof COMPLETION_ACTION_KEYS)[number];

export const CompletionActionKey = {
  followQueue: 'followQueue',
  replay: 'replay',
  next: 'next',
  random: 'random',
  stop: 'stop',
} as const satisfies Record<CompletionActionKey, CompletionActionKey>;

const OVERRIDES: readonly CompletionActionKey[] = ['replay', 'next', 'random', 'stop'];

/** The stored override named exactly `key`; any other text, or none, is `followQueue`. */
export function completionActionFromKey(key: string | null): CompletionActionKey {
  return OVERRIDES.find((action) => action === key) ?? CompletionActionKey.followQueue;
}
