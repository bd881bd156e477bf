/**
 * What the assistant's commands and requests act on. The sheet makes one set
 * per opening from the app's providers; tests hand in their own.
 */
import { AppPreferences } from '@/core/config/app_preferences';
import { clockProvider } from '@/core/config/device_providers';
import { musicRepositoryProvider } from '@/wiring/catalogue_provider';
import {
  libraryRepositoryProvider,
  offlineAudioStoreProvider,
  offlineCountProvider,
} from '@/wiring/shared_object_providers';
import { appRouterProvider } from '@/core/router/router_providers';
import { dataOr, type Ref } from '@/core/state';
import type { Clock } from '@/core/utils/time/clock';
import type { OfflineAudioStore } from '@/data/local/offline_audio_store';
import type { Track } from '@/domain/entities/track';
import type { LibraryRepository } from '@/domain/repositories/library_repository';
import type { MusicRepository } from '@/domain/repositories/music_repository';
import { DiscoverySheet } from '@/features/common/discovery/discovery_sheet';
import { searchNotifierProvider } from '@/features/common/search/search_notifier_provider';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import type { PlayerOperations } from '@/features/common/player/player_operations';

export interface AssistantServices {
  readonly ref: Ref;
  readonly clock: Clock;
  readonly player: PlayerOperations;
  readonly library: Pick<LibraryRepository, 'likedSongs' | 'playHistory' | 'toggleLike'>;
  readonly music: Pick<MusicRepository, 'askDremi' | 'hasInternet'>;
  readonly offlineStore: Pick<OfflineAudioStore, 'entries' | 'pathFor' | 'setPlaylistKeys'>;
  /** Tracks saved for offline use; 0 while the count is not known yet. */
  offlineCount(): number;
  /** Runs a search and completes when its results are in. */
  search(query: string): Promise<void>;
  go(location: string): void;
  /** Each completes when the sheet it opened has closed. */
  openSessionRecap(): Promise<void>;
  openTagEditor(track: Track): Promise<void>;
  savePreferences(): Promise<void>;
  /** False once the assistant sheet that made these services has closed. */
  isOpen(): boolean;
}

/**
 * The services of one opening of the sheet, over the app's providers. Each is
 * read when first used, so opening the sheet creates no repository or store.
 */
export function assistantServicesOf(ref: Ref, isOpen: () => boolean): AssistantServices {
  return {
    ref,
    get clock() {
      return ref.read(clockProvider);
    },
    get player() {
      return ref.read(playerControllerProvider);
    },
    get library() {
      return ref.read(libraryRepositoryProvider);
    },
    get music() {
      return ref.read(musicRepositoryProvider);
    },
    get offlineStore() {
      return ref.read(offlineAudioStoreProvider);
    },
    offlineCount: () => dataOr(ref.read(offlineCountProvider), 0),
    search: (query) => ref.read(searchNotifierProvider).submit({ query }),
    go: (location) => ref.read(appRouterProvider).go(location),
    openSessionRecap: () => DiscoverySheet.openSessionRecap(),
    openTagEditor: (track) => DiscoverySheet.openTagEditor(track),
    savePreferences: () => AppPreferences.save(ref),
    isOpen,
  };
}
