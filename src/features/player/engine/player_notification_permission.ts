import type { PlayerContext } from './player_context';

/**
 * Asks for the notification permission the playback notification needs, once
 * per controller: only when it is not granted yet. The first source of the
 * controller's life starts it.
 */
export async function requestNotificationPermission(ctx: PlayerContext): Promise<void> {
  const { state } = ctx;
  if (state.notificationPermissionAsked) return;
  state.notificationPermissionAsked = true;
  const permission = ctx.deps.ports.notificationPermission;
  if ((await permission.isGranted()) || state.disposed) return;
  await permission.request();
}

/** Back in the foreground with a song current: the permission is asked for, if it was not yet. */
export async function requestNotificationPermissionIfNeeded(ctx: PlayerContext): Promise<void> {
  if (ctx.snapshot.current === null) return;
  await requestNotificationPermission(ctx);
}
