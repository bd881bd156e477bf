/**
 * The player's real settings over a fresh test registry and the in-memory
 * preference store, seeded by setting name; the listings they tell to read
 * again are recorded from the real calls.
 */
import { autoRandomProvider, offlineAutoSaveProvider } from '@/core/config/core_settings_providers';
import { audioFocusResumeProvider } from '@/core/config/curated_settings_providers';
import * as extra from '@/core/config/extra_settings_providers';
import * as feature from '@/core/config/feature_settings_providers';
import * as impact from '@/core/config/impact_settings_providers';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';
import { localeProvider } from '@/core/l10n/locale_provider';
import {
  override,
  type FutureProvider,
  type Override,
  type Provider,
  type Ref,
  type Registry,
  type StateProvider,
} from '@/core/state';
import type { RemoteCommunityLyrics } from '@/core/sync/remote_community_lyrics';
import {
  communityLyricsProvider,
  remoteFlagsProvider,
  trackMetadataProvider,
} from '@/core/sync/remote_content_providers';
import type { RemoteFeatureFlags } from '@/core/sync/remote_feature_flags';
import { remoteReadsProvider } from '@/core/sync/remote_reads_provider';
import type { RemoteTrackMetadata } from '@/core/sync/remote_track_metadata';
import { UnconfiguredFirebaseSyncApi } from '@/core/sync/unconfigured_firebase_sync_api';
import type { FixedClock } from '@/core/utils/time/clock';
import { SCROBBLE_SECURE_KEYS } from '@/data/local/scrobble_credentials';
import { playHistoryProvider } from '@/features/common/library/library_providers';
import { likedTracksProvider } from '@/features/common/library/liked_tracks_provider';
import { AppPlayerSettings } from '@/features/player/engine/player_settings';
import type { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { offlineCountProvider } from '@/wiring/shared_object_providers';
import { preferenceTestRegistry } from './testing_registry';

/** The settings a test names, each with the provider that holds it. */
const PLAYER_SETTINGS = {
  language: localeProvider,
  incognito: impact.incognitoProvider,
  whyStopped: impact.whyStoppedProvider,
  autoRandom: autoRandomProvider,
  autoRandomSource: impact.autoRandomSourceProvider,
  replayLimit: impact.replayLimitProvider,
  replayMoodAware: impact.replayMoodAwareProvider,
  replayTimeAware: impact.replayTimeAwareProvider,
  moodMode: extra.moodModeProvider,
  completionAudit: impact.completionAuditProvider,
  trackCompletionOverrides: impact.trackCompletionOverridesProvider,
  diversityGuard: impact.diversityGuardProvider,
  cooldown: impact.cooldownProvider,
  familiarFreshPercent: extra.familiarFreshPercentProvider,
  failedQuarantine: impact.failedQuarantineProvider,
  skipAware: impact.skipAwareProvider,
  playlistAutopilot: impact.playlistAutopilotProvider,
  shuffleSeed: extra.shuffleSeedProvider,
  universalUndo: impact.universalUndoProvider,
  undoHistory: impact.undoHistoryProvider,
  pinnedTracks: extra.pinnedTracksProvider,
  focusAmbient: extra.focusAmbientProvider,
  kidsMode: extra.kidsModeProvider,
  explicitFilter: impact.explicitFilterProvider,
  genreSpeed: extra.genreSpeedProvider,
  playMilestone: extra.playMilestoneProvider,
  sleepPause: impact.sleepPauseProvider,
  sleepTracksRemaining: feature.sleepTracksRemainingProvider,
  sleepAtMinute: feature.sleepAtMinuteProvider,
  sleepFadeSeconds: extra.sleepFadeSecondsProvider,
  sleepFadeNext: extra.sleepFadeNextProvider,
  wakeLastTrack: extra.wakeLastTrackProvider,
  speedRamp: extra.speedRampProvider,
  crossfadeSeconds: feature.crossfadeSecondsProvider,
  adaptiveCrossfade: feature.adaptiveCrossfadeProvider,
  trackCrossfade: extra.trackCrossfadeProvider,
  replayGainEnabled: feature.replayGainEnabledProvider,
  trackReplayGain: extra.trackReplayGainProvider,
  batterySleep: extra.batterySleepProvider,
  batteryLevel: extra.batteryLevelProvider,
  loopStart: extra.loopStartProvider,
  loopEnd: extra.loopEndProvider,
  skipIntro: extra.skipIntroProvider,
  skipOutro: extra.skipOutroProvider,
  autoSkipDeadAir: impact.autoSkipDeadAirProvider,
  deadAirThreshold: impact.deadAirThresholdProvider,
  audioDucking: feature.audioDuckingProvider,
  audioFocusResume: audioFocusResumeProvider,
  preservePitch: feature.preservePitchProvider,
  equalizerGains: feature.equalizerGainsProvider,
  audioSourcePin: extra.audioSourcePinProvider,
  dataSaver: extra.dataSaverProvider,
  preloadNext: extra.preloadNextProvider,
  sourceLatency: extra.sourceLatencyProvider,
  lastSessionTracks: extra.lastSessionTracksProvider,
  offlineAutoSave: offlineAutoSaveProvider,
  autoDeleteOldest: feature.autoDeleteOldestProvider,
  downloadSchedule: feature.downloadScheduleProvider,
  offlineWifiOnly: feature.offlineWifiOnlyProvider,
  offlineQuotaMb: feature.offlineQuotaMbProvider,
  keepTopN: extra.keepTopNProvider,
  downloadProgress: feature.downloadProgressProvider,
  lyricCacheEnabled: feature.lyricCacheEnabledProvider,
  lyricSourcePriority: extra.lyricSourcePriorityProvider,
  lyricTrackOffsets: extra.lyricTrackOffsetsProvider,
  lyricPreloadNext: extra.lyricPreloadNextProvider,
  scrobbleEnabled: feature.scrobbleEnabledProvider,
  scrobbleBoth: extra.scrobbleBothProvider,
  lastFmUser: feature.lastFmUserProvider,
  dynamicAccent: extra.dynamicAccentProvider,
  accentColor: extra.accentColorProvider,
} as const;

export type PlayerSettingName = keyof typeof PLAYER_SETTINGS;
export type PlayerSettingValue<K extends PlayerSettingName> =
  (typeof PLAYER_SETTINGS)[K] extends StateProvider<infer T> ? T : never;

/** What a test starts the settings with; the rest start as the app's do before the start-up restore. */
export type PlayerSettingSeeds = { readonly [K in PlayerSettingName]?: PlayerSettingValue<K> } & {
  /** The cloud's switches; absent (or null) while they have not arrived. */
  readonly remoteFlags?: RemoteFeatureFlags | null;
  /** The cloud's metadata overlay by video id; the empty record for any other song. */
  readonly trackMetadata?: ReadonlyMap<string, RemoteTrackMetadata>;
  readonly communityLyrics?: ReadonlyMap<string, RemoteCommunityLyrics>;
  /** The scrobble secrets, kept in the secure store. */
  readonly lastFmApiKey?: string;
  readonly lastFmApiSecret?: string;
  readonly lastFmSessionToken?: string;
};

/** The registry as the settings see it, with every provider they tell to compute again. */
class InvalidationLog implements Ref {
  readonly invalidated: Provider<unknown>[] = [];

  constructor(private readonly registry: Registry) {}

  read<V>(provider: Provider<V>): V {
    return this.registry.read(provider);
  }
  set<T>(provider: StateProvider<T>, value: T): void {
    this.registry.set(provider, value);
  }
  update<T>(provider: StateProvider<T>, change: (current: T) => T): void {
    this.registry.update(provider, change);
  }
  invalidate(provider: Provider<unknown>): void {
    this.invalidated.push(provider);
    this.registry.invalidate(provider);
  }
  listen<V>(provider: Provider<V>, listener: (next: V, previous: V) => void): () => void {
    return this.registry.listen(provider, listener);
  }
  future<T>(provider: FutureProvider<T>): Promise<T> {
    return this.registry.future(provider);
  }

  count(provider: Provider<unknown>): number {
    return this.invalidated.filter((entry) => entry === provider).length;
  }
}

/** The app's player settings, readable and settable by name, recording the listings they refresh. */
export class RecordedPlayerSettings extends AppPlayerSettings {
  constructor(
    readonly registry: Registry,
    /** The preference store the settings save to. */
    readonly store: MemoryPreferenceStore,
    private readonly log: InvalidationLog,
  ) {
    super(log);
  }

  value<K extends PlayerSettingName>(name: K): PlayerSettingValue<K> {
    return this.registry.read(PLAYER_SETTINGS[name] as StateProvider<PlayerSettingValue<K>>);
  }

  set<K extends PlayerSettingName>(name: K, value: PlayerSettingValue<K>): void {
    this.registry.set(PLAYER_SETTINGS[name] as StateProvider<PlayerSettingValue<K>>, value);
  }

  /** How many times the lists that show plays were told to read again. */
  get playInvalidations(): number {
    return this.log.count(playHistoryProvider);
  }
  /** How many times the liked songs were told to read again. */
  get likeInvalidations(): number {
    return this.log.count(likedTracksProvider);
  }
  /** How many times the offline listings were told to read again. */
  get offlineInvalidations(): number {
    return this.log.count(offlineCountProvider);
  }
}

/** The settings over a fresh registry on `store` and `clock`, seeded with `seeds`. */
export async function recordedPlayerSettings(
  seeds: PlayerSettingSeeds,
  options: { store: MemoryPreferenceStore; clock: FixedClock },
): Promise<RecordedPlayerSettings> {
  const {
    remoteFlags,
    trackMetadata,
    communityLyrics,
    lastFmApiKey,
    lastFmApiSecret,
    lastFmSessionToken,
    ...named
  } = seeds;
  const remote: Override[] = [
    // A cloud that says nothing, so no test loads the real client.
    override(remoteReadsProvider, new UnconfiguredFirebaseSyncApi()),
    ...(remoteFlags == null ? [] : [override(remoteFlagsProvider, remoteFlags)]),
    ...[...(trackMetadata ?? [])].map(([id, metadata]) => override(trackMetadataProvider(id), metadata)),
    ...[...(communityLyrics ?? [])].map(([id, lyrics]) => override(communityLyricsProvider(id), lyrics)),
  ];
  const { registry } = preferenceTestRegistry({
    store: options.store,
    clock: options.clock,
    overrides: remote,
  });
  for (const [name, value] of Object.entries(named)) {
    registry.set(PLAYER_SETTINGS[name as PlayerSettingName] as StateProvider<unknown>, value);
  }
  const secure = registry.read(secureStorageProvider);
  const secrets: [string, string | undefined][] = [
    [SCROBBLE_SECURE_KEYS.apiKey, lastFmApiKey],
    [SCROBBLE_SECURE_KEYS.apiSecret, lastFmApiSecret],
    [SCROBBLE_SECURE_KEYS.sessionKey, lastFmSessionToken],
  ];
  for (const [key, secret] of secrets) if (secret !== undefined) await secure.write(key, secret);
  return new RecordedPlayerSettings(registry, options.store, new InvalidationLog(registry));
}
