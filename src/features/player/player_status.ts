import { dataOr, type AsyncValue } from '@/core/state';
import type { ConnectivityResult } from '@/host/connectivity/connectivity_service';

/** Offline for the player: the connection is known and is none at all; while unknown it counts as online. */
export function isPlayerOffline(connectivity: AsyncValue<ConnectivityResult[]>): boolean {
  const results = dataOr<ConnectivityResult[] | null>(connectivity, null);
  return results !== null && results.every((result) => result === 'none');
}

/** What the status card's retry does: reload the stream when a source is loaded, else start playback. */
export function retryAction(hasAudioSource: boolean): 'refreshStream' | 'play' {
  return hasAudioSource ? 'refreshStream' : 'play';
}
