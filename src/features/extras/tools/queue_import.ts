import type { PlayerOperations } from '@/features/common/player/player_operations';

/** The queue code of a pasted text: what follows its last "code=", or the whole text trimmed. */
export function queueCodeOf(text: string): string {
  const at = text.lastIndexOf('code=');
  return at >= 0 ? text.slice(at + 'code='.length) : text.trim();
}

/** Appends the songs of a pasted queue link or code; the player itself tells what it imported. */
export function importQueue(player: PlayerOperations, text: string): Promise<void> {
  return player.importQueueCode(queueCodeOf(text));
}
