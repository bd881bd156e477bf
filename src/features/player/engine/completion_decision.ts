import { completionActionFromKey, CompletionActionKey } from '@/core/utils/audio/completion_action_key';
import { CompletionAction } from '@/domain/entities/completion_action';
import { RepeatMode } from '@/domain/entities/repeat_mode';

/** Where playback stands when a song has ended. */
export interface CompletionPlace {
  /** The queue index of the song that ended. */
  readonly index: number;
  readonly queueLength: number;
  readonly repeat: RepeatMode;
  /** Random continuation is on. */
  readonly autoRandom: boolean;
}

/** Why playback stopped before the end of the queue (an override, or a refused replay). */
export const STOP_BEFORE_QUEUE_END = 'Pemutaran siap dilanjutkan.';
/** Why playback stopped at the end of the queue with random continuation off. */
export const QUEUE_END_RANDOM_OFF = 'Antrean habis dan lanjut acak dimatikan di Pengaturan.';
/** Why playback stopped at the end of the queue with nothing left to continue with. */
export const QUEUE_END = 'Antrean habis. Ketuk kartu mana pun untuk mulai lagi.';

const beforeQueueEnd = (p: CompletionPlace): boolean => p.index < p.queueLength - 1;

/** What the queue and repeat mode ask for: replay under repeat one, else the next entry, a loop, random, or stop. */
export function defaultCompletionAction(p: CompletionPlace): CompletionAction {
  if (p.repeat === RepeatMode.one) return CompletionAction.replay;
  if (beforeQueueEnd(p)) return CompletionAction.next;
  if (p.repeat === RepeatMode.all && p.queueLength > 0) return CompletionAction.loopAll;
  if (p.autoRandom && p.queueLength > 0) return CompletionAction.random;
  return CompletionAction.stop;
}

/** A song's own stored override, or null when it follows the queue. */
export function overrideCompletionAction(stored: string | undefined): CompletionAction | null {
  const key = completionActionFromKey(stored ?? null);
  return key === CompletionActionKey.followQueue ? null : key;
}

/** What plays when the replay policy refuses a replay: never a loop of the queue. */
export function refusedReplayAction(p: CompletionPlace): CompletionAction {
  if (beforeQueueEnd(p)) return CompletionAction.next;
  if (p.autoRandom && p.queueLength > 0) return CompletionAction.random;
  return CompletionAction.stop;
}

/** The reason shown for a stop that no replay decision explained. */
export function stopExplanation(p: CompletionPlace): string {
  if (beforeQueueEnd(p)) return STOP_BEFORE_QUEUE_END;
  return p.autoRandom ? QUEUE_END : QUEUE_END_RANDOM_OFF;
}

/** The reason shown when random continuation finds nothing to play. */
export function emptyContinuationExplanation(autoRandom: boolean): string {
  return autoRandom ? QUEUE_END : QUEUE_END_RANDOM_OFF;
}
