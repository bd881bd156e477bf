import type { PlatformChannels } from '@/core/platform/platform_channels';
import type { Clock, RandomSource, Scheduler } from '@/core/utils/time/clock';
import type { ScrobbleClient } from '@/data/datasources/scrobble_client';
import type { OfflineAudioStore } from '@/data/local/offline_audio_store';
import type { ScrobbleQueue } from '@/data/local/scrobble_queue';
import type { AudioQualityMode } from '@/domain/entities/audio_quality_mode';
import type { LibraryRepository } from '@/domain/repositories/library_repository';
import type { MusicRepository } from '@/domain/repositories/music_repository';
import type { AudioPlayer } from '@/host/audio_player/audio_player';
import type { AudioSession } from '@/host/audio_session/audio_session';
import type { HttpClient, HttpClientOptions } from '@/host/http/http_client';
import type { ImageDecoder } from '@/host/image_decoder/image_decoder';
import type { AppLifecycle } from '@/host/lifecycle/app_lifecycle';
import type { NotificationPermissionService } from '@/host/notifications/notification_permission_service';
import type { PlayerSettings } from './player_settings';

/** The platform services the player reaches. */
export interface PlayerPorts {
  /** Makes the audio player; the controller calls it once and owns what it gives. */
  readonly createAudioPlayer: () => AudioPlayer;
  /** Makes an HTTP client; the controller owns and closes what it gives. */
  readonly createHttpClient: (options: HttpClientOptions) => HttpClient;
  /** Makes the scrobble client; the controller calls it once and closes what it gives. */
  readonly createScrobbleClient: () => ScrobbleClient;
  readonly audioSession: AudioSession;
  readonly lifecycle: AppLifecycle;
  readonly channels: PlatformChannels;
  readonly imageDecoder: ImageDecoder;
  readonly notificationPermission: NotificationPermissionService;
}

/** Everything a player controller is built from. */
export interface PlayerDependencies {
  readonly clock: Clock;
  readonly scheduler: Scheduler;
  readonly ports: PlayerPorts;
  readonly music: MusicRepository;
  readonly library: LibraryRepository;
  readonly offlineStore: OfflineAudioStore;
  /** The scrobbles kept until they can be sent. */
  readonly scrobbleQueue: ScrobbleQueue;
  readonly settings: PlayerSettings;
  /** The saved quality mode, for the first snapshot. */
  readonly initialQualityMode: AudioQualityMode;
  /** The saved playback speed, for the first snapshot. */
  readonly initialSpeed: number;
  /** Whether tracks play through the gapless window. */
  readonly gapless: boolean;
  /** Draws the shuffled order; `Math.random` when none is given. */
  readonly random?: RandomSource;
}
