/** A player controller over the in-memory ports, a real library on in-memory SQLite, and a pinned clock. */
import { PlatformChannels } from '@/core/platform/platform_channels';
import { FixedClock } from '@/core/utils/time/clock';
import { ScrobbleClient } from '@/data/datasources/scrobble_client';
import { OfflineAudioStore } from '@/data/local/offline_audio_store';
import { ScrobbleQueue } from '@/data/local/scrobble_queue';
import { memoryLibrary, type MemoryLibrary } from '@/data/repositories/memory_library';
import { MusicRepositoryImpl } from '@/data/repositories/music_repository';
import type { AudioQualityMode } from '@/domain/entities/audio_quality_mode';
import type { LibraryRepository } from '@/domain/repositories/library_repository';
import type { MusicRepository } from '@/domain/repositories/music_repository';
import { PlayerController } from '@/features/player/engine/player_controller';
import type { PlayerDependencies } from '@/features/player/engine/player_dependencies';
import { MemoryAudioPlayer } from '@/host/audio_player/memory_audio_player';
import { MemoryAudioSession } from '@/host/audio_session/memory_audio_session';
import { MemoryConnectivityService } from '@/host/connectivity/memory_connectivity_service';
import { MemoryFileHost } from '@/host/files/memory_file_host';
import type { HttpClient, HttpClientOptions } from '@/host/http/http_client';
import { MemoryHttpClient } from '@/host/http/memory_http_client';
import { MemoryImageDecoder } from '@/host/image_decoder/memory_image_decoder';
import { MemoryAppLifecycle } from '@/host/lifecycle/memory_app_lifecycle';
import { MemoryNotificationPermissionService } from '@/host/notifications/notification_permission_service';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { MemorySecureStore } from '@/host/secure_store/memory_secure_store';
import { ManualScheduler } from './manual_scheduler';
import {
  recordedPlayerSettings,
  type PlayerSettingSeeds,
  type RecordedPlayerSettings,
} from './recorded_player_settings';

export interface PlayerKitOptions {
  readonly now?: Date;
  readonly settings?: PlayerSettingSeeds;
  /** A library in place of the in-memory SQLite one (a slowed or failing double). */
  readonly library?: (real: LibraryRepository) => LibraryRepository;
  readonly music?: MusicRepository;
  readonly store?: OfflineAudioStore;
  /** The limit of the kit's own store's playback cache. */
  readonly playbackCacheLimitBytes?: number;
  readonly audioPlayer?: MemoryAudioPlayer;
  readonly session?: MemoryAudioSession;
  /** Makes the controller (a subclass standing in for a later step, say). */
  readonly create?: (deps: PlayerDependencies) => PlayerController;
  readonly initialQualityMode?: AudioQualityMode;
  readonly initialSpeed?: number;
  readonly gapless?: boolean;
  /** Draws the shuffled order (seeded in tests that look at it). */
  readonly random?: () => number;
  /** The controller's HTTP clients (its stream probes); in-memory ones, listed in `httpClients`, when absent. */
  readonly createHttpClient?: (options: HttpClientOptions) => HttpClient;
  /** The controller's scrobble client; a real one when absent (the settings leave scrobbling off). */
  readonly scrobbleClient?: ScrobbleClient;
  /** The preference store of the settings and the scrobble queue. */
  readonly prefs?: MemoryPreferenceStore;
}

export interface PlayerKit {
  readonly controller: PlayerController;
  readonly player: MemoryAudioPlayer;
  readonly session: MemoryAudioSession;
  readonly lifecycle: MemoryAppLifecycle;
  readonly scheduler: ManualScheduler;
  readonly clock: FixedClock;
  /** The app's settings over the kit's registry and preference store. */
  readonly settings: RecordedPlayerSettings;
  readonly database: MemoryLibrary;
  /** Every HTTP client the controller made, in order (the stream probe first). */
  readonly httpClients: MemoryHttpClient[];
  readonly files: MemoryFileHost;
  /** The controller's offline store. */
  readonly store: OfflineAudioStore;
  /** The HTTP client of the kit's offline store (its downloads). */
  readonly storeHttp: MemoryHttpClient;
  readonly channels: PlatformChannels;
  readonly decoder: MemoryImageDecoder;
  readonly permission: MemoryNotificationPermissionService;
  readonly prefs: MemoryPreferenceStore;
  readonly scrobbleQueue: ScrobbleQueue;
  readonly scrobbleClient: ScrobbleClient;
}

/** Builds the controller; `ready` is the library to seed before the controller starts (a saved session, say). */
export async function playerKit(
  options: PlayerKitOptions = {},
  ready: (database: MemoryLibrary) => Promise<void> = async () => {},
): Promise<PlayerKit> {
  const database = memoryLibrary(options.now ?? new Date(2026, 5, 1, 12, 0));
  await ready(database);
  const clock = database.clock;
  const scheduler = new ManualScheduler(clock);
  const player = options.audioPlayer ?? new MemoryAudioPlayer();
  const session = options.session ?? new MemoryAudioSession();
  const lifecycle = new MemoryAppLifecycle();
  const httpClients: MemoryHttpClient[] = [];
  const files = new MemoryFileHost();
  const storeHttp = new MemoryHttpClient();
  const channels = new PlatformChannels();
  const decoder = new MemoryImageDecoder();
  const permission = new MemoryNotificationPermissionService();
  const prefs = options.prefs ?? new MemoryPreferenceStore();
  const settings = await recordedPlayerSettings(options.settings ?? {}, { store: prefs, clock });
  const scrobbleQueue = new ScrobbleQueue(prefs);
  const scrobbleClient = options.scrobbleClient ?? new ScrobbleClient();
  const library = options.library?.(database.repo) ?? database.repo;
  const music =
    options.music ??
    new MusicRepositoryImpl({
      secureStore: new MemorySecureStore(),
      connectivity: new MemoryConnectivityService(),
    });
  const store =
    options.store ??
    new OfflineAudioStore({
      files,
      http: storeHttp,
      clock,
      ...(options.playbackCacheLimitBytes === undefined
        ? {}
        : { playbackCacheLimitBytes: options.playbackCacheLimitBytes }),
    });
  const create = options.create ?? ((deps: PlayerDependencies) => new PlayerController(deps));
  const controller = create({
    clock,
    scheduler,
    ports: {
      createAudioPlayer: () => player,
      createHttpClient:
        options.createHttpClient ??
        (() => {
          const client = new MemoryHttpClient();
          httpClients.push(client);
          return client;
        }),
      createScrobbleClient: () => scrobbleClient,
      audioSession: session,
      lifecycle,
      channels,
      imageDecoder: decoder,
      notificationPermission: permission,
    },
    music,
    library,
    offlineStore: store,
    scrobbleQueue,
    settings,
    initialQualityMode: options.initialQualityMode ?? 'auto',
    initialSpeed: options.initialSpeed ?? 1.0,
    gapless: options.gapless ?? true,
    ...(options.random ? { random: options.random } : {}),
  });
  return {
    controller,
    player,
    session,
    lifecycle,
    scheduler,
    clock,
    settings,
    database,
    httpClients,
    files,
    store,
    storeHttp,
    channels,
    decoder,
    permission,
    prefs,
    scrobbleQueue,
    scrobbleClient,
  };
}
