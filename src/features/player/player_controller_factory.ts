/** The engine of `playerControllerProvider`, made in its own chunk from the shared objects and the platform's ports. */
import {
  audioQualityProvider,
  gaplessProvider,
  offlineAutoSaveProvider,
  playbackSpeedProvider,
} from '@/core/config/core_settings_providers';
import type { DownloadScheduleSettings } from '@/core/config/download_schedule_settings';
import { clockProvider, schedulerProvider } from '@/core/config/device_providers';
import {
  accentColorProvider,
  dynamicAccentProvider,
  keepTopNProvider,
  scrobbleBothProvider,
} from '@/core/config/extra_settings_providers';
import {
  autoDeleteOldestProvider,
  downloadProgressProvider,
  downloadScheduleProvider,
  lastFmUserProvider,
  scrobbleEnabledProvider,
} from '@/core/config/feature_settings_providers';
import { incognitoProvider } from '@/core/config/impact_settings_providers';
import {
  libraryRepositoryProvider,
  musicRepositoryProvider,
  notificationPermissionServiceProvider,
  offlineAudioStoreProvider,
  offlineCountProvider,
  offlineEntriesProvider,
  offlinePolicyProvider,
  offlineUsedBytesProvider,
  scrobbleQueueProvider,
  secureStorageProvider,
} from '@/core/config/shared_object_providers';
import { PlatformChannels } from '@/core/platform/platform_channels';
import type { Ref } from '@/core/state';
import type { RemoteCommunityLyrics } from '@/core/sync/remote_community_lyrics';
import {
  communityLyricsProvider,
  remoteFlagsProvider,
  trackMetadataProvider,
} from '@/core/sync/remote_content_providers';
import type { RemoteFeatureFlags } from '@/core/sync/remote_feature_flags';
import type { RemoteTrackMetadata } from '@/core/sync/remote_track_metadata';
import type { Clock } from '@/core/utils/clock';
import { ScrobbleClient } from '@/data/datasources/scrobble_client';
import type { OfflinePolicy } from '@/data/local/offline_policy';
import { ScrobbleCredentials } from '@/data/local/scrobble_credentials';
import { invalidatePlayProviders } from '@/features/common/library_providers';
import { likedTracksProvider } from '@/features/common/liked_tracks_provider';
import { MemoryAudioPlayer } from '@/host/audio_player/memory_audio_player';
import { MemoryAudioSession } from '@/host/audio_session/memory_audio_session';
import { MemoryHttpClient } from '@/host/http/memory_http_client';
import { MemoryImageDecoder } from '@/host/image_decoder/memory_image_decoder';
import { MemoryAppLifecycle } from '@/host/lifecycle/memory_app_lifecycle';
import { MemoryPlayerSettings, withDownloadProgress } from './memory_player_settings';
import { PlayerController } from './player_controller';
import type { PlayerPorts } from './player_dependencies';

// The audio player, session, lifecycle, decoder and settings of the browser are not wired yet: until
// they are, the player runs on the in-memory ones (it keeps its queue and session but makes no sound).
/**
 * The memory settings, except that a recorded play or like refreshes the app's lists of them, a change of
 * the offline store its offline listings, and the cloud, incognito, the offline download settings,
 * scrobbling and the accent are read (the download progress and the accent written) through their providers.
 */
class AppMemoryPlayerSettings extends MemoryPlayerSettings {
  /**
   * Hands the clock up to the base class and keeps the ref for the overrides. The `ref` field is
   * assigned once `super` has returned, so the base constructor must not reach a method that reads
   * `this.ref`: it would still be undefined there.
   */
  constructor(
    private readonly ref: Ref,
    clock: Clock,
  ) {
    super({}, clock);
  }

  /**
   * The base class's own invalidation runs first and the app's play providers follow, so dropping
   * the `super` call would lose whatever the base does on a play.
   */
  override invalidatePlayListings(): void {
    super.invalidatePlayListings();
    invalidatePlayProviders(this.ref);
  }

  /**
   * Kept apart from the play listings: a like drops `likedTracksProvider` and leaves the providers
   * of recorded plays alone.
   */
  override invalidateLikedListings(): void {
    super.invalidateLikedListings();
    this.ref.invalidate(likedTracksProvider);
  }

  /**
   * The provider's promise is handed on with no catch here, as in the two methods below, so a
   * rejection reaches the caller, which has to deal with it.
   */
  override remoteFlags(): Promise<RemoteFeatureFlags> {
    return this.ref.future(remoteFlagsProvider);
  }

  /**
   * The provider is picked by `videoId`, so two songs are looked up through two providers.
   */
  override trackMetadata(videoId: string): Promise<RemoteTrackMetadata> {
    return this.ref.future(trackMetadataProvider(videoId));
  }

  override communityLyrics(videoId: string): Promise<RemoteCommunityLyrics> {
    return this.ref.future(communityLyricsProvider(videoId));
  }

  /**
   * Read at the moment of the call and not stored here, like the other switches below. A setting
   * changed while a song plays therefore counts from the next call on, with no need to rebuild the
   * player.
   */
  override incognito(): boolean {
    return this.ref.read(incognitoProvider);
  }

  override scrobbleEnabled(): boolean {
    return this.ref.read(scrobbleEnabledProvider);
  }

  override scrobbleBoth(): boolean {
    return this.ref.read(scrobbleBothProvider);
  }

  /**
   * Joins two sources at call time: the user from the settings and the rest from the secure
   * storage. The result is a promise, unlike the plain switches around it, so callers must await
   * it.
   */
  override scrobbleCredentials(): Promise<ScrobbleCredentials> {
    return ScrobbleCredentials.read(this.ref.read(lastFmUserProvider), this.ref.read(secureStorageProvider));
  }

  override offlineAutoSave(): boolean {
    return this.ref.read(offlineAutoSaveProvider);
  }

  override autoDeleteOldest(): boolean {
    return this.ref.read(autoDeleteOldestProvider);
  }

  override downloadSchedule(): DownloadScheduleSettings {
    return this.ref.read(downloadScheduleProvider);
  }

  override offlinePolicy(): OfflinePolicy {
    return this.ref.read(offlinePolicyProvider);
  }

  override keepTopN(): number {
    return this.ref.read(keepTopNProvider);
  }

  /**
   * Computes the new progress from the value held at the moment of the update, not from one read
   * earlier, so reports for two songs downloading together build on each other.
   */
  override setDownloadProgress(videoId: string, fraction: number): void {
    this.ref.update(downloadProgressProvider, (progress) =>
      withDownloadProgress(progress, videoId, fraction),
    );
  }

  /**
   * The count, the entries and the used bytes describe the same store and are dropped together;
   * leaving one out would let a stale number stand beside a fresh list.
   */
  override invalidateOfflineListings(): void {
    super.invalidateOfflineListings();
    this.ref.invalidate(offlineCountProvider);
    this.ref.invalidate(offlineEntriesProvider);
    this.ref.invalidate(offlineUsedBytesProvider);
  }

  override dynamicAccent(): boolean {
    return this.ref.read(dynamicAccentProvider);
  }

  /**
   * With `dynamicAccent()` false the colour is dropped, not kept for later: turning the setting on
   * afterwards changes nothing until the next call brings a colour.
   */
  override setAccentColor(argb: number): void {
    if (this.dynamicAccent()) this.ref.set(accentColorProvider, argb);
  }
}

function portsOf(ref: Ref): PlayerPorts {
  return {
    // These three are functions, so a new instance is made per call. The session, lifecycle,
    // channels and decoder below are built once per `portsOf` call and shared by whatever holds
    // the ports.
    createAudioPlayer: () => new MemoryAudioPlayer(),
    createHttpClient: () => new MemoryHttpClient(),
    createScrobbleClient: () => new ScrobbleClient(),
    audioSession: new MemoryAudioSession(),
    lifecycle: new MemoryAppLifecycle(),
    channels: new PlatformChannels(),
    imageDecoder: new MemoryImageDecoder(),
    notificationPermission: ref.read(notificationPermissionServiceProvider),
  };
}

/**
 * Builds the engine once its chunk has loaded. Quality, speed and gapless are read here a single
 * time as starting values, so later changes must reach the controller some other way, while the
 * settings object keeps `ref` and reads on demand. The provider has read speed and quality before,
 * for the first snapshot; reading them again picks up a change made while the chunk was loading.
 */
export function createPlayerController(ref: Ref): PlayerController {
  // Read once and given to both the controller and its settings, so the times they take come from
  // the same clock.
  const clock = ref.read(clockProvider);
  return new PlayerController({
    clock,
    scheduler: ref.read(schedulerProvider),
    ports: portsOf(ref),
    music: ref.read(musicRepositoryProvider),
    library: ref.read(libraryRepositoryProvider),
    offlineStore: ref.read(offlineAudioStoreProvider),
    scrobbleQueue: ref.read(scrobbleQueueProvider),
    settings: new AppMemoryPlayerSettings(ref, clock),
    initialQualityMode: ref.read(audioQualityProvider),
    initialSpeed: ref.read(playbackSpeedProvider),
    gapless: ref.read(gaplessProvider),
  });
}
