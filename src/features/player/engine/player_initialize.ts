import type { PlayerContext } from './player_context';
import { handleCompleted } from './player_completion';
import { handlePlaybackError } from './player_playback_error';
import { audioSessionConfig, onInterruption } from './player_interruptions';
import { onPosition } from './player_position';
import { restoreSession } from './player_session';
import { startClockTick } from './player_clock';
import { applyEqualizer } from './player_equalizer';
import { onPlatformIndex } from './player_window_adoption';

/**
 * What a new controller starts: the audio session, the player's streams, the
 * clock tick, the restore of the saved session, and the restored modes applied
 * to the player. Screens may call operations meanwhile; none waits for this.
 */
export async function initializePlayer(ctx: PlayerContext): Promise<void> {
  // Not waited for: a platform slow to configure its session must not leave the controller deaf to the player.
  void configureAudioSession(ctx);
  subscribeToPlayer(ctx);
  startClockTick(ctx);
  // A song started before the saved session arrives wins over it.
  await restoreSession(ctx, { generation: ctx.state.loadGeneration, queue: ctx.snapshot.queue });
  if (ctx.state.disposed) return;
  await applyModesToPlayer(ctx);
}

async function configureAudioSession(ctx: PlayerContext): Promise<void> {
  const session = ctx.deps.ports.audioSession;
  try {
    await session.configure(audioSessionConfig(ctx));
  } catch {
    // Without a configured session there is no interruption handling; playback works all the same.
    return;
  }
  if (ctx.state.disposed) return;
  ctx.state.interruptionSubscription = session.interruptionStream.listen((event) => {
    void onInterruption(ctx, event);
  });
}

function subscribeToPlayer(ctx: PlayerContext): void {
  const { player, state } = ctx;
  state.playerSubscriptions.push(
    player.positionStream.listen((position) => onPosition(ctx, position)),
    player.durationStream.listen((duration) => {
      if (!state.disposed && duration !== null) ctx.update({ duration });
    }),
    player.playerStateStream.listen((playerState) => {
      if (state.disposed) return;
      ctx.update({ isPlaying: playerState.playing });
      // Handled when the source becomes completed, not again when a completed player pauses.
      const completed = playerState.processingState === 'completed' && state.processingState !== 'completed';
      state.processingState = playerState.processingState;
      if (completed) {
        handleCompleted(ctx).catch((error: unknown) => {
          // A failing completion step ends there; it is not the listener's to see.
          console.error(error);
        });
      }
    }),
    player.errorStream.listen(() => {
      if (!state.disposed) void handlePlaybackError(ctx);
    }),
    player.currentIndexStream.listen((index) => onPlatformIndex(ctx, index)),
  );
  state.audioSessionIdSubscription = player.audioSessionIdStream.listen((id) => {
    void applyEqualizer(ctx, id);
  });
}

/** Volume, speed and pitch of the restored snapshot (shuffle lives in the queue's order); a player that refuses one keeps its defaults. */
async function applyModesToPlayer(ctx: PlayerContext): Promise<void> {
  const { player, snapshot } = ctx;
  try {
    await player.setVolume(snapshot.volume);
    await player.setSpeed(snapshot.speed);
    if (ctx.deps.settings.preservePitch()) await player.setPitch(1 / snapshot.speed);
  } catch {
    // The player keeps its defaults for what it refused.
  }
}
