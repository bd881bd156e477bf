/** Renders library views over a real in-memory SQLite library, a recording player and in-memory hosts (view tests). */
import type { ReactElement } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import { libraryRepositoryProvider } from '@/wiring/shared_object_providers';
import { RecordingSyncController } from '@/testing/testing_registry';
import { localeProvider } from '@/core/l10n/locale_provider';
import { appRouterProvider, browserHistoryProvider } from '@/core/router/router_providers';
import { override, registry, type Override } from '@/core/state';
import { firebaseSyncControllerProvider } from '@/core/sync/firebase_sync_controller_provider';
import { memoryLibrary } from '@/data/repositories/memory_library';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { MemoryBrowserHistory } from '@/host/browser_history/memory_browser_history';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { RecordingPlayerController } from './recording_player_controller';
import { renderWithTheme } from './render_with_theme';

export interface LibraryHarnessOptions {
  readonly locale?: string;
  readonly now?: Date;
  readonly overrides?: readonly Override[];
}

/** What a library list measures in view tests (happy-dom lays nothing out). */
export const LIST_VIEWPORT_HEIGHT = 5000;
export const LIST_ROW_HEIGHT = 56;

/** A fresh library to fill before rendering. */
export function newLibrary(now: Date = new Date(2024, 2, 7, 12, 0)) {
  return memoryLibrary(now);
}

/**
 * Renders `ui` in English (unless told otherwise) with every row of a list in
 * the page, in the sheets too: the list measures a tall viewport.
 */
export function renderLibraryView(
  ui: ReactElement,
  library: ReturnType<typeof memoryLibrary> = newLibrary(),
  options: LibraryHarnessOptions = {},
) {
  const player = new RecordingPlayerController();
  const prefs = new MemoryPreferenceStore();
  const sync = new RecordingSyncController();
  const history = new MemoryBrowserHistory('/library');
  const harness = renderWithTheme(
    ui,
    [
      override(libraryRepositoryProvider, library.repo),
      override(playerControllerProvider, player),
      override(preferenceStoreProvider, prefs),
      override(firebaseSyncControllerProvider, sync),
      override(browserHistoryProvider, history),
      override(localeProvider, options.locale ?? 'en'),
      ...(options.overrides ?? []),
    ],
    (tree) => (
      <VirtuosoMockContext.Provider
        value={{ viewportHeight: LIST_VIEWPORT_HEIGHT, itemHeight: LIST_ROW_HEIGHT }}
      >
        {tree}
      </VirtuosoMockContext.Provider>
    ),
  );
  const router = registry.read(appRouterProvider);
  return { ...harness, library, player, prefs, sync, router };
}
