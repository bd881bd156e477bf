import { schedulerProvider } from '@/core/config/device_providers';
import { offlineFirstSearchProvider } from '@/core/config/impact_settings_providers';
import { libraryRepositoryProvider, musicRepositoryProvider } from '@/wiring/shared_object_providers';
import { controllerProvider } from '@/core/state';
import { SearchNotifier } from './search_notifier';

/** The one search pipeline of the app and, as `.snapshot`, its `SearchState`; lives as long as the app. */
export const searchNotifierProvider = controllerProvider(
  (ref) =>
    new SearchNotifier({
      music: ref.read(musicRepositoryProvider),
      library: ref.read(libraryRepositoryProvider),
      scheduler: ref.read(schedulerProvider),
      offlineFirst: () => ref.read(offlineFirstSearchProvider),
    }),
  { name: 'searchNotifier', dispose: (notifier) => notifier.dispose() },
);
