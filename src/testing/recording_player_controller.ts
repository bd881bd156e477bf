import { LASTFM_SCROBBLE_ENDPOINT } from '@/core/config/feature_settings_providers';
import type { WakeAlarmSettings } from '@/core/config/wake_alarm_settings';
import { SnapshotNotifier } from '@/core/state';
import type { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import type { AudioQualityMode } from '@/domain/entities/audio_quality_mode';
import type { Track } from '@/domain/entities/track';
import type { PlayerOperations } from '@/features/player/player_operations';
import { PlayerSnapshot, type PlayerSnapshotChange } from '@/features/player/player_snapshot';
import type { AppLifecycleState } from '@/host/lifecycle/app_lifecycle';

type Operation<N extends keyof PlayerOperations> = PlayerOperations[N] extends (...args: infer A) => infer R
  ? (...args: A) => R
  : never;

/** The names of the player's operations (its methods, without the snapshot subscription). */
export type PlayerOperationName = {
  [N in keyof PlayerOperations]: PlayerOperations[N] extends (...args: never[]) => unknown ? N : never;
}[Exclude<keyof PlayerOperations, 'subscribeSnapshot'>];

/** One call the fake received. */
export interface PlayerCall {
  readonly name: PlayerOperationName;
  readonly args: readonly unknown[];
}

const done = (): Promise<void> => Promise.resolve();
const none = (): Promise<number> => Promise.resolve(0);

/**
 * A stand-in for the player controller in view tests. It does nothing on its
 * own: every operation is recorded with its arguments and answers at once
 * (nothing, 0, or an empty share code); the snapshot changes only when the
 * test says so.
 *
 * ```ts
 * const player = new RecordingPlayerController(PlayerSnapshot.initial().copyWith({ queue, index: 0, current }));
 * renderWithTheme(<QueueSheet />, [override(playerControllerProvider, player)]);
 * await userEvent.click(screen.getByRole('button', { name: 'Hapus' }));
 * expect(player.callsOf('removeFromQueue')).toEqual([[0]]);
 * act(() => player.update({ isPlaying: true }));        // the screen follows the new snapshot
 * player.answer('mirrorOffline', async () => 3);         // script an outcome
 * ```
 */
export class RecordingPlayerController extends SnapshotNotifier<PlayerSnapshot> implements PlayerOperations {
  readonly calls: PlayerCall[] = [];
  sleepAtQueueEnd = false;
  scrobbleEndpoint = LASTFM_SCROBBLE_ENDPOINT;
  private readonly answers = new Map<PlayerOperationName, (...args: never[]) => unknown>();

  constructor(snapshot: PlayerSnapshot = PlayerSnapshot.initial()) {
    super(snapshot);
  }

  get scrobbleEndpointUrl(): string {
    return this.scrobbleEndpoint;
  }

  set scrobbleEndpointUrl(url: string) {
    this.scrobbleEndpoint = url;
  }

  /** Publishes `snapshot` to every watcher. */
  setSnapshot(snapshot: PlayerSnapshot): void {
    this.publish(snapshot);
  }

  /** Publishes the current snapshot with `change` applied. */
  update(change: PlayerSnapshotChange): void {
    this.publish(this.snapshot.copyWith(change));
  }

  /** The arguments of every call of `name`, in order. */
  callsOf<N extends PlayerOperationName>(name: N): Parameters<Operation<N>>[] {
    return this.calls
      .filter((call) => call.name === name)
      .map((call) => call.args as Parameters<Operation<N>>);
  }

  /** The names of all calls, in order. */
  get callNames(): PlayerOperationName[] {
    return this.calls.map((call) => call.name);
  }

  /** From now on `name` runs `behaviour` (after being recorded) and answers what it answers. */
  answer<N extends PlayerOperationName>(name: N, behaviour: Operation<N>): void {
    this.answers.set(name, behaviour as (...args: never[]) => unknown);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  private record<N extends PlayerOperationName>(
    name: N,
    args: Parameters<Operation<N>>,
    fallback: () => ReturnType<Operation<N>>,
  ): ReturnType<Operation<N>> {
    this.calls.push({ name, args });
    const behaviour = this.answers.get(name) as
      ((...args: Parameters<Operation<N>>) => ReturnType<Operation<N>>) | undefined;
    return behaviour === undefined ? fallback() : behaviour(...args);
  }

  play(): Promise<void> {
    return this.record('play', [], done);
  }
  pause(): Promise<void> {
    return this.record('pause', [], done);
  }
  togglePlayback(): Promise<void> {
    return this.record('togglePlayback', [], done);
  }
  next(): Promise<void> {
    return this.record('next', [], done);
  }
  previous(): Promise<void> {
    return this.record('previous', [], done);
  }
  seek(position: number): Promise<void> {
    return this.record('seek', [position], done);
  }
  rewind30(): Promise<void> {
    return this.record('rewind30', [], done);
  }
  playTrack(track: Track, options?: { readonly queue?: readonly Track[] | null }): Promise<void> {
    return this.record('playTrack', options === undefined ? [track] : [track, options], done);
  }
  playAt(index: number): Promise<void> {
    return this.record('playAt', [index], done);
  }
  playYtItem(
    item: YtMediaItem,
    options?: { readonly source?: readonly YtMediaItem[] | null },
  ): Promise<void> {
    return this.record('playYtItem', options === undefined ? [item] : [item, options], done);
  }
  refreshStream(): Promise<void> {
    return this.record('refreshStream', [], done);
  }
  restoreLastSession(): Promise<void> {
    return this.record('restoreLastSession', [], done);
  }

  addToQueue(track: Track): Promise<void> {
    return this.record('addToQueue', [track], done);
  }
  addAllToQueue(tracks: readonly Track[]): Promise<void> {
    return this.record('addAllToQueue', [tracks], done);
  }
  playNext(track: Track): Promise<void> {
    return this.record('playNext', [track], done);
  }
  playNextAll(tracks: readonly Track[]): Promise<void> {
    return this.record('playNextAll', [tracks], done);
  }
  removeFromQueue(index: number): Promise<void> {
    return this.record('removeFromQueue', [index], done);
  }
  reorderQueue(from: number, to: number): Promise<void> {
    return this.record('reorderQueue', [from, to], done);
  }
  clearQueue(): Promise<void> {
    return this.record('clearQueue', [], done);
  }
  smartShuffle(): Promise<void> {
    return this.record('smartShuffle', [], done);
  }
  undoLastAction(): Promise<void> {
    return this.record('undoLastAction', [], done);
  }
  shareQueueCode(): string {
    return this.record('shareQueueCode', [], () => '');
  }
  importQueueCode(code: string, options?: { readonly replace?: boolean }): Promise<void> {
    return this.record('importQueueCode', options === undefined ? [code] : [code, options], done);
  }
  replayRecent(): Promise<void> {
    return this.record('replayRecent', [], done);
  }
  playDailyMix(): Promise<void> {
    return this.record('playDailyMix', [], done);
  }
  startFocusSession(minutes: number): Promise<void> {
    return this.record('startFocusSession', [minutes], done);
  }

  setVolume(volume: number): Promise<void> {
    return this.record('setVolume', [volume], done);
  }
  setSpeed(speed: number): Promise<void> {
    return this.record('setSpeed', [speed], done);
  }
  setPreservePitch(on: boolean): Promise<void> {
    return this.record('setPreservePitch', [on], done);
  }
  setShuffle(on: boolean): Promise<void> {
    return this.record('setShuffle', [on], done);
  }
  cycleRepeat(): Promise<void> {
    return this.record('cycleRepeat', [], done);
  }
  setQualityMode(mode: AudioQualityMode): Promise<void> {
    return this.record('setQualityMode', [mode], done);
  }
  setGapless(on: boolean): Promise<void> {
    return this.record('setGapless', [on], done);
  }
  setAudioDucking(on: boolean): Promise<void> {
    return this.record('setAudioDucking', [on], done);
  }
  setEqualizerGains(gains: readonly number[]): Promise<void> {
    return this.record('setEqualizerGains', [gains], done);
  }
  setTrackCompletionAction(videoId: string, action: string): Promise<void> {
    return this.record('setTrackCompletionAction', [videoId, action], done);
  }
  toggleLike(): Promise<void> {
    return this.record('toggleLike', [], done);
  }

  startSleepTimer(duration: number): void {
    this.record('startSleepTimer', [duration], () => undefined);
  }
  startSleepTimerEndOfTrack(): void {
    this.record('startSleepTimerEndOfTrack', [], () => undefined);
  }
  startSleepAfterTracks(count: number): void {
    this.record('startSleepAfterTracks', [count], () => undefined);
  }
  startSleepAtMinute(minute: number): void {
    this.record('startSleepAtMinute', [minute], () => undefined);
  }
  stopSleepTimer(): void {
    this.record('stopSleepTimer', [], () => undefined);
  }
  setWakeAlarms(alarms: readonly WakeAlarmSettings[]): void {
    this.record('setWakeAlarms', [alarms], () => undefined);
  }

  downloadTrack(track: Track): Promise<void> {
    return this.record('downloadTrack', [track], done);
  }
  downloadPlaylist(tracks: readonly Track[], playlistKey: string): Promise<number> {
    return this.record('downloadPlaylist', [tracks, playlistKey], none);
  }
  evictOfflineToTopN(): Promise<number> {
    return this.record('evictOfflineToTopN', [], none);
  }
  mirrorOffline(folder: string): Promise<number> {
    return this.record('mirrorOffline', [folder], none);
  }
  repairOfflineFiles(): Promise<number> {
    return this.record('repairOfflineFiles', [], none);
  }

  preloadLyrics(videoId: string): Promise<void> {
    return this.record('preloadLyrics', [videoId], done);
  }
  loadLyricsFromApi(): Promise<void> {
    return this.record('loadLyricsFromApi', [], done);
  }
  loadGeniusLyrics(): Promise<void> {
    return this.record('loadGeniusLyrics', [], done);
  }
  applyImportedLyrics(lyrics: YtLyrics): Promise<void> {
    return this.record('applyImportedLyrics', [lyrics], done);
  }

  flushPendingScrobbles(): Promise<void> {
    return this.record('flushPendingScrobbles', [], done);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    this.record('didChangeAppLifecycleState', [state], () => undefined);
  }
  dispose(): void {
    this.record('dispose', [], () => undefined);
  }
}
