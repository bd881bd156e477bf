/** Renders home views over a recording catalogue, an in-memory library, a recording player and in-memory hosts. */
import type { ReactElement } from 'react';
import { clockProvider } from '@/core/config/device_providers';
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import {
  libraryRepositoryProvider,
  musicRepositoryProvider,
  offlineEntriesProvider,
} from '@/wiring/shared_object_providers';
import { RecordingSyncController } from '@/testing/testing_registry';
import { localeProvider } from '@/core/l10n/locale_provider';
import { appRouterProvider, browserHistoryProvider } from '@/core/router/router_providers';
import { override, registry, type Override } from '@/core/state';
import { firebaseSyncControllerProvider } from '@/core/sync/firebase_sync_controller_provider';
import { FixedClock } from '@/core/utils/time/clock';
import { memoryLibrary } from '@/data/repositories/memory_library';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { MemoryBrowserHistory } from '@/host/browser_history/memory_browser_history';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { RecordingCatalogue } from '@/testing/recording_catalogue';
import { RecordingPlayerController } from '@/testing/recording_player_controller';
import { renderWithTheme } from '@/testing/render_with_theme';

/**
 * Pass a library, catalogue or preference store to fill it before the first render; those left out
 * are created fresh and handed back by the harness. The player and sync controller cannot be
 * passed in here, only replaced through `overrides`.
 */
export interface HomeHarnessOptions {
  readonly now?: Date;
  readonly locale?: string;
  readonly prefs?: MemoryPreferenceStore;
  readonly library?: ReturnType<typeof memoryLibrary>;
  readonly catalogue?: RecordingCatalogue;
  readonly overrides?: readonly Override[];
}

/** Renders `ui` at "/" in English (unless told otherwise) with the clock at `now`. */
export function renderHomeView(ui: ReactElement, options: HomeHarnessOptions = {}) {
  // Months count from zero, so the default is 7 March 2024, 10:00 local time. The same value feeds
  // the clock and a newly made library; a library passed in keeps the time it was built with, so
  // give a matching `now` when the view compares the two.
  const now = options.now ?? new Date(2024, 2, 7, 10, 0);
  const library = options.library ?? memoryLibrary(now);
  const catalogue = options.catalogue ?? new RecordingCatalogue();
  const prefs = options.prefs ?? new MemoryPreferenceStore();
  const player = new RecordingPlayerController();
  const sync = new RecordingSyncController();
  // No offline entries are present by default; a test that needs some supplies its own override,
  // which is listed last.
  const harness = renderWithTheme(ui, [
    override(musicRepositoryProvider, catalogue),
    override(libraryRepositoryProvider, library.repo),
    override(offlineEntriesProvider, []),
    override(playerControllerProvider, player),
    override(preferenceStoreProvider, prefs),
    override(firebaseSyncControllerProvider, sync),
    override(browserHistoryProvider, new MemoryBrowserHistory('/')),
    override(clockProvider, new FixedClock(now)),
    override(localeProvider, options.locale ?? 'en'),
    ...(options.overrides ?? []),
  ]);
  // Read from the shared registry only after the render call has been given the overrides, so that
  // the router works on the memory history at "/". Moving this line up would ask for the router
  // before those overrides were handed over.
  const router = registry.read(appRouterProvider);
  return { ...harness, library, catalogue, prefs, player, sync, router };
}
