import type { AudioSourcePin } from '@/core/config/audio_source_pin';
import type { DownloadScheduleSettings } from '@/core/config/download_schedule_settings';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import type { RemoteCommunityLyrics } from '@/core/sync/remote_community_lyrics';
import type { RemoteFeatureFlags } from '@/core/sync/remote_feature_flags';
import type { RemoteTrackMetadata } from '@/core/sync/remote_track_metadata';
import type { AutoRandomSource } from '@/core/utils/auto_random_source';
import type { CompletionEvent } from '@/core/utils/completion_event';
import type { MoodMode } from '@/core/utils/mood_mode';
import type { OfflinePolicy } from '@/data/local/offline_policy';
import type { ScrobbleCredentials } from '@/data/local/scrobble_credentials';
import type { Track } from '@/domain/entities/track';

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
