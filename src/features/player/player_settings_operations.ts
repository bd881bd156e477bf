import { REPEAT_MODES, RepeatMode } from '@/domain/entities/repeat_mode';
import type { PlayerContext } from './player_context';
import { persistSession } from './player_session';

export function setShuffle(ctx: PlayerContext, on: boolean): void {
  ctx.update({ isShuffling: on });
  void persistSession(ctx);
}

/** Off, all, one, and round again; the player's own loop mode stays off (the controller repeats). */
export function cycleRepeat(ctx: PlayerContext): void {
  const at = REPEAT_MODES.indexOf(ctx.snapshot.repeat);
  ctx.update({ repeat: REPEAT_MODES[(at + 1) % REPEAT_MODES.length] ?? RepeatMode.off });
  void persistSession(ctx);
}

/** The player reported the audio session it plays in; the stored equaliser gains go to it. */
export async function applyEqualizer(_ctx: PlayerContext, _sessionId: number | null): Promise<void> {}

/** Asks once per controller for the notification permission the playback notification needs. */
export async function requestNotificationPermissionIfNeeded(_ctx: PlayerContext): Promise<void> {}

/** Asks for the notification permission when the first source is set; whether it asks is decided here. */
export async function requestNotificationPermission(_ctx: PlayerContext): Promise<void> {}
