import { AppPreferences } from '@/core/config/app_preferences';
import type { AudioSourcePin } from '@/core/config/audio_source_pin';
import { autoRandomProvider, offlineAutoSaveProvider } from '@/core/config/core_settings_providers';
import { audioFocusResumeProvider } from '@/core/config/curated_settings_providers';
import { clockProvider } from '@/core/config/device_providers';
import type { DownloadScheduleSettings } from '@/core/config/download_schedule_settings';
import * as extra from '@/core/config/extra_settings_providers';
import * as feature from '@/core/config/feature_settings_providers';
import * as impact from '@/core/config/impact_settings_providers';
import {
  offlineCountProvider,
  offlineEntriesProvider,
  offlinePolicyProvider,
  offlineUsedBytesProvider,
  secureStorageProvider,
} from '@/wiring/shared_object_providers';
import { AppStrings } from '@/core/l10n/app_strings';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { languageCodeOf } from '@/core/l10n/locale';
import { localeProvider } from '@/core/l10n/locale_provider';
import { dataOr, type Ref } from '@/core/state';
import type { RemoteCommunityLyrics } from '@/core/sync/remote_community_lyrics';
import {
  communityLyricsProvider,
  remoteFlagsProvider,
  trackMetadataProvider,
} from '@/core/sync/remote_content_providers';
import type { RemoteFeatureFlags } from '@/core/sync/remote_feature_flags';
import type { RemoteTrackMetadata } from '@/core/sync/remote_track_metadata';
import type { AutoRandomSource } from '@/core/utils/queue/auto_random_source';
import type { CompletionEvent } from '@/core/utils/audio/completion_event';
import type { MoodMode } from '@/core/utils/taste/mood_mode';
import { pushUndoEntry } from '@/core/utils/queue/undo_history';
import type { OfflinePolicy } from '@/data/local/offline_policy';
import { ScrobbleCredentials } from '@/data/local/scrobble_credentials';
import type { Track } from '@/domain/entities/track';
import { invalidatePlayProviders } from '@/features/common/library/library_providers';
import { likedTracksProvider } from '@/features/common/library/liked_tracks_provider';

/**
 * The settings the player reads and writes, one callback each. Every call
 * reads or writes the setting as it is at that moment, so the player never
 * keeps a stale copy.
 */
export interface PlayerSettings {
  /** The text of a key in the interface language. */
  translate(key: AppStringKey): string;

  incognito(): boolean;
  /** A notice tells why playback stopped. */
  whyStopped(): boolean;
  /** Continue with random songs when the queue ends. */
  autoRandom(): boolean;
  autoRandomSource(): AutoRandomSource;
  replayLimit(): number;
  replayMoodAware(): boolean;
  replayTimeAware(): boolean;
  moodMode(): MoodMode;
  completionAudit(): readonly CompletionEvent[];
  setCompletionAudit(events: readonly CompletionEvent[]): void;
  /** Completion action name by video id. */
  trackCompletionOverrides(): ReadonlyMap<string, string>;
  /** "followQueue" removes the song's entry; any other name is stored. */
  setTrackCompletionOverride(videoId: string, action: string): void;
  diversityGuard(): boolean;
  cooldown(): boolean;
  familiarFreshPercent(): number;
  failedQuarantine(): boolean;
  skipAware(): boolean;
  playlistAutopilot(): boolean;
  shuffleSeed(): string;
  universalUndo(): boolean;
  /** With universal undo on, adds an undo entry and saves the undo settings; otherwise nothing. */
  pushUndoEntry(label: string): Promise<void>;
  pinnedTracks(): ReadonlySet<string>;
  focusAmbient(): string;
  kidsMode(): boolean;
  explicitFilter(): boolean;
  /** Playback speed by genre, album or title key. */
  genreSpeed(): ReadonlyMap<string, number>;
  setPlayMilestone(count: number): void;
  /** A play was recorded: the recent songs, the play history and its statistics are read again. */
  invalidatePlayListings(): void;
  /** A song was liked or unliked: the liked songs are read again. */
  invalidateLikedListings(): void;
  /** Pausing also pauses a sleep countdown. */
  sleepPause(): boolean;
  /** Stores the count (null removes it), then saves it. */
  setSleepTracksRemaining(count: number | null): Promise<void>;
  /** Stores the minute of a clock-time sleep (null removes it, once it has fired), then saves it. */
  setSleepAtMinute(minute: number | null): Promise<void>;
  sleepFadeSeconds(): number;
  sleepFadeNext(): boolean;
  wakeLastTrack(): boolean;
  speedRamp(): boolean;
  crossfadeSeconds(): number;
  adaptiveCrossfade(): boolean;
  /** Crossfade seconds by video id. */
  trackCrossfade(): ReadonlyMap<string, number>;
  replayGainEnabled(): boolean;
  /** Replay gain in dB by video id. */
  trackReplayGain(): ReadonlyMap<string, number>;
  /** The battery percentage at which to sleep, or null when off. */
  batterySleep(): number | null;
  batteryLevel(): number;
  /** A-B loop start in whole seconds, -1 when unset. */
  loopStart(): number;
  loopEnd(): number;
  /** Seconds of intro to skip, 0 = off. */
  skipIntro(): number;
  skipOutro(): number;
  autoSkipDeadAir(): boolean;
  deadAirThreshold(): number;
  audioDucking(): boolean;
  audioFocusResume(): boolean;
  preservePitch(): boolean;
  equalizerGains(): readonly number[];
  audioSourcePin(): AudioSourcePin;
  dataSaver(): boolean;
  preloadNext(): boolean;
  /** Stores the latency under the pin, in a copy of the map. */
  setSourceLatency(pin: AudioSourcePin, milliseconds: number): void;
  setLastSessionTracks(tracks: readonly Track[]): void;
  offlineAutoSave(): boolean;
  autoDeleteOldest(): boolean;
  downloadSchedule(): DownloadScheduleSettings;
  offlinePolicy(): OfflinePolicy;
  keepTopN(): number;
  /** A fraction of 1 or more removes the song's entry; a smaller one is stored. */
  setDownloadProgress(videoId: string, fraction: number): void;
  /** The offline count, entries and size are read again. */
  invalidateOfflineListings(): void;
  lyricCacheEnabled(): boolean;
  lyricSourcePriority(): string;
  /** Stored only when the song has no offset yet, so one the user set wins. */
  setLyricTrackOffset(videoId: string, seconds: number): void;
  /** Off with the setting off; otherwise the remote switch, on while the remote flags are not loaded. */
  lyricPreload(): boolean;
  remoteFlags(): Promise<RemoteFeatureFlags>;
  trackMetadata(videoId: string): Promise<RemoteTrackMetadata>;
  communityLyrics(videoId: string): Promise<RemoteCommunityLyrics>;
  scrobbleEnabled(): boolean;
  scrobbleBoth(): boolean;
  scrobbleCredentials(): Promise<ScrobbleCredentials>;
  dynamicAccent(): boolean;
  /** Stored only while the dynamic accent is on. */
  setAccentColor(argb: number): void;
}

/** A copy of the progress map with the song's fraction; 1 or more removes the song. */
export function withDownloadProgress(
  progress: ReadonlyMap<string, number>,
  videoId: string,
  fraction: number,
): ReadonlyMap<string, number> {
  const next = new Map(progress);
  if (fraction >= 1) next.delete(videoId);
  else next.set(videoId, fraction);
  return next;
}

/**
 * The player's settings over the app's saved preferences: every call reads the
 * setting's provider at that moment; the writers set the provider, and those
 * the player changes by itself (the sleep count and minute, the undo history)
 * are saved at once.
 */
export class AppPlayerSettings implements PlayerSettings {
  constructor(private readonly ref: Ref) {}

  translate(key: AppStringKey): string {
    return AppStrings.t(languageCodeOf(this.ref.read(localeProvider)), key);
  }

  incognito(): boolean {
    return this.ref.read(impact.incognitoProvider);
  }
  whyStopped(): boolean {
    return this.ref.read(impact.whyStoppedProvider);
  }
  autoRandom(): boolean {
    return this.ref.read(autoRandomProvider);
  }
  autoRandomSource(): AutoRandomSource {
    return this.ref.read(impact.autoRandomSourceProvider);
  }
  replayLimit(): number {
    return this.ref.read(impact.replayLimitProvider);
  }
  replayMoodAware(): boolean {
    return this.ref.read(impact.replayMoodAwareProvider);
  }
  replayTimeAware(): boolean {
    return this.ref.read(impact.replayTimeAwareProvider);
  }
  moodMode(): MoodMode {
    return this.ref.read(extra.moodModeProvider);
  }
  completionAudit(): readonly CompletionEvent[] {
    return this.ref.read(impact.completionAuditProvider);
  }
  setCompletionAudit(events: readonly CompletionEvent[]): void {
    this.ref.set(impact.completionAuditProvider, events);
  }
  trackCompletionOverrides(): ReadonlyMap<string, string> {
    return this.ref.read(impact.trackCompletionOverridesProvider);
  }
  setTrackCompletionOverride(videoId: string, action: string): void {
    this.ref.update(impact.trackCompletionOverridesProvider, (current) => {
      const next = new Map(current);
      if (action === 'followQueue') next.delete(videoId);
      else next.set(videoId, action);
      return next;
    });
  }
  diversityGuard(): boolean {
    return this.ref.read(impact.diversityGuardProvider);
  }
  cooldown(): boolean {
    return this.ref.read(impact.cooldownProvider);
  }
  familiarFreshPercent(): number {
    return this.ref.read(extra.familiarFreshPercentProvider);
  }
  failedQuarantine(): boolean {
    return this.ref.read(impact.failedQuarantineProvider);
  }
  skipAware(): boolean {
    return this.ref.read(impact.skipAwareProvider);
  }
  playlistAutopilot(): boolean {
    return this.ref.read(impact.playlistAutopilotProvider);
  }
  shuffleSeed(): string {
    return this.ref.read(extra.shuffleSeedProvider);
  }
  universalUndo(): boolean {
    return this.ref.read(impact.universalUndoProvider);
  }
  async pushUndoEntry(label: string): Promise<void> {
    if (!this.universalUndo()) return;
    const now = this.ref.read(clockProvider).now();
    this.ref.update(impact.undoHistoryProvider, (history) => pushUndoEntry(history, label, now));
    await AppPreferences.saveFromProvider(this.ref);
  }
  pinnedTracks(): ReadonlySet<string> {
    return this.ref.read(extra.pinnedTracksProvider);
  }
  focusAmbient(): string {
    return this.ref.read(extra.focusAmbientProvider);
  }
  kidsMode(): boolean {
    return this.ref.read(extra.kidsModeProvider);
  }
  explicitFilter(): boolean {
    return this.ref.read(impact.explicitFilterProvider);
  }
  genreSpeed(): ReadonlyMap<string, number> {
    return this.ref.read(extra.genreSpeedProvider);
  }
  setPlayMilestone(count: number): void {
    this.ref.set(extra.playMilestoneProvider, count);
  }
  invalidatePlayListings(): void {
    invalidatePlayProviders(this.ref);
  }
  invalidateLikedListings(): void {
    this.ref.invalidate(likedTracksProvider);
  }
  sleepPause(): boolean {
    return this.ref.read(impact.sleepPauseProvider);
  }
  async setSleepTracksRemaining(count: number | null): Promise<void> {
    this.ref.set(feature.sleepTracksRemainingProvider, count);
    await AppPreferences.saveFromProvider(this.ref);
  }
  async setSleepAtMinute(minute: number | null): Promise<void> {
    this.ref.set(feature.sleepAtMinuteProvider, minute);
    await AppPreferences.saveFromProvider(this.ref);
  }
  sleepFadeSeconds(): number {
    return this.ref.read(extra.sleepFadeSecondsProvider);
  }
  sleepFadeNext(): boolean {
    return this.ref.read(extra.sleepFadeNextProvider);
  }
  wakeLastTrack(): boolean {
    return this.ref.read(extra.wakeLastTrackProvider);
  }
  speedRamp(): boolean {
    return this.ref.read(extra.speedRampProvider);
  }
  crossfadeSeconds(): number {
    return this.ref.read(feature.crossfadeSecondsProvider);
  }
  adaptiveCrossfade(): boolean {
    return this.ref.read(feature.adaptiveCrossfadeProvider);
  }
  trackCrossfade(): ReadonlyMap<string, number> {
    return this.ref.read(extra.trackCrossfadeProvider);
  }
  replayGainEnabled(): boolean {
    return this.ref.read(feature.replayGainEnabledProvider);
  }
  trackReplayGain(): ReadonlyMap<string, number> {
    return this.ref.read(extra.trackReplayGainProvider);
  }
  batterySleep(): number | null {
    return this.ref.read(extra.batterySleepProvider);
  }
  batteryLevel(): number {
    return this.ref.read(extra.batteryLevelProvider);
  }
  loopStart(): number {
    return this.ref.read(extra.loopStartProvider);
  }
  loopEnd(): number {
    return this.ref.read(extra.loopEndProvider);
  }
  skipIntro(): number {
    return this.ref.read(extra.skipIntroProvider);
  }
  skipOutro(): number {
    return this.ref.read(extra.skipOutroProvider);
  }
  autoSkipDeadAir(): boolean {
    return this.ref.read(impact.autoSkipDeadAirProvider);
  }
  deadAirThreshold(): number {
    return this.ref.read(impact.deadAirThresholdProvider);
  }
  audioDucking(): boolean {
    return this.ref.read(feature.audioDuckingProvider);
  }
  audioFocusResume(): boolean {
    return this.ref.read(audioFocusResumeProvider);
  }
  preservePitch(): boolean {
    return this.ref.read(feature.preservePitchProvider);
  }
  equalizerGains(): readonly number[] {
    return this.ref.read(feature.equalizerGainsProvider);
  }
  audioSourcePin(): AudioSourcePin {
    return this.ref.read(extra.audioSourcePinProvider);
  }
  dataSaver(): boolean {
    return this.ref.read(extra.dataSaverProvider);
  }
  preloadNext(): boolean {
    return this.ref.read(extra.preloadNextProvider);
  }
  setSourceLatency(pin: AudioSourcePin, milliseconds: number): void {
    this.ref.update(extra.sourceLatencyProvider, (current) => new Map(current).set(pin, milliseconds));
  }
  setLastSessionTracks(tracks: readonly Track[]): void {
    this.ref.set(extra.lastSessionTracksProvider, tracks);
  }
  offlineAutoSave(): boolean {
    return this.ref.read(offlineAutoSaveProvider);
  }
  autoDeleteOldest(): boolean {
    return this.ref.read(feature.autoDeleteOldestProvider);
  }
  downloadSchedule(): DownloadScheduleSettings {
    return this.ref.read(feature.downloadScheduleProvider);
  }
  offlinePolicy(): OfflinePolicy {
    return this.ref.read(offlinePolicyProvider);
  }
  keepTopN(): number {
    return this.ref.read(extra.keepTopNProvider);
  }
  setDownloadProgress(videoId: string, fraction: number): void {
    this.ref.update(feature.downloadProgressProvider, (progress) =>
      withDownloadProgress(progress, videoId, fraction),
    );
  }
  invalidateOfflineListings(): void {
    this.ref.invalidate(offlineCountProvider);
    this.ref.invalidate(offlineEntriesProvider);
    this.ref.invalidate(offlineUsedBytesProvider);
  }
  lyricCacheEnabled(): boolean {
    return this.ref.read(feature.lyricCacheEnabledProvider);
  }
  lyricSourcePriority(): string {
    return this.ref.read(extra.lyricSourcePriorityProvider);
  }
  setLyricTrackOffset(videoId: string, seconds: number): void {
    this.ref.update(extra.lyricTrackOffsetsProvider, (current) =>
      current.has(videoId) ? current : new Map(current).set(videoId, seconds),
    );
  }
  lyricPreload(): boolean {
    if (!this.ref.read(extra.lyricPreloadNextProvider)) return false;
    const flags = dataOr<RemoteFeatureFlags | null>(this.ref.read(remoteFlagsProvider), null);
    return flags?.lyricPreload ?? true;
  }
  remoteFlags(): Promise<RemoteFeatureFlags> {
    return this.ref.future(remoteFlagsProvider);
  }
  trackMetadata(videoId: string): Promise<RemoteTrackMetadata> {
    return this.ref.future(trackMetadataProvider(videoId));
  }
  communityLyrics(videoId: string): Promise<RemoteCommunityLyrics> {
    return this.ref.future(communityLyricsProvider(videoId));
  }
  scrobbleEnabled(): boolean {
    return this.ref.read(feature.scrobbleEnabledProvider);
  }
  scrobbleBoth(): boolean {
    return this.ref.read(extra.scrobbleBothProvider);
  }
  scrobbleCredentials(): Promise<ScrobbleCredentials> {
    return ScrobbleCredentials.read(
      this.ref.read(feature.lastFmUserProvider),
      this.ref.read(secureStorageProvider),
    );
  }
  dynamicAccent(): boolean {
    return this.ref.read(extra.dynamicAccentProvider);
  }
  setAccentColor(argb: number): void {
    if (this.dynamicAccent()) this.ref.set(extra.accentColorProvider, argb);
  }
}
