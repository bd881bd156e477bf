import type { Ref } from '@/core/state';
import {
  offlineCountProvider,
  offlineEntriesProvider,
  offlineUsedBytesProvider,
} from '@/wiring/shared_object_providers';

/** Reloads the saved songs, their count and the space they use after the store changed. */
export function refreshOffline(ref: Ref): void {
  ref.invalidate(offlineEntriesProvider);
  ref.invalidate(offlineUsedBytesProvider);
  ref.invalidate(offlineCountProvider);
}
