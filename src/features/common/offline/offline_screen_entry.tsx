import { registry } from '@/core/state';
import { preloadableView } from '@/features/common/ui/preloadable_view';

/**
 * The offline screen in its own chunk. The saved songs start loading as the chunk is asked for, beside it rather
 * than once the screen is in (the providers' module is usually in already: the profile counts the saved songs).
 */
const offlineScreenView = preloadableView(() => {
  void import('@/wiring/shared_object_providers')
    .then((providers) => registry.future(providers.offlineEntriesProvider))
    .catch(() => undefined);
  return import('@/features/offline/offline_screen').then((module) => module.OfflineScreen);
});

/** The page of "/offline". */
export const OfflineScreenRoute = offlineScreenView.View;
