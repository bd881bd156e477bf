import { playlistAutopilot } from '@/core/utils/queue/playlist_autopilot';
import { randomContinuationSeed } from '@/core/utils/queue/random_continuation_seed';
import { rankedRandomQueue } from '@/core/utils/queue/ranked_random_queue';
import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import type { Track } from '@/domain/entities/track';
import { emptyContinuationExplanation } from './completion_decision';
import { skipCountsFromAudit } from './player_completion_audit';
import type { PlayerContext } from './player_context';
import { pausePlayer } from './player_output';
import { persistSession } from './player_session';

/** The plays the continuation draws from, and how many of the newest it keeps away from. */
const HISTORY_POOL = 500;
const RECENT_PLAYS_AVOIDED = 20;
/** The queued entries after the current one that the continuation keeps away from. */
const QUEUED_AVOIDED = 5;

async function orEmpty<T>(read: () => Promise<T[]>): Promise<T[]> {
  try {
    return await read();
  } catch {
    // A pool that cannot be read adds nothing; the others still count.
    return [];
  }
}

/** The songs picked to continue after `finished`, best first; empty when none is left. */
async function continuation(ctx: PlayerContext, finished: Track): Promise<Track[]> {
  const { deps, state, snapshot } = ctx;
  const { settings, library } = deps;
  const history: PlayHistoryEntry[] = await orEmpty(() => library.playHistory(HISTORY_POOL));
  const liked = await orEmpty(() => library.likedSongs());
  const candidates = [...snapshot.queue, ...history.map((entry) => entry.track), ...liked];
  const avoided = new Set<string>([
    finished.videoId,
    ...history.slice(0, RECENT_PLAYS_AVOIDED).map((entry) => entry.track.videoId),
    ...snapshot.queue.slice(snapshot.index + 1, snapshot.index + 1 + QUEUED_AVOIDED).map((t) => t.videoId),
  ]);
  const moodName = settings.moodMode();
  const ranked = rankedRandomQueue({
    tracks: candidates,
    source: settings.autoRandomSource(),
    likedIds: new Set(liked.map((track) => track.videoId)),
    recentIds: avoided,
    avoidRecent: settings.cooldown(),
    excludedIds: settings.failedQuarantine() ? new Set(state.quarantinedIds) : new Set(),
    skipCounts: settings.skipAware() ? skipCountsFromAudit(settings.completionAudit()) : new Map(),
    familiarPercent: settings.familiarFreshPercent(),
    seed: randomContinuationSeed(deps.clock.now(), state.playCount, settings.shuffleSeed(), finished.videoId),
    diversityGuard: settings.diversityGuard(),
  });
  if (!settings.playlistAutopilot()) return [...ranked];
  const seen = new Set<string>([finished.videoId]);
  return [...playlistAutopilot(history, candidates, moodName), ...ranked].filter((track) => {
    if (seen.has(track.videoId)) return false;
    seen.add(track.videoId);
    return true;
  });
}

/**
 * Continues after the last entry with songs ranked from the queue, the
 * history and the liked songs; they become the new queue. With nothing left
 * the player pauses and tells why.
 */
export async function playRandomNext(ctx: PlayerContext, finished: Track): Promise<void> {
  const picked = await continuation(ctx, finished);
  if (ctx.state.disposed) return;
  const [first] = picked;
  if (first !== undefined) {
    await ctx.controller.playTrack(first, { queue: picked });
    return;
  }
  // A finished source left "playing" would start nothing but silence.
  await pausePlayer(ctx);
  const { settings } = ctx.deps;
  ctx.update(
    settings.whyStopped()
      ? { isPlaying: false, notice: emptyContinuationExplanation(settings.autoRandom()) }
      : { isPlaying: false, clearNotice: true },
  );
  await persistSession(ctx);
}
