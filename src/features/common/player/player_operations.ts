import type { WakeAlarmSettings } from '@/core/config/wake_alarm_settings';
import type { SnapshotSource } from '@/core/state';
import type { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import type { AudioQualityMode } from '@/domain/entities/audio_quality_mode';
import type { Track } from '@/domain/entities/track';
import type { AppLifecycleState } from '@/host/lifecycle/app_lifecycle';
import type { PlayerSnapshot } from './player_snapshot';

/**
 * Everything the rest of the app may ask of the player. `PlayerController`
 * and the recording fake of view tests both implement it, so the type checker
 * keeps them in step. No operation throws to a screen: failures arrive as the
 * snapshot's `error`, outcomes as its `notice`. Durations are milliseconds.
 */
export interface PlayerOperations extends SnapshotSource<PlayerSnapshot> {
  /** Stop once the last song of the queue has ended (unless repeat is all); set by the start-up and the settings. */
  sleepAtQueueEnd: boolean;
  /** The address scrobbles are posted to; set by the start-up and the scrobble settings. */
  scrobbleEndpoint: string;
  /** The same field as `scrobbleEndpoint`. */
  scrobbleEndpointUrl: string;

  // Transport.
  play(): Promise<void>;
  pause(): Promise<void>;
  togglePlayback(): Promise<void>;
  next(): Promise<void>;
  /** Restarts the track, or goes back one entry within its first seconds. */
  previous(): Promise<void>;
  seek(position: number): Promise<void>;
  rewind30(): Promise<void>;
  /** Makes `queue` (the track alone when none is given) the new queue; completes once playback has started. */
  playTrack(track: Track, options?: { readonly queue?: readonly Track[] | null }): Promise<void>;
  playAt(index: number): Promise<void>;
  playYtItem(item: YtMediaItem, options?: { readonly source?: readonly YtMediaItem[] | null }): Promise<void>;
  refreshStream(): Promise<void>;
  /** Restores the saved session and starts it. */
  restoreLastSession(): Promise<void>;

  // The queue.
  addToQueue(track: Track): Promise<void>;
  /** Appends the tracks with a video id. */
  addAllToQueue(tracks: readonly Track[]): Promise<void>;
  playNext(track: Track): Promise<void>;
  /** Inserts the tracks with a video id, in order, right after the current entry. */
  playNextAll(tracks: readonly Track[]): Promise<void>;
  /** Removing the playing entry plays the one before it; removing the last one stops and forgets the session. */
  removeFromQueue(index: number): Promise<void>;
  /** Moves entry `from` to place `to`; the current entry stays current. */
  reorderQueue(from: number, to: number): Promise<void>;
  /** Keeps only the current track. */
  clearQueue(): Promise<void>;
  /** Reorders the entries after the current one. */
  smartShuffle(): Promise<void>;
  /** With universal undo on, plays back the queue the last removal, clearing or smart shuffle found. */
  undoLastAction(): Promise<void>;
  /** The queue as a share code. */
  shareQueueCode(): string;
  /** Appends the songs of a share code (with `replace`, plays them as the queue); a bad code changes nothing. */
  importQueueCode(code: string, options?: { readonly replace?: boolean }): Promise<void>;
  replayRecent(): Promise<void>;
  playDailyMix(): Promise<void>;
  /** Plays songs matching the focus keyword and pauses after `minutes` (1..180). */
  startFocusSession(minutes: number): Promise<void>;

  // Settings of playback.
  setVolume(volume: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setPreservePitch(on: boolean): Promise<void>;
  setShuffle(on: boolean): Promise<void>;
  /** Off, all, one, and round again. */
  cycleRepeat(): Promise<void>;
  setQualityMode(mode: AudioQualityMode): Promise<void>;
  setGapless(on: boolean): Promise<void>;
  setAudioDucking(on: boolean): Promise<void>;
  /** Ten band gains in dB. */
  setEqualizerGains(gains: readonly number[]): Promise<void>;
  /** "replay", "next", "random" or "stop" for one song; anything else follows the queue again. */
  setTrackCompletionAction(videoId: string, action: string): Promise<void>;
  toggleLike(): Promise<void>;

  // Sleep and wake.
  /** Counts `duration` down in one-second steps; ends any other sleep mode. */
  startSleepTimer(duration: number): void;
  startSleepTimerEndOfTrack(): void;
  /** Sleeps after `count` (1..20) more songs; ends any other sleep mode. */
  startSleepAfterTracks(count: number): void;
  /**
   * Sleeps the next time the clock shows minute `minute` (0..1439) of the local day (today while it
   * is ahead or now, else tomorrow); ends any other sleep mode.
   */
  startSleepAtMinute(minute: number): void;
  /** Ends every sleep mode and forgets the stored count of songs and minute of the day. */
  stopSleepTimer(): void;
  /** Keeps an unmodifiable copy for the clock tick and forgets which alarms already fired today. */
  setWakeAlarms(alarms: readonly WakeAlarmSettings[]): void;

  // Offline songs.
  /** Saves one song; the outcome is told in the notice. */
  downloadTrack(track: Track): Promise<void>;
  /** The number of songs saved. */
  downloadPlaylist(tracks: readonly Track[], playlistKey: string): Promise<number>;
  /** The number of songs removed. */
  evictOfflineToTopN(): Promise<number>;
  /** The number of songs present in the folder afterwards. */
  mirrorOffline(folder: string): Promise<number>;
  /** The number of index entries removed. */
  repairOfflineFiles(): Promise<number>;

  // Lyrics.
  preloadLyrics(videoId: string): Promise<void>;
  loadLyricsFromApi(): Promise<void>;
  loadGeniusLyrics(): Promise<void>;
  applyImportedLyrics(lyrics: YtLyrics): Promise<void>;

  /** Sends the scrobbles kept while the service could not be reached. */
  flushPendingScrobbles(): Promise<void>;

  /** Saves the session when the app leaves the foreground; re-activates audio when it returns. */
  didChangeAppLifecycleState(state: AppLifecycleState): void;
  /** Ends every subscription and timer; nothing is published afterwards. */
  dispose(): void;
}
