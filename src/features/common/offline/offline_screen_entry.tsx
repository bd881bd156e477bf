import { useEffect } from 'react';
import { registry } from '@/core/state';
import { preloadableView } from '@/features/common/ui/preloadable_view';

/** The offline screen in its own chunk. */
const offlineScreenView = preloadableView(() =>
  import('@/features/offline/offline_screen').then((module) => module.OfflineScreen),
);

/** Loads the screen's chunk ahead (the profile, which leads to it, does so once it is idle). */
export const preloadOfflineScreen = (): Promise<void> => offlineScreenView.preload();

/**
 * The page of "/offline". The saved songs start loading as the page opens, beside the screen's chunk rather than once
 * it is in (the providers' module is usually in already: the profile counts the saved songs).
 */
export function OfflineScreenRoute() {
  useEffect(() => {
    void import('@/wiring/shared_object_providers')
      .then((providers) => registry.future(providers.offlineEntriesProvider))
      .catch(() => undefined);
  }, []);
  return <offlineScreenView.View />;
}
