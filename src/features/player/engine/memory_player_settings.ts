/*
 * Keeps the player's settings as plain values in memory behind the `PlayerSettings` interface. The
 * starting values come from the setting providers, and values given to the constructor are laid
 * over them. Readers answer from `values` at the moment of the call, and writers replace what is
 * held there, some of them under a condition. Saves and list refreshes are just counted. The
 * remote data and the scrobble credentials come from `values` as well, but through async methods.
 */
import type { AudioSourcePin } from '@/core/config/audio_source_pin';
import { autoRandomProvider, offlineAutoSaveProvider } from '@/core/config/core_settings_providers';
import { audioFocusResumeProvider } from '@/core/config/curated_settings_providers';
import type { DownloadScheduleSettings } from '@/core/config/download_schedule_settings';
import * as extra from '@/core/config/extra_settings_providers';
import * as feature from '@/core/config/feature_settings_providers';
import * as impact from '@/core/config/impact_settings_providers';
import type { StateProvider } from '@/core/state';
import type { AppLanguage } from '@/core/l10n/app_strings';
import { AppStrings } from '@/core/l10n/app_strings';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { RemoteCommunityLyrics } from '@/core/sync/remote_community_lyrics';
import { RemoteFeatureFlags } from '@/core/sync/remote_feature_flags';
import { RemoteTrackMetadata } from '@/core/sync/remote_track_metadata';
import type { AutoRandomSource } from '@/core/utils/queue/auto_random_source';
import { systemClock, type Clock } from '@/core/utils/time/clock';
import type { CompletionEvent } from '@/core/utils/audio/completion_event';
import type { MoodMode } from '@/core/utils/taste/mood_mode';
import { pushUndoEntry, type UndoEntry } from '@/core/utils/queue/undo_history';
import { OfflinePolicy } from '@/data/local/offline_policy';
import { ScrobbleCredentials } from '@/data/local/scrobble_credentials';
import type { Track } from '@/domain/entities/track';
import { withDownloadProgress, type PlayerSettings } from './player_settings';

/** The values a memory form of the settings holds; each starts as its setting does before the start-up restore. */
export interface PlayerSettingValues {
  /**
   * Decides which language `translate` answers in.
   */
  language: AppLanguage;
  incognito: boolean;
  whyStopped: boolean;
  autoRandom: boolean;
  autoRandomSource: AutoRandomSource;
  replayLimit: number;
  replayMoodAware: boolean;
  replayTimeAware: boolean;
  moodMode: MoodMode;
  completionAudit: readonly CompletionEvent[];
  /**
   * Keyed by video id. The writer deletes an entry to make a song follow the queue, so a missing
   * entry has that meaning.
   */
  trackCompletionOverrides: ReadonlyMap<string, string>;
  diversityGuard: boolean;
  cooldown: boolean;
  familiarFreshPercent: number;
  failedQuarantine: boolean;
  skipAware: boolean;
  playlistAutopilot: boolean;
  shuffleSeed: string;
  universalUndo: boolean;
  undoHistory: readonly UndoEntry[];
  pinnedTracks: ReadonlySet<string>;
  focusAmbient: string;
  kidsMode: boolean;
  explicitFilter: boolean;
  genreSpeed: ReadonlyMap<string, number>;
  /**
   * Has a writer but no reader method, so the number last set is looked up here.
   */
  playMilestone: number;
  sleepPause: boolean;
  /**
   * Null when no number of songs is set, which is different from 0 songs left.
   */
  sleepTracksRemaining: number | null;
  /**
   * Null when no minute is set; 0 is a value of its own.
   */
  sleepAtMinute: number | null;
  sleepFadeSeconds: number;
  sleepFadeNext: boolean;
  wakeLastTrack: boolean;
  speedRamp: boolean;
  crossfadeSeconds: number;
  adaptiveCrossfade: boolean;
  trackCrossfade: ReadonlyMap<string, number>;
  replayGainEnabled: boolean;
  trackReplayGain: ReadonlyMap<string, number>;
  /**
   * Null when no level is set, so it must not be treated like 0.
   */
  batterySleep: number | null;
  batteryLevel: number;
  /**
   * Starts at -1, not 0, so code that reads it has to expect a negative value before a loop is
   * set.
   */
  loopStart: number;
  loopEnd: number;
  skipIntro: number;
  skipOutro: number;
  autoSkipDeadAir: boolean;
  deadAirThreshold: number;
  audioDucking: boolean;
  audioFocusResume: boolean;
  preservePitch: boolean;
  /**
   * Ten numbers at the start, all 0.
   */
  equalizerGains: readonly number[];
  audioSourcePin: AudioSourcePin;
  dataSaver: boolean;
  preloadNext: boolean;
  /**
   * Milliseconds for each audio source; a later measurement replaces the earlier one.
   */
  sourceLatency: ReadonlyMap<AudioSourcePin, number>;
  lastSessionTracks: readonly Track[];
  offlineAutoSave: boolean;
  autoDeleteOldest: boolean;
  downloadSchedule: DownloadScheduleSettings;
  /**
   * Read together with the quota below, as one `OfflinePolicy`.
   */
  offlineWifiOnly: boolean;
  offlineQuotaMb: number;
  keepTopN: number;
  /**
   * Fraction by video id. It holds unfinished downloads: writing 0.4 keeps an entry, writing 1
   * removes it.
   */
  downloadProgress: ReadonlyMap<string, number>;
  lyricCacheEnabled: boolean;
  /**
   * Source names in a single comma-separated string, such as 'api,cache,embedded'.
   */
  lyricSourcePriority: string;
  /**
   * Seconds by video id. The first offset written for a song stays.
   */
  lyricTrackOffsets: ReadonlyMap<string, number>;
  /**
   * Half of the answer `lyricPreload()` gives; the remote flags are the other half.
   */
  lyricPreloadNext: boolean;
  /** None while the remote flags have not arrived. */
  remoteFlags: RemoteFeatureFlags | null;
  /**
   * A video id without an entry is answered with empty metadata.
   */
  trackMetadata: ReadonlyMap<string, RemoteTrackMetadata>;
  communityLyrics: ReadonlyMap<string, RemoteCommunityLyrics>;
  scrobbleEnabled: boolean;
  scrobbleBoth: boolean;
  lastFmUser: string;
  lastFmApiKey: string;
  lastFmApiSecret: string;
  lastFmSessionToken: string;
  dynamicAccent: boolean;
  /**
   * One number with alpha in the top byte: 0xff112233 is alpha ff, red 11, green 22 and blue 33.
   */
  accentColor: number;
}

/**
 * Asks the provider for its starting value directly, with no registry involved, so a value changed
 * in a running app does not show up here.
 */
const first = <T>(setting: StateProvider<T>): T => setting.initial();

/** Every value as its setting starts. */
export function initialPlayerSettingValues(): PlayerSettingValues {
  // The language, the remote data and three of the `lastFm` strings are written out here; the rest
  // comes from the providers. The two remote maps are created on each call, so separate instances
  // do not share them.
  return {
    language: 'id',
    incognito: first(impact.incognitoProvider),
    whyStopped: first(impact.whyStoppedProvider),
    autoRandom: first(autoRandomProvider),
    autoRandomSource: first(impact.autoRandomSourceProvider),
    replayLimit: first(impact.replayLimitProvider),
    replayMoodAware: first(impact.replayMoodAwareProvider),
    replayTimeAware: first(impact.replayTimeAwareProvider),
    moodMode: first(extra.moodModeProvider),
    completionAudit: first(impact.completionAuditProvider),
    trackCompletionOverrides: first(impact.trackCompletionOverridesProvider),
    diversityGuard: first(impact.diversityGuardProvider),
    cooldown: first(impact.cooldownProvider),
    familiarFreshPercent: first(extra.familiarFreshPercentProvider),
    failedQuarantine: first(impact.failedQuarantineProvider),
    skipAware: first(impact.skipAwareProvider),
    playlistAutopilot: first(impact.playlistAutopilotProvider),
    shuffleSeed: first(extra.shuffleSeedProvider),
    universalUndo: first(impact.universalUndoProvider),
    undoHistory: first(impact.undoHistoryProvider),
    pinnedTracks: first(extra.pinnedTracksProvider),
    focusAmbient: first(extra.focusAmbientProvider),
    kidsMode: first(extra.kidsModeProvider),
    explicitFilter: first(impact.explicitFilterProvider),
    genreSpeed: first(extra.genreSpeedProvider),
    playMilestone: first(extra.playMilestoneProvider),
    sleepPause: first(impact.sleepPauseProvider),
    sleepTracksRemaining: first(feature.sleepTracksRemainingProvider),
    sleepAtMinute: first(feature.sleepAtMinuteProvider),
    sleepFadeSeconds: first(extra.sleepFadeSecondsProvider),
    sleepFadeNext: first(extra.sleepFadeNextProvider),
    wakeLastTrack: first(extra.wakeLastTrackProvider),
    speedRamp: first(extra.speedRampProvider),
    crossfadeSeconds: first(feature.crossfadeSecondsProvider),
    adaptiveCrossfade: first(feature.adaptiveCrossfadeProvider),
    trackCrossfade: first(extra.trackCrossfadeProvider),
    replayGainEnabled: first(feature.replayGainEnabledProvider),
    trackReplayGain: first(extra.trackReplayGainProvider),
    batterySleep: first(extra.batterySleepProvider),
    batteryLevel: first(extra.batteryLevelProvider),
    loopStart: first(extra.loopStartProvider),
    loopEnd: first(extra.loopEndProvider),
    skipIntro: first(extra.skipIntroProvider),
    skipOutro: first(extra.skipOutroProvider),
    autoSkipDeadAir: first(impact.autoSkipDeadAirProvider),
    deadAirThreshold: first(impact.deadAirThresholdProvider),
    audioDucking: first(feature.audioDuckingProvider),
    audioFocusResume: first(audioFocusResumeProvider),
    preservePitch: first(feature.preservePitchProvider),
    equalizerGains: first(feature.equalizerGainsProvider),
    audioSourcePin: first(extra.audioSourcePinProvider),
    dataSaver: first(extra.dataSaverProvider),
    preloadNext: first(extra.preloadNextProvider),
    sourceLatency: first(extra.sourceLatencyProvider),
    lastSessionTracks: first(extra.lastSessionTracksProvider),
    offlineAutoSave: first(offlineAutoSaveProvider),
    autoDeleteOldest: first(feature.autoDeleteOldestProvider),
    downloadSchedule: first(feature.downloadScheduleProvider),
    offlineWifiOnly: first(feature.offlineWifiOnlyProvider),
    offlineQuotaMb: first(feature.offlineQuotaMbProvider),
    keepTopN: first(extra.keepTopNProvider),
    downloadProgress: first(feature.downloadProgressProvider),
    lyricCacheEnabled: first(feature.lyricCacheEnabledProvider),
    lyricSourcePriority: first(extra.lyricSourcePriorityProvider),
    lyricTrackOffsets: first(extra.lyricTrackOffsetsProvider),
    lyricPreloadNext: first(extra.lyricPreloadNextProvider),
    remoteFlags: null,
    trackMetadata: new Map(),
    communityLyrics: new Map(),
    scrobbleEnabled: first(feature.scrobbleEnabledProvider),
    scrobbleBoth: first(extra.scrobbleBothProvider),
    lastFmUser: first(feature.lastFmUserProvider),
    lastFmApiKey: '',
    lastFmApiSecret: '',
    lastFmSessionToken: '',
    dynamicAccent: first(extra.dynamicAccentProvider),
    accentColor: first(extra.accentColorProvider),
  };
}

/**
 * The player's settings held in memory: the values a test gives, the initial
 * ones otherwise. Writers change
 * `values`; the saves they would start are counted in `saves`.
 */
export class MemoryPlayerSettings implements PlayerSettings {
  /**
   * Public so that a test can inspect what the writers stored, including settings without a
   * reader. `readonly` protects the reference alone: the fields inside can still be assigned.
   */
  readonly values: PlayerSettingValues;
  /** How many times a writer saved (undo history, songs left before sleep, the sleep minute). */
  saves = 0;
  /** How many times the offline listings were to be read again. */
  offlineInvalidations = 0;
  /** How many times the lists that show plays were to be read again. */
  playInvalidations = 0;
  /** How many times the liked songs were to be read again. */
  likeInvalidations = 0;

  /**
   * The clock is used for undo entries and nothing else; a test passes a fixed one to get a known
   * time.
   */
  constructor(
    values: Partial<PlayerSettingValues> = {},
    private readonly clock: Clock = systemClock,
  ) {
    // The later spread wins, so a given value replaces the initial one, and so does a key given
    // explicitly as undefined. The copy is shallow: maps and lists passed in are held by
    // reference.
    this.values = { ...initialPlayerSettingValues(), ...values };
  }

  /**
   * Looks up the language on each call, so changing `values.language` affects the next text.
   */
  translate(key: AppStringKey): string {
    return AppStrings.t(this.values.language, key);
  }

  /**
   * Like the other plain readers, it looks at `values` on each call, so a test can change a
   * setting midway and the next call sees it.
   */
  incognito(): boolean {
    return this.values.incognito;
  }
  whyStopped(): boolean {
    return this.values.whyStopped;
  }
  autoRandom(): boolean {
    return this.values.autoRandom;
  }
  autoRandomSource(): AutoRandomSource {
    return this.values.autoRandomSource;
  }
  replayLimit(): number {
    return this.values.replayLimit;
  }
  replayMoodAware(): boolean {
    return this.values.replayMoodAware;
  }
  replayTimeAware(): boolean {
    return this.values.replayTimeAware;
  }
  moodMode(): MoodMode {
    return this.values.moodMode;
  }
  completionAudit(): readonly CompletionEvent[] {
    return this.values.completionAudit;
  }
  /**
   * Replaces the whole list; adding to or shortening it is up to the caller. It does not count as
   * a save.
   */
  setCompletionAudit(events: readonly CompletionEvent[]): void {
    this.values.completionAudit = events;
  }
  trackCompletionOverrides(): ReadonlyMap<string, string> {
    return this.values.trackCompletionOverrides;
  }
  setTrackCompletionOverride(videoId: string, action: string): void {
    // Works on a copy, so a map handed out earlier by the reader keeps its contents.
    const next = new Map(this.values.trackCompletionOverrides);
    // Following the queue is stored as the absence of an entry, not as a value of its own.
    if (action === 'followQueue') next.delete(videoId);
    else next.set(videoId, action);
    this.values.trackCompletionOverrides = next;
  }
  diversityGuard(): boolean {
    return this.values.diversityGuard;
  }
  cooldown(): boolean {
    return this.values.cooldown;
  }
  familiarFreshPercent(): number {
    return this.values.familiarFreshPercent;
  }
  failedQuarantine(): boolean {
    return this.values.failedQuarantine;
  }
  skipAware(): boolean {
    return this.values.skipAware;
  }
  playlistAutopilot(): boolean {
    return this.values.playlistAutopilot;
  }
  shuffleSeed(): string {
    return this.values.shuffleSeed;
  }
  universalUndo(): boolean {
    return this.values.universalUndo;
  }
  /**
   * Does nothing while universal undo is off, and then `saves` stays as it was.
   */
  async pushUndoEntry(label: string): Promise<void> {
    if (!this.values.universalUndo) return;
    // The helper receives the old list and returns the one to keep, with the time taken from the
    // injected clock.
    this.values.undoHistory = pushUndoEntry(this.values.undoHistory, label, this.clock.now());
    this.saves += 1;
  }
  pinnedTracks(): ReadonlySet<string> {
    return this.values.pinnedTracks;
  }
  focusAmbient(): string {
    return this.values.focusAmbient;
  }
  kidsMode(): boolean {
    return this.values.kidsMode;
  }
  explicitFilter(): boolean {
    return this.values.explicitFilter;
  }
  /**
   * Returns the held map itself, typed read-only. What a missing key means is left to the caller,
   * as with the other per-key maps.
   */
  genreSpeed(): ReadonlyMap<string, number> {
    return this.values.genreSpeed;
  }
  setPlayMilestone(count: number): void {
    this.values.playMilestone = count;
  }
  /**
   * Nothing is read again here; the call is counted so that a test can see it was made.
   */
  invalidatePlayListings(): void {
    this.playInvalidations += 1;
  }
  invalidateLikedListings(): void {
    this.likeInvalidations += 1;
  }
  sleepPause(): boolean {
    return this.values.sleepPause;
  }
  /**
   * Null clears the count, and clearing is a save just like setting a number.
   */
  async setSleepTracksRemaining(count: number | null): Promise<void> {
    this.values.sleepTracksRemaining = count;
    this.saves += 1;
  }
  /**
   * Stores the minute unchecked and unchanged, null included, and counts one save each time.
   */
  async setSleepAtMinute(minute: number | null): Promise<void> {
    this.values.sleepAtMinute = minute;
    this.saves += 1;
  }
  sleepFadeSeconds(): number {
    return this.values.sleepFadeSeconds;
  }
  sleepFadeNext(): boolean {
    return this.values.sleepFadeNext;
  }
  wakeLastTrack(): boolean {
    return this.values.wakeLastTrack;
  }
  speedRamp(): boolean {
    return this.values.speedRamp;
  }
  crossfadeSeconds(): number {
    return this.values.crossfadeSeconds;
  }
  adaptiveCrossfade(): boolean {
    return this.values.adaptiveCrossfade;
  }
  trackCrossfade(): ReadonlyMap<string, number> {
    return this.values.trackCrossfade;
  }
  replayGainEnabled(): boolean {
    return this.values.replayGainEnabled;
  }
  trackReplayGain(): ReadonlyMap<string, number> {
    return this.values.trackReplayGain;
  }
  /**
   * Callers should test for null explicitly, since 0 would also look empty in a plain truth check.
   */
  batterySleep(): number | null {
    return this.values.batterySleep;
  }
  batteryLevel(): number {
    return this.values.batteryLevel;
  }
  /**
   * May be -1, the starting value.
   */
  loopStart(): number {
    return this.values.loopStart;
  }
  loopEnd(): number {
    return this.values.loopEnd;
  }
  skipIntro(): number {
    return this.values.skipIntro;
  }
  skipOutro(): number {
    return this.values.skipOutro;
  }
  autoSkipDeadAir(): boolean {
    return this.values.autoSkipDeadAir;
  }
  deadAirThreshold(): number {
    return this.values.deadAirThreshold;
  }
  audioDucking(): boolean {
    return this.values.audioDucking;
  }
  audioFocusResume(): boolean {
    return this.values.audioFocusResume;
  }
  preservePitch(): boolean {
    return this.values.preservePitch;
  }
  /**
   * The held array itself, not a copy. The read-only type is what keeps callers from changing it.
   */
  equalizerGains(): readonly number[] {
    return this.values.equalizerGains;
  }
  audioSourcePin(): AudioSourcePin {
    return this.values.audioSourcePin;
  }
  dataSaver(): boolean {
    return this.values.dataSaver;
  }
  preloadNext(): boolean {
    return this.values.preloadNext;
  }
  setSourceLatency(pin: AudioSourcePin, milliseconds: number): void {
    // `Map.set` returns the map, so the copy is made, updated and stored in one expression. The
    // map held before stays unchanged.
    this.values.sourceLatency = new Map(this.values.sourceLatency).set(pin, milliseconds);
  }
  /**
   * Replaces the earlier session's list as a whole and keeps the array it was given.
   */
  setLastSessionTracks(tracks: readonly Track[]): void {
    this.values.lastSessionTracks = tracks;
  }
  offlineAutoSave(): boolean {
    return this.values.offlineAutoSave;
  }
  autoDeleteOldest(): boolean {
    return this.values.autoDeleteOldest;
  }
  downloadSchedule(): DownloadScheduleSettings {
    return this.values.downloadSchedule;
  }
  /**
   * Builds a new policy on each call from the two current values. At the start that is no Wi-Fi
   * restriction and a quota of 0.
   */
  offlinePolicy(): OfflinePolicy {
    return new OfflinePolicy(this.values.offlineWifiOnly, this.values.offlineQuotaMb);
  }
  keepTopN(): number {
    return this.values.keepTopN;
  }
  /**
   * Leaves the rule to `withDownloadProgress`, which drops an entry at fraction 1, so entries
   * should not be written to the map directly.
   */
  setDownloadProgress(videoId: string, fraction: number): void {
    this.values.downloadProgress = withDownloadProgress(this.values.downloadProgress, videoId, fraction);
  }
  invalidateOfflineListings(): void {
    this.offlineInvalidations += 1;
  }
  lyricCacheEnabled(): boolean {
    return this.values.lyricCacheEnabled;
  }
  /**
   * Returned as one string; splitting it at the commas is the caller's part.
   */
  lyricSourcePriority(): string {
    return this.values.lyricSourcePriority;
  }
  setLyricTrackOffset(videoId: string, seconds: number): void {
    // The first offset wins: 1.5 followed by -2 leaves 1.5. An entry given to the constructor
    // blocks a later write in the same way.
    if (this.values.lyricTrackOffsets.has(videoId)) return;
    this.values.lyricTrackOffsets = new Map(this.values.lyricTrackOffsets).set(videoId, seconds);
  }
  lyricPreload(): boolean {
    // While no flags have arrived, `?? true` lets the setting decide alone. Once they have, a
    // false flag turns preloading off even with the setting on.
    return this.values.lyricPreloadNext && (this.values.remoteFlags?.lyricPreload ?? true);
  }
  /**
   * Falls back to all flags on, which agrees with the `?? true` in `lyricPreload()`. Change one
   * and the two answers differ while no flags are present.
   */
  async remoteFlags(): Promise<RemoteFeatureFlags> {
    return this.values.remoteFlags ?? RemoteFeatureFlags.allOn;
  }
  /**
   * Does not reject for an unknown id: the empty metadata stands in, so callers check its content
   * and need no null check.
   */
  async trackMetadata(videoId: string): Promise<RemoteTrackMetadata> {
    return this.values.trackMetadata.get(videoId) ?? RemoteTrackMetadata.empty;
  }
  /**
   * Follows the same rule as the metadata: an id without an entry gives the empty lyrics.
   */
  async communityLyrics(videoId: string): Promise<RemoteCommunityLyrics> {
    return this.values.communityLyrics.get(videoId) ?? RemoteCommunityLyrics.empty;
  }
  scrobbleEnabled(): boolean {
    return this.values.scrobbleEnabled;
  }
  scrobbleBoth(): boolean {
    return this.values.scrobbleBoth;
  }
  async scrobbleCredentials(): Promise<ScrobbleCredentials> {
    const v = this.values;
    // The four strings are passed by position and share one type, so the compiler would not notice
    // if two were swapped.
    return new ScrobbleCredentials(v.lastFmUser, v.lastFmApiKey, v.lastFmApiSecret, v.lastFmSessionToken);
  }
  dynamicAccent(): boolean {
    return this.values.dynamicAccent;
  }
  setAccentColor(argb: number): void {
    // A colour that arrives while the dynamic accent is off is dropped, not kept for later;
    // switching the setting on afterwards does not bring it back.
    if (this.values.dynamicAccent) this.values.accentColor = argb;
  }
}
