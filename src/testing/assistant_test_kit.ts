/** A registry over real in-memory SQLite and the recording player, with the assistant's services over it. */
import { clockProvider } from '@/core/config/device_providers';
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import { libraryRepositoryProvider } from '@/wiring/shared_object_providers';
import { RecordingSyncController } from '@/testing/testing_registry';
import { override, Registry } from '@/core/state';
import { firebaseSyncControllerProvider } from '@/core/sync/firebase_sync_controller_provider';
import { FixedClock } from '@/core/utils/time/clock';
import { OfflineTrackInfo } from '@/data/local/offline_track_info';
import { memoryLibrary } from '@/data/repositories/memory_library';
import type { MusicRepository } from '@/domain/repositories/music_repository';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { PlayerSnapshot } from '@/features/common/player/player_snapshot';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { RecordingPlayerController } from '@/testing/recording_player_controller';
import type { AssistantServices } from '@/features/assistant/assistant_services';

/**
 * Months count from zero: 1 June 2026 at noon, local time. Library and clock both start from this
 * one value, so their times agree.
 */
export const START = new Date(2026, 5, 1, 12, 0);

/**
 * The writable fields are the test's controls. The services read them from the kit at the moment
 * of each call, so assigning a new value takes effect without rebuilding anything.
 */
export interface AssistantKit {
  readonly registry: Registry;
  readonly services: AssistantServices;
  readonly player: RecordingPlayerController;
  readonly library: ReturnType<typeof memoryLibrary>;
  readonly clock: FixedClock;
  readonly searches: string[];
  readonly routes: string[];
  readonly opened: string[];
  readonly asked: [prompt: string, preset: string][];
  readonly saves: { count: number };
  open: boolean;
  online: boolean;
  /** What the answer service replies (or throws). */
  answer: (prompt: string) => Promise<string>;
  /** The offline index: video id to playlist keys; an id with a file has a path. */
  readonly offline: Map<string, { keys: string[]; hasFile: boolean }>;
  /** Completes each discovery sheet the actions open. */
  discoveryClosed: Promise<void>;
}

/**
 * A given `music` replaces the default one completely; `asked` and `answer` then have no effect
 * unless that object uses them, and `online` no longer decides `hasInternet`.
 */
export function assistantKit(options: { music?: Pick<MusicRepository, 'askDremi' | 'hasInternet'> } = {}) {
  const library = memoryLibrary(START);
  const player = new RecordingPlayerController(PlayerSnapshot.initial());
  // A registry of its own, so kits built in different tests do not share overrides.
  const registry = new Registry();
  const clock = new FixedClock(START);
  registry.reset([
    override(libraryRepositoryProvider, library.repo),
    override(playerControllerProvider, player),
    override(preferenceStoreProvider, new MemoryPreferenceStore()),
    override(firebaseSyncControllerProvider, new RecordingSyncController()),
    override(clockProvider, clock),
  ]);
  // Built without `services` because the services' closures need the kit first; the gap is filled
  // just before the return, which is what makes the final cast hold.
  const kit: Omit<AssistantKit, 'services'> & { services?: AssistantServices } = {
    registry,
    player,
    library,
    clock,
    searches: [],
    routes: [],
    opened: [],
    asked: [],
    saves: { count: 0 },
    open: true,
    online: true,
    answer: async () => 'Jawaban.',
    offline: new Map(),
    discoveryClosed: Promise.resolve(),
  };
  const music = options.music ?? {
    askDremi: async (prompt: string, preset: string) => {
      // Noted before the online check, so a question asked while offline is still listed although
      // it throws.
      kit.asked.push([prompt, preset]);
      if (!kit.online) throw new Error('offline');
      return kit.answer(prompt);
    },
    hasInternet: async () => kit.online,
  };
  // Rebuilt from the map on each call, so entries added later show up. `hasFile` is not looked at:
  // an id without a file is listed here, yet `pathFor` gives null for it.
  const entries = (): OfflineTrackInfo[] =>
    [...kit.offline].map(
      ([videoId, { keys }]) => new OfflineTrackInfo(videoId, `${videoId}.mp3`, videoId, '', 200, 0, keys),
    );
  const services: AssistantServices = {
    ref: registry,
    clock,
    player,
    library: library.repo,
    music,
    offlineStore: {
      entries: async () => entries(),
      pathFor: async (videoId) =>
        kit.offline.get(videoId)?.hasFile === true ? `offline_audio/${videoId}.mp3` : null,
      setPlaylistKeys: async (videoId, keys) => {
        // An unknown id is ignored rather than added. The keys are copied, so the caller's list
        // can change later without altering the index.
        const entry = kit.offline.get(videoId);
        if (entry !== undefined) entry.keys = [...keys];
      },
    },
    offlineCount: () => kit.offline.size,
    // `void` drops the new length that `push` returns, so the result is undefined.
    search: async (query) => void kit.searches.push(query),
    go: (location) => void kit.routes.push(location),
    openSessionRecap: async () => {
      // Logged before the wait, so a test can see that the sheet opened while it is still open.
      // Assign a pending promise to `discoveryClosed` beforehand to hold it there; the default one
      // is already resolved.
      kit.opened.push('sessionRecap');
      await kit.discoveryClosed;
    },
    openTagEditor: async (track) => {
      kit.opened.push(`tags:${track.videoId}`);
      await kit.discoveryClosed;
    },
    savePreferences: async () => {
      kit.saves.count += 1;
    },
    isOpen: () => kit.open,
  };
  kit.services = services;
  return kit as AssistantKit;
}
