/*
 * Keeps the player's state in one snapshot that is replaced, not edited: queue additions, shuffle,
 * repeat, the sleep settings and a failed download each build a changed copy with `copyWith` and
 * publish it. The scrobble address and the wake alarms live in plain fields beside it, so changing
 * those publishes nothing. Saving a track is left to the function given to the constructor, and
 * this class turns its failure into a notice.
 */
import { LASTFM_SCROBBLE_ENDPOINT } from '@/core/config/feature_settings_providers';
import type { WakeAlarmSettings } from '@/core/config/wake_alarm_settings';
import { tr } from '@/core/l10n/tr';
import { friendlyMessageOf } from '@/core/network/friendly_message';
import { SnapshotNotifier } from '@/core/state';
import type { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import { clamp } from '@/core/utils/numbers';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import type { AudioQualityMode } from '@/domain/entities/audio_quality_mode';
import { REPEAT_MODES } from '@/domain/entities/repeat_mode';
import type { Track } from '@/domain/entities/track';
import type { AppLifecycleState } from '@/host/lifecycle/app_lifecycle';
import type { PlayerOperations } from './player_operations';
import { PlayerSnapshot } from './player_snapshot';

/** Saves one track for offline use; throws when it cannot. */
export type TrackDownloader = (track: Track) => Promise<void>;

/**
 * The one playback engine of the app. Until the engine's parts arrive, the
 * transport, lyrics and offline operations other than `downloadTrack` change nothing.
 */
export class PlayerController extends SnapshotNotifier<PlayerSnapshot> implements PlayerOperations {
  /**
   * Goes from false to true in `dispose` and is not reset; `downloadTrack` reads it after a
   * failure.
   */
  private disposed = false;
  sleepAtQueueEnd = false;
  scrobbleEndpoint = LASTFM_SCROBBLE_ENDPOINT;
  /**
   * Replaced as a whole and frozen, so a reader may hold on to a list without it changing
   * underneath.
   */
  private alarms: readonly WakeAlarmSettings[] = Object.freeze([]);

  constructor(private readonly downloader: TrackDownloader) {
    super(PlayerSnapshot.initial());
  }

  /**
   * Reads and writes the same field as `scrobbleEndpoint`, so the two names cannot differ.
   */
  get scrobbleEndpointUrl(): string {
    return this.scrobbleEndpoint;
  }

  set scrobbleEndpointUrl(url: string) {
    this.scrobbleEndpoint = url;
  }

  /** The alarms the clock tick checks. */
  get wakeAlarms(): readonly WakeAlarmSettings[] {
    return this.alarms;
  }

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async togglePlayback(): Promise<void> {}
  async next(): Promise<void> {}
  async previous(): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async rewind30(): Promise<void> {}
  async playTrack(_track: Track, _options?: { readonly queue?: readonly Track[] | null }): Promise<void> {}
  async playAt(_index: number): Promise<void> {}
  async playYtItem(
    _item: YtMediaItem,
    _options?: { readonly source?: readonly YtMediaItem[] | null },
  ): Promise<void> {}
  async refreshStream(): Promise<void> {}
  async restoreLastSession(): Promise<void> {}

  async addToQueue(track: Track): Promise<void> {
    // Goes through the batch form, so the rule on empty ids is kept in one place.
    await this.addAllToQueue([track]);
  }

  async addAllToQueue(tracks: readonly Track[]): Promise<void> {
    const kept = tracks.filter((track) => track.videoId !== '');
    // Returning before `publish` leaves the very same snapshot in place. Tracks already in the
    // queue are not filtered out, so adding one again queues it twice.
    if (kept.length === 0) return;
    // Builds a new array because earlier snapshots still hold the old one. The index needs no
    // change, as the additions come after the existing entries.
    this.publish(this.snapshot.copyWith({ queue: [...this.snapshot.queue, ...kept] }));
  }

  async playNext(track: Track): Promise<void> {
    await this.playNextAll([track]);
  }

  async playNextAll(tracks: readonly Track[]): Promise<void> {
    const kept = tracks.filter((track) => track.videoId !== '');
    if (kept.length === 0) return;
    const { queue, index } = this.snapshot;
    // With index 0 of three tracks this is 1, with index 2 it is 3, which appends, and with -1 it
    // is 0. The clamp keeps an index beyond the queue from pointing past its end.
    const at = clamp(index + 1, 0, queue.length);
    // The insertion falls behind the current entry, so `index` still points at the same track.
    this.publish(this.snapshot.copyWith({ queue: [...queue.slice(0, at), ...kept, ...queue.slice(at)] }));
  }

  async removeFromQueue(_index: number): Promise<void> {}
  async reorderQueue(_from: number, _to: number): Promise<void> {}
  async clearQueue(): Promise<void> {}
  async smartShuffle(): Promise<void> {}
  async undoLastAction(): Promise<void> {}
  shareQueueCode(): string {
    return '';
  }
  async importQueueCode(_code: string, _options?: { readonly replace?: boolean }): Promise<void> {}
  async replayRecent(): Promise<void> {}
  async playDailyMix(): Promise<void> {}
  async startFocusSession(_minutes: number): Promise<void> {}

  async setVolume(_volume: number): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setPreservePitch(_on: boolean): Promise<void> {}

  async setShuffle(on: boolean): Promise<void> {
    // Sets the flag alone; the order of the queue stays as it is.
    this.publish(this.snapshot.copyWith({ isShuffling: on }));
  }

  async cycleRepeat(): Promise<void> {
    // The remainder wraps the last mode round to the first: off, all, one, off. A mode missing
    // from the list would give -1 and so also lead to the first.
    const at = REPEAT_MODES.indexOf(this.snapshot.repeat);
    this.publish(this.snapshot.copyWith({ repeat: REPEAT_MODES[(at + 1) % REPEAT_MODES.length] ?? 'off' }));
  }

  async setQualityMode(_mode: AudioQualityMode): Promise<void> {}
  async setGapless(_on: boolean): Promise<void> {}
  async setAudioDucking(_on: boolean): Promise<void> {}
  async setEqualizerGains(_gains: readonly number[]): Promise<void> {}
  async setTrackCompletionAction(_videoId: string, _action: string): Promise<void> {}
  async toggleLike(): Promise<void> {}

  startSleepTimer(_duration: number): void {}
  startSleepTimerEndOfTrack(): void {}

  startSleepAfterTracks(count: number): void {
    // Cut to a whole number first, then bounded: 3.9 becomes 3, 0.5 becomes 0 and then 1, and 25
    // becomes 20.
    const n = clamp(Math.trunc(count), 1, 20);
    // Clearing the other sleep settings and setting this one happen in a single copy, so listeners
    // do not see two kinds of sleep at once.
    this.publish(this.snapshot.copyWith({ clearSleep: true, sleepTracksRemaining: n }));
  }

  startSleepAtMinute(minute: number): void {
    // Same order as for the song count: -5 becomes 0 and 2000 becomes 1439.
    const m = clamp(Math.trunc(minute), 0, 1439);
    this.publish(this.snapshot.copyWith({ clearSleep: true, sleepAtMinute: m }));
  }

  stopSleepTimer(): void {}

  setWakeAlarms(alarms: readonly WakeAlarmSettings[]): void {
    // The copy comes before the freeze; freezing the argument itself would lock the caller's
    // array. The freeze covers the list, not the alarm objects in it.
    this.alarms = Object.freeze([...alarms]);
  }

  /** Saves one track for offline use; a failure becomes the snapshot's notice, never an exception. */
  async downloadTrack(track: Track): Promise<void> {
    try {
      // The `await` must stay inside the `try`: a promise returned unawaited would reject past the
      // `catch`. Success publishes nothing, so a notice from earlier stays.
      await this.downloader(track);
    } catch (error) {
      // Checked here and not at the start, because the controller may be disposed while the
      // download is still running.
      if (this.disposed) return;
      // A failure without a friendly message of its own falls back to the general download text.
      this.publish(this.snapshot.copyWith({ notice: friendlyMessageOf(error) ?? tr('downloadFailed') }));
    }
  }

  async downloadPlaylist(_tracks: readonly Track[], _playlistKey: string): Promise<number> {
    return 0;
  }
  async evictOfflineToTopN(): Promise<number> {
    return 0;
  }
  async mirrorOffline(_folder: string): Promise<number> {
    return 0;
  }
  async repairOfflineFiles(): Promise<number> {
    return 0;
  }

  async preloadLyrics(_videoId: string): Promise<void> {}
  async loadLyricsFromApi(): Promise<void> {}
  async loadGeniusLyrics(): Promise<void> {}
  async applyImportedLyrics(_lyrics: YtLyrics): Promise<void> {}

  async flushPendingScrobbles(): Promise<void> {}

  didChangeAppLifecycleState(_state: AppLifecycleState): void {}

  /**
   * Does not stop a running download; it only keeps a later failure from being published.
   */
  dispose(): void {
    this.disposed = true;
  }
}
