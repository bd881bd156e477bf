import { incognitoAllowsWrite } from '@/core/utils/privacy/incognito';
import type { Track } from '@/domain/entities/track';
import type { PlayerContext } from './player_context';

/** Adds the play to the history (not while incognito); the lists that show plays read again. */
export async function recordPlay(ctx: PlayerContext, track: Track): Promise<void> {
  const { settings, library } = ctx.deps;
  if (settings.incognito() && !incognitoAllowsWrite('history')) return;
  try {
    await library.recordPlay(track);
  } catch {
    // A play the history cannot take still plays.
    return;
  }
  settings.invalidatePlayListings();
}

/** Publishes whether `track`, while still current, is among the liked songs. */
export async function publishLiked(ctx: PlayerContext, track: Track): Promise<void> {
  let liked: boolean;
  try {
    liked = await ctx.deps.library.isLiked(track.videoId);
  } catch {
    // The heart keeps its state when the library cannot tell.
    return;
  }
  if (!ctx.state.disposed && track.equals(ctx.snapshot.current)) ctx.update({ isLiked: liked });
}
