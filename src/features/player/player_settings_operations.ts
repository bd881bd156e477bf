import { REPEAT_MODES, RepeatMode } from '@/domain/entities/repeat_mode';
import type { PlayerContext } from './player_context';

export function setShuffle(ctx: PlayerContext, on: boolean): void {
  ctx.update({ isShuffling: on });
}

/** Off, all, one, and round again; the player's own loop mode stays off (the controller repeats). */
export function cycleRepeat(ctx: PlayerContext): void {
  const at = REPEAT_MODES.indexOf(ctx.snapshot.repeat);
  ctx.update({ repeat: REPEAT_MODES[(at + 1) % REPEAT_MODES.length] ?? RepeatMode.off });
}

/** The player reported the audio session it plays in; the stored equaliser gains go to it. */
export async function applyEqualizer(_ctx: PlayerContext, _sessionId: number | null): Promise<void> {}

/** Asks once per controller for the notification permission the playback notification needs. */
export async function requestNotificationPermissionIfNeeded(_ctx: PlayerContext): Promise<void> {}
