import { Track } from '@/domain/entities/track';
import type { PlayerSnapshot } from '@/features/common/player/player_snapshot';

/** The song after this one: the catalogue's first up-next item, else the queue entry after the current one. */
export function nextUpTrack(snapshot: Pick<PlayerSnapshot, 'upNext' | 'queue' | 'index'>): Track | null {
  const first = snapshot.upNext[0];
  if (first !== undefined) return Track.fromYt(first);
  if (snapshot.index < 0) return null;
  return snapshot.queue[snapshot.index + 1] ?? null;
}
