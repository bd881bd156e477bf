import type { AppLifecycleState } from '@/host/lifecycle/app_lifecycle';
import type { PlayerContext } from './player_context';
import { PLAYER_TIMER_NAMES } from './player_engine_state';
import { clearEqualizer } from './player_equalizer';
import { activateAudioSession } from './player_interruptions';
import { persistSession } from './player_session';
import { requestNotificationPermissionIfNeeded } from './player_notification_permission';

/** Leaving the foreground saves the session; coming back while playing makes the app's audio active again. */
export function onLifecycleChange(ctx: PlayerContext, state: AppLifecycleState): void {
  if (ctx.state.disposed) return;
  if (state !== 'resumed') {
    void persistSession(ctx);
    return;
  }
  if (ctx.snapshot.isPlaying && !ctx.state.interrupted) void activateAudioSession(ctx);
  void requestNotificationPermissionIfNeeded(ctx);
}

/** Ends everything the controller started, in order; nothing is published afterwards. */
export function disposePlayer(ctx: PlayerContext): void {
  const { state } = ctx;
  if (state.disposed) return;
  state.disposed = true;
  state.removeLifecycleObserver?.();
  state.removeLifecycleObserver = null;
  const { timers } = state;
  for (const name of PLAYER_TIMER_NAMES) {
    timers[name]?.();
    timers[name] = null;
  }
  state.audioSessionIdSubscription?.();
  state.interruptionSubscription?.();
  state.audioSessionIdSubscription = null;
  state.interruptionSubscription = null;
  clearEqualizer(ctx);
  state.scrobbleClient?.close();
  for (const stop of state.playerSubscriptions.splice(0)) stop();
  state.probeClient.close();
  ctx.player.dispose().catch(() => {
    // The player is gone either way; a failure to release it is not the app's to show.
  });
}
