/*
 * Turns each player method into a call of one abstract `dispatch`, passing the method's name, its
 * arguments and a function that makes the answer for when no engine can be asked. A subclass
 * therefore decides in one place whether to record, delay or forward a call. The kind of fallback
 * matters as much as its value: `LazyPlayerController` waits for the engine on a promise, returns
 * a string at once, and keeps a call with no answer for later. A new operation needs its method
 * here with a fallback of the right kind.
 */
import type { WakeAlarmSettings } from '@/core/config/wake_alarm_settings';
import { SnapshotNotifier } from '@/core/state';
import type { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import type { AudioQualityMode } from '@/domain/entities/audio_quality_mode';
import type { Track } from '@/domain/entities/track';
import type { AppLifecycleState } from '@/host/lifecycle/app_lifecycle';
import type { PlayerOperations } from './player_operations';
import type { PlayerSnapshot } from './player_snapshot';

/** The player's operation called `N`, as a function type. */
export type PlayerOperation<N extends keyof PlayerOperations> = PlayerOperations[N] extends (
  ...args: infer A
) => infer R
  ? (...args: A) => R
  : never;

/** The names of the player's operations (its methods, without the snapshot subscription). */
export type PlayerOperationName = {
  /**
   * Maps a method to its own name and a plain field to `never`, then reads the result as a union,
   * in which `never` vanishes: `play` gives 'play', while the boolean `sleepAtQueueEnd` gives
   * nothing. The fields thus cannot be dispatched by mistake.
   */
  [N in keyof PlayerOperations]: PlayerOperations[N] extends (...args: never[]) => unknown ? N : never;
}[Exclude<keyof PlayerOperations, 'subscribeSnapshot'>];

/**
 * A function and not a shared promise, so the answer is made only when a subclass asks for the
 * fallback.
 */
const done = (): Promise<void> => Promise.resolve();
/**
 * For operations that report a count: without an engine, no songs or entries were handled.
 */
const none = (): Promise<number> => Promise.resolve(0);
/**
 * Not a promise, which is how `LazyPlayerController` knows that nobody waits for the call and that
 * it need not start loading the engine.
 */
const nothing = (): undefined => undefined;

/**
 * Every operation of the player routed through one `dispatch`, for stand-ins
 * that treat all operations alike (the recording fake of view tests, the
 * player the first frame sees while the engine loads). Each call names its
 * answer for when there is nothing to ask: nothing, 0, or an empty code.
 */
export abstract class PlayerOperationDispatcher
  extends SnapshotNotifier<PlayerSnapshot>
  implements PlayerOperations
{
  /**
   * This and the endpoint below are state and do not pass through `dispatch`, so a subclass must
   * store them and bring them to its engine itself.
   */
  abstract sleepAtQueueEnd: boolean;
  abstract scrobbleEndpoint: string;

  /**
   * Reads and writes go to `scrobbleEndpoint`, so there is one stored address under two names and
   * a subclass implements just that one.
   */
  get scrobbleEndpointUrl(): string {
    return this.scrobbleEndpoint;
  }

  set scrobbleEndpointUrl(url: string) {
    this.scrobbleEndpoint = url;
  }

  /**
   * `N` ties the three parameters together: for 'seek' the arguments must be one number and the
   * fallback must return a promise of nothing. The result has the operation's own type, so the
   * methods below need no casts.
   */
  protected abstract dispatch<N extends PlayerOperationName>(
    name: N,
    args: Parameters<PlayerOperation<N>>,
    fallback: () => ReturnType<PlayerOperation<N>>,
  ): ReturnType<PlayerOperation<N>>;

  play(): Promise<void> {
    return this.dispatch('play', [], done);
  }
  pause(): Promise<void> {
    return this.dispatch('pause', [], done);
  }
  togglePlayback(): Promise<void> {
    return this.dispatch('togglePlayback', [], done);
  }
  next(): Promise<void> {
    return this.dispatch('next', [], done);
  }
  previous(): Promise<void> {
    return this.dispatch('previous', [], done);
  }
  seek(position: number): Promise<void> {
    return this.dispatch('seek', [position], done);
  }
  rewind30(): Promise<void> {
    return this.dispatch('rewind30', [], done);
  }
  /**
   * Options that were left out are also left out of the argument list: `playTrack(track)`
   * dispatches one argument and not a second `undefined`. A subclass that records or compares
   * arguments sees the call as it was made. `playYtItem` and `importQueueCode` do the same.
   */
  playTrack(track: Track, options?: { readonly queue?: readonly Track[] | null }): Promise<void> {
    return this.dispatch('playTrack', options === undefined ? [track] : [track, options], done);
  }
  playAt(index: number): Promise<void> {
    return this.dispatch('playAt', [index], done);
  }
  playYtItem(
    item: YtMediaItem,
    options?: { readonly source?: readonly YtMediaItem[] | null },
  ): Promise<void> {
    return this.dispatch('playYtItem', options === undefined ? [item] : [item, options], done);
  }
  refreshStream(): Promise<void> {
    return this.dispatch('refreshStream', [], done);
  }
  restoreLastSession(): Promise<void> {
    return this.dispatch('restoreLastSession', [], done);
  }

  addToQueue(track: Track): Promise<void> {
    return this.dispatch('addToQueue', [track], done);
  }
  /**
   * The list itself is passed on, not a copy. `LazyPlayerController` may hold the call until its
   * engine arrives, so a caller must not change the list after handing it over; the same holds for
   * the other methods that take a list.
   */
  addAllToQueue(tracks: readonly Track[]): Promise<void> {
    return this.dispatch('addAllToQueue', [tracks], done);
  }
  playNext(track: Track): Promise<void> {
    return this.dispatch('playNext', [track], done);
  }
  playNextAll(tracks: readonly Track[]): Promise<void> {
    return this.dispatch('playNextAll', [tracks], done);
  }
  removeFromQueue(index: number): Promise<void> {
    return this.dispatch('removeFromQueue', [index], done);
  }
  /**
   * Kept calls must run in the order they were made, since an index refers to the queue as the
   * calls before it left it.
   */
  reorderQueue(from: number, to: number): Promise<void> {
    return this.dispatch('reorderQueue', [from, to], done);
  }
  clearQueue(): Promise<void> {
    return this.dispatch('clearQueue', [], done);
  }
  smartShuffle(): Promise<void> {
    return this.dispatch('smartShuffle', [], done);
  }
  undoLastAction(): Promise<void> {
    return this.dispatch('undoLastAction', [], done);
  }
  /**
   * The one operation that answers synchronously with a value. It cannot wait for an engine, so
   * before one is there the caller gets the empty code and nothing is queued.
   */
  shareQueueCode(): string {
    return this.dispatch('shareQueueCode', [], () => '');
  }
  importQueueCode(code: string, options?: { readonly replace?: boolean }): Promise<void> {
    return this.dispatch('importQueueCode', options === undefined ? [code] : [code, options], done);
  }
  replayRecent(): Promise<void> {
    return this.dispatch('replayRecent', [], done);
  }
  playDailyMix(): Promise<void> {
    return this.dispatch('playDailyMix', [], done);
  }
  startFocusSession(minutes: number): Promise<void> {
    return this.dispatch('startFocusSession', [minutes], done);
  }

  setVolume(volume: number): Promise<void> {
    return this.dispatch('setVolume', [volume], done);
  }
  setSpeed(speed: number): Promise<void> {
    return this.dispatch('setSpeed', [speed], done);
  }
  setPreservePitch(on: boolean): Promise<void> {
    return this.dispatch('setPreservePitch', [on], done);
  }
  setShuffle(on: boolean): Promise<void> {
    return this.dispatch('setShuffle', [on], done);
  }
  cycleRepeat(): Promise<void> {
    return this.dispatch('cycleRepeat', [], done);
  }
  setQualityMode(mode: AudioQualityMode): Promise<void> {
    return this.dispatch('setQualityMode', [mode], done);
  }
  setGapless(on: boolean): Promise<void> {
    return this.dispatch('setGapless', [on], done);
  }
  setAudioDucking(on: boolean): Promise<void> {
    return this.dispatch('setAudioDucking', [on], done);
  }
  setEqualizerGains(gains: readonly number[]): Promise<void> {
    return this.dispatch('setEqualizerGains', [gains], done);
  }
  setTrackCompletionAction(videoId: string, action: string): Promise<void> {
    return this.dispatch('setTrackCompletionAction', [videoId, action], done);
  }
  toggleLike(): Promise<void> {
    return this.dispatch('toggleLike', [], done);
  }

  /**
   * The sleep and alarm methods return nothing, so the result of `dispatch` is dropped. Before the
   * engine arrives, `LazyPlayerController` keeps such a call without hurrying the load.
   */
  startSleepTimer(duration: number): void {
    this.dispatch('startSleepTimer', [duration], nothing);
  }
  startSleepTimerEndOfTrack(): void {
    this.dispatch('startSleepTimerEndOfTrack', [], nothing);
  }
  startSleepAfterTracks(count: number): void {
    this.dispatch('startSleepAfterTracks', [count], nothing);
  }
  startSleepAtMinute(minute: number): void {
    this.dispatch('startSleepAtMinute', [minute], nothing);
  }
  stopSleepTimer(): void {
    this.dispatch('stopSleepTimer', [], nothing);
  }
  setWakeAlarms(alarms: readonly WakeAlarmSettings[]): void {
    this.dispatch('setWakeAlarms', [alarms], nothing);
  }

  downloadTrack(track: Track): Promise<void> {
    return this.dispatch('downloadTrack', [track], done);
  }
  /**
   * The count comes from the engine even when the call was made before it arrived, because the
   * promise settles only after the hand-over; 0 is the answer if no engine can be had.
   */
  downloadPlaylist(tracks: readonly Track[], playlistKey: string): Promise<number> {
    return this.dispatch('downloadPlaylist', [tracks, playlistKey], none);
  }
  evictOfflineToTopN(): Promise<number> {
    return this.dispatch('evictOfflineToTopN', [], none);
  }
  mirrorOffline(folder: string): Promise<number> {
    return this.dispatch('mirrorOffline', [folder], none);
  }
  repairOfflineFiles(): Promise<number> {
    return this.dispatch('repairOfflineFiles', [], none);
  }

  preloadLyrics(videoId: string): Promise<void> {
    return this.dispatch('preloadLyrics', [videoId], done);
  }
  loadLyricsFromApi(): Promise<void> {
    return this.dispatch('loadLyricsFromApi', [], done);
  }
  loadGeniusLyrics(): Promise<void> {
    return this.dispatch('loadGeniusLyrics', [], done);
  }
  applyImportedLyrics(lyrics: YtLyrics): Promise<void> {
    return this.dispatch('applyImportedLyrics', [lyrics], done);
  }

  flushPendingScrobbles(): Promise<void> {
    return this.dispatch('flushPendingScrobbles', [], done);
  }

  /**
   * Kept like the sleep calls, one entry for each change of state, so an engine that arrives later
   * receives the changes in sequence.
   */
  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.dispatch('didChangeAppLifecycleState', [state], nothing);
  }
  /**
   * `LazyPlayerController` looks for this very name in `dispatch` and marks itself disposed, even
   * with no engine there yet. An engine that arrives afterwards is then disposed instead of
   * adopted, so this call must keep going through `dispatch`.
   */
  dispose(): void {
    this.dispatch('dispose', [], nothing);
  }
}
