import type { Ref } from '@/core/state';
import { firebaseHomeFallbackProvider } from '@/core/sync/remote_content_providers';
import {
  homeBootstrapProvider,
  homeRefreshProvider,
  recentTracksProvider,
} from '@/features/common/library/home_providers';
import { playHistoryProvider } from '@/features/common/library/library_providers';
import { likedTracksProvider } from '@/features/common/library/liked_tracks_provider';

/** A retry after a failed load: one more forced load through the raised counter. */
export function retryHome(ref: Ref): void {
  ref.update(homeRefreshProvider, (count) => count + 1);
}

/** A pull: the home data again (forced) and every list of the user's own; settles once the home data has. */
export async function refreshHome(ref: Ref): Promise<void> {
  ref.update(homeRefreshProvider, (count) => count + 1);
  ref.invalidate(recentTracksProvider);
  ref.invalidate(likedTracksProvider);
  ref.invalidate(playHistoryProvider);
  ref.invalidate(firebaseHomeFallbackProvider);
  try {
    await ref.future(homeBootstrapProvider);
  } catch {
    // The failure shows as the error view; the spinner only waits for it.
  }
}
