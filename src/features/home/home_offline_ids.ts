import { futureProvider } from '@/core/state';

/**
 * The video ids of the saved songs, for the shelves' offline badges. The
 * offline store's module loads on first need, off the first screen; the ids
 * follow its entries whenever a screen reloads them.
 */
export const homeOfflineIdsProvider = futureProvider<ReadonlySet<string>>(async (ref) => {
  const { offlineEntriesProvider } = await import('@/wiring/shared_object_providers');
  ref.watch(offlineEntriesProvider);
  const entries = await ref.future(offlineEntriesProvider);
  return new Set(entries.map((entry) => entry.videoId));
}, 'homeOfflineIds');
