/** The steps of the labs screen's cycling rows: each gives the value after the current one. */
import type { AiModel } from '@/core/utils/assistant/ai_model';
import {
  COMPLETION_ACTION_KEYS,
  completionActionFromKey,
  type CompletionActionKey,
} from '@/core/utils/audio/completion_action_key';
import { AUTO_RANDOM_SOURCES, type AutoRandomSource } from '@/core/utils/queue/auto_random_source';

export const REPLAY_LIMIT_MAX = 10;
export const HOME_DENSITIES = ['auto', 'compact', 'comfortable'] as const;
export const CONFLICT_STRATEGIES = ['newest', 'local', 'cloud'] as const;

/** The value after `value` in `cycle`, the first again after the last; a value not in it gives the first. */
function stepThrough<T>(cycle: readonly T[], value: unknown): T {
  const at = cycle.findIndex((entry) => entry === value);
  return cycle[(at + 1) % cycle.length] as T;
}

/** 1 to 10: one more below 10; 10, or a larger stored limit, starts again at 1. */
export function nextReplayLimit(value: number): number {
  return value < REPLAY_LIMIT_MAX ? value + 1 : 1;
}

export function nextAutoRandomSource(source: AutoRandomSource): AutoRandomSource {
  return stepThrough(AUTO_RANDOM_SOURCES, source);
}

/** An unknown density word steps to "auto". */
export function nextHomeDensity(density: string): string {
  return stepThrough(HOME_DENSITIES, density);
}

/** An unknown strategy word steps to "newest". */
export function nextConflictStrategy(strategy: string): string {
  return stepThrough(CONFLICT_STRATEGIES, strategy);
}

export function otherAiModel(model: AiModel): AiModel {
  return model === 'groqCepat' ? 'groqPintar' : 'groqCepat';
}

/** The action after a song's stored entry (none, or an unknown text, counts as "followQueue"). */
export function nextCompletionAction(entry: string | null): CompletionActionKey {
  return stepThrough(COMPLETION_ACTION_KEYS, completionActionFromKey(entry));
}
