import { RepeatMode } from '@/domain/entities/repeat_mode';
import type { Track } from '@/domain/entities/track';
import type { PlayerContext } from './player_context';
import { downloadAllowed } from './player_downloads';
import { resolveAhead } from './player_resolution';

/** The entry after the current one; past the last, the first while repeating all. */
function nextEntry(ctx: PlayerContext): Track | null {
  const { queue, index, repeat } = ctx.snapshot;
  if (index + 1 < queue.length) return queue[index + 1] ?? null;
  return repeat === RepeatMode.all ? (queue[0] ?? null) : null;
}

/**
 * Resolves the next entry ahead of time, which downloads its whole file into
 * the playback cache, so that it starts at once. Failures end it silently.
 */
export async function prefetchNext(ctx: PlayerContext): Promise<void> {
  const { state, deps } = ctx;
  if (state.disposed || !deps.settings.preloadNext() || !(await downloadAllowed(ctx))) return;
  const next = nextEntry(ctx);
  const id = next?.videoId ?? '';
  if (next === null || id === '' || id === ctx.snapshot.current?.videoId) return;
  if (state.prefetched.has(id) || state.playbackCachePaths.has(id)) return;
  try {
    const resolved = await resolveAhead(ctx, next);
    if (!state.disposed) state.prefetched.set(id, resolved);
  } catch {
    // A song that cannot be fetched ahead is resolved again when it starts.
  }
}
