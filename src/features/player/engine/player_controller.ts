/*
 * Binds the playback modules to one shared context and forwards the app's calls to them. The
 * constructor builds the engine state, the audio player and the context, then starts the
 * asynchronous start-up. After that a call hands the context to a function of a sibling module,
 * which can read the current snapshot through it and publish a changed copy. Listeners therefore
 * follow playback through immutable snapshots, while the mutable engine state stays behind the
 * context. Callers that rely on the restored session must await `initialization` first.
 */
import { LASTFM_SCROBBLE_ENDPOINT } from '@/core/config/feature_settings_providers';
import type { WakeAlarmSettings } from '@/core/config/wake_alarm_settings';
import { SnapshotNotifier } from '@/core/state';
import type { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import type { AudioQualityMode } from '@/domain/entities/audio_quality_mode';
import type { Track } from '@/domain/entities/track';
import type { AudioPlayer } from '@/host/audio_player/audio_player';
import { PROBE_HTTP_OPTIONS } from '@/host/http/http_client';
import type { AppLifecycleState } from '@/host/lifecycle/app_lifecycle';
import type { PlayerContext } from './player_context';
import type { PlayerDependencies } from './player_dependencies';
import * as downloads from './player_downloads';
import { PlayerEngineState } from './player_engine_state';
import { initializePlayer } from './player_initialize';
import { disposePlayer, onLifecycleChange } from './player_lifecycle';
import * as lyrics from './player_lyrics';
import type { PlayerOperations } from '@/features/common/player/player_operations';
import * as queue from './player_queue';
import * as queueShare from './player_queue_share';
import * as quickStarts from './player_quick_starts';
import { flushPendingScrobbles, scrobble } from './player_scrobble';
import * as session from './player_session';
import * as equalizer from './player_equalizer';
import * as settingsOperations from './player_settings_operations';
import * as sleep from './player_sleep';
import { playbackCachePathsInUse } from './player_resolution';
import { PlayerSnapshot, type PlayerSnapshotChange } from '@/features/common/player/player_snapshot';
import { refreshStream } from './player_stream_refresh';
import * as transport from './player_transport';
import * as undo from './player_undo';
import { setWakeAlarms } from './player_wake_alarms';

/**
 * The one playback engine of the app: it owns the audio player, holds the
 * queue and publishes every change as a new `PlayerSnapshot`. The work of
 * each concern lives in its own module over one shared state; this class
 * keeps them together and is all the rest of the app talks to.
 */
export class PlayerController extends SnapshotNotifier<PlayerSnapshot> implements PlayerOperations {
  /**
   * Kept outside the snapshot, so setting it notifies no listener; a module can reach it through
   * `context.controller`.
   */
  sleepAtQueueEnd = false;
  /**
   * Can be replaced while the controller lives. The tests point it at a local service before they
   * flush, and the modules reach it through `context.controller`.
   */
  scrobbleEndpoint = LASTFM_SCROBBLE_ENDPOINT;
  /** Settles once the start-up work (session restore included) is done. */
  readonly initialization: Promise<void>;
  /**
   * `deps`, `player` and `state` are set once for the controller's life; only what `snapshot`
   * returns changes over time.
   */
  private readonly context: PlayerContext;

  /**
   * The order matters: the state and the player must exist before the context that holds them, and
   * the context before the lifecycle observer and the start-up, which both use it.
   */
  constructor(deps: PlayerDependencies) {
    // Speed and quality mode are in the very first snapshot, so a listener sees the given values
    // even while start-up is still running.
    super(PlayerSnapshot.initial({ speed: deps.initialSpeed, qualityMode: deps.initialQualityMode }));
    // The start time comes from the injected clock, which lets a test fix it. The client made with
    // the probe options is created once and belongs to the state.
    const state = new PlayerEngineState(
      deps.clock.now(),
      deps.gapless,
      deps.ports.createHttpClient(PROBE_HTTP_OPTIONS),
    );
    state.scrobbleClient = deps.ports.createScrobbleClient();
    const player: AudioPlayer = deps.ports.createAudioPlayer();
    // An arrow function keeps `this` bound to the controller. Inside the getter of the context
    // literal below, `this` would be the context itself.
    const current = () => this.snapshot;
    // Work that finishes after disposal, such as a slow request, may still try to publish; once
    // the state is marked disposed its snapshot is dropped silently.
    const publish = (next: PlayerSnapshot) => {
      if (!state.disposed) this.publish(next);
    };
    this.context = {
      deps,
      player,
      state,
      // A getter rather than a stored value: a module that awaits something and then reads
      // `context.snapshot` gets the newest snapshot, not the one from construction.
      get snapshot() {
        return current();
      },
      publish,
      // Copies from the snapshot current at the moment of the call, so a change of the position
      // followed by a change of the notice keeps both. Publishing a copy made before an await
      // would instead undo whatever was published meanwhile.
      update: (change: PlayerSnapshotChange) => publish(current().copyWith(change)),
      controller: this,
    };
    // Trimming the playback cache spares the files the player has loaded or fetched ahead.
    deps.offlineStore.setPlaybackCacheInUse(() => playbackCachePathsInUse(state));
    // The returned function is kept in the state because it is the handle for ending this
    // subscription.
    state.removeLifecycleObserver = deps.ports.lifecycle.addObserver((lifecycle) =>
      this.didChangeAppLifecycleState(lifecycle),
    );
    // Comes last because it receives the finished context. The constructor cannot await it, so
    // `new PlayerController` returns while start-up is still under way.
    this.initialization = initializePlayer(this.context);
  }

  /**
   * A second name for `scrobbleEndpoint`: both share one field, so a write through either is seen
   * through the other.
   */
  get scrobbleEndpointUrl(): string {
    return this.scrobbleEndpoint;
  }

  set scrobbleEndpointUrl(url: string) {
    this.scrobbleEndpoint = url;
  }

  /** The alarms the clock tick checks. */
  get wakeAlarms(): readonly WakeAlarmSettings[] {
    // The list lives in the engine state, not in the snapshot, and is typed read-only; replace it
    // through `setWakeAlarms`.
    return this.context.state.wakeAlarms;
  }

  play(): Promise<void> {
    return transport.play(this.context);
  }
  pause(): Promise<void> {
    return transport.pause(this.context);
  }
  togglePlayback(): Promise<void> {
    return transport.togglePlayback(this.context);
  }
  next(): Promise<void> {
    return transport.next(this.context);
  }
  previous(): Promise<void> {
    return transport.previous(this.context);
  }
  seek(position: number): Promise<void> {
    return transport.seek(this.context, position);
  }
  rewind30(): Promise<void> {
    return transport.rewind30(this.context);
  }
  /**
   * Leaving out `options` or its `queue` passes undefined on, while an explicit null stays null,
   * so the module receives either.
   */
  playTrack(track: Track, options?: { readonly queue?: readonly Track[] | null }): Promise<void> {
    return transport.playTrack(this.context, track, options?.queue);
  }
  playAt(index: number): Promise<void> {
    return transport.playAt(this.context, index);
  }
  playYtItem(
    item: YtMediaItem,
    options?: { readonly source?: readonly YtMediaItem[] | null },
  ): Promise<void> {
    return transport.playYtItem(this.context, item, options?.source);
  }
  /**
   * The bare name in the body is the imported function, not this method, so there is no recursion.
   * `setWakeAlarms` and `flushPendingScrobbles` work the same way; adding `this.` would make them
   * call themselves.
   */
  refreshStream(): Promise<void> {
    return refreshStream(this.context);
  }

  restoreLastSession(): Promise<void> {
    return session.restoreLastSession(this.context);
  }

  /**
   * One track is wrapped in a list so that single and bulk adds share one path; `playNext` does
   * the same.
   */
  addToQueue(track: Track): Promise<void> {
    return queue.addAllToQueue(this.context, [track]);
  }
  addAllToQueue(tracks: readonly Track[]): Promise<void> {
    return queue.addAllToQueue(this.context, tracks);
  }
  playNext(track: Track): Promise<void> {
    return queue.playNextAll(this.context, [track]);
  }
  playNextAll(tracks: readonly Track[]): Promise<void> {
    return queue.playNextAll(this.context, tracks);
  }
  removeFromQueue(index: number): Promise<void> {
    return queue.removeFromQueue(this.context, index);
  }
  reorderQueue(from: number, to: number): Promise<void> {
    return queue.reorderQueue(this.context, from, to);
  }
  clearQueue(): Promise<void> {
    return queue.clearQueue(this.context);
  }
  smartShuffle(): Promise<void> {
    return queue.smartShuffle(this.context);
  }
  undoLastAction(): Promise<void> {
    return undo.undoLastAction(this.context);
  }
  shareQueueCode(): string {
    return queueShare.shareQueueCode(this.context);
  }
  /**
   * Without `replace` the module gets false, so replacing has to be asked for explicitly.
   */
  importQueueCode(code: string, options?: { readonly replace?: boolean }): Promise<void> {
    return queueShare.importQueueCode(this.context, code, options?.replace ?? false);
  }
  replayRecent(): Promise<void> {
    return quickStarts.replayRecent(this.context);
  }
  playDailyMix(): Promise<void> {
    return quickStarts.playDailyMix(this.context);
  }
  startFocusSession(minutes: number): Promise<void> {
    return quickStarts.startFocusSession(this.context, minutes);
  }

  setVolume(volume: number): Promise<void> {
    return settingsOperations.setVolume(this.context, volume);
  }
  setSpeed(speed: number): Promise<void> {
    return settingsOperations.setSpeed(this.context, speed);
  }
  setPreservePitch(on: boolean): Promise<void> {
    return settingsOperations.setPreservePitch(this.context, on);
  }
  setShuffle(on: boolean): Promise<void> {
    return settingsOperations.setShuffle(this.context, on);
  }
  cycleRepeat(): Promise<void> {
    return settingsOperations.cycleRepeat(this.context);
  }
  setQualityMode(mode: AudioQualityMode): Promise<void> {
    return settingsOperations.setQualityMode(this.context, mode);
  }
  setGapless(on: boolean): Promise<void> {
    return settingsOperations.setGapless(this.context, on);
  }
  setAudioDucking(on: boolean): Promise<void> {
    return settingsOperations.setAudioDucking(this.context, on);
  }
  setEqualizerGains(gains: readonly number[]): Promise<void> {
    return equalizer.setEqualizerGains(this.context, gains);
  }
  setTrackCompletionAction(videoId: string, action: string): Promise<void> {
    return settingsOperations.setTrackCompletionAction(this.context, videoId, action);
  }
  toggleLike(): Promise<void> {
    return settingsOperations.toggleLike(this.context);
  }

  startSleepTimer(duration: number): void {
    sleep.startSleepTimer(this.context, duration);
  }
  startSleepTimerEndOfTrack(): void {
    sleep.startSleepTimerEndOfTrack(this.context);
  }
  startSleepAfterTracks(count: number): void {
    sleep.startSleepAfterTracks(this.context, count);
  }
  startSleepAtMinute(minute: number): void {
    sleep.startSleepAtMinute(this.context, minute);
  }
  stopSleepTimer(): void {
    sleep.stopSleepTimer(this.context);
  }
  setWakeAlarms(alarms: readonly WakeAlarmSettings[]): void {
    setWakeAlarms(this.context, alarms);
  }

  downloadTrack(track: Track): Promise<void> {
    // The callback goes through `_downloadOne` instead of the module function, so a subclass that
    // overrides that method changes single and playlist downloads alike.
    return downloads.downloadTrack(this.context, track, (t, keys) => this._downloadOne(t, keys));
  }
  downloadPlaylist(tracks: readonly Track[], playlistKey: string): Promise<number> {
    return downloads.downloadPlaylist(this.context, tracks, playlistKey, (t, keys) =>
      this._downloadOne(t, keys),
    );
  }
  evictOfflineToTopN(): Promise<number> {
    return downloads.evictOfflineToTopN(this.context);
  }
  mirrorOffline(folder: string): Promise<number> {
    return downloads.mirrorOffline(this.context, folder);
  }
  repairOfflineFiles(): Promise<number> {
    return downloads.repairOfflineFiles(this.context);
  }

  preloadLyrics(videoId: string): Promise<void> {
    return lyrics.preloadLyrics(this.context, videoId);
  }
  loadLyricsFromApi(): Promise<void> {
    return lyrics.loadLyricsFromApi(this.context);
  }
  loadGeniusLyrics(): Promise<void> {
    return lyrics.loadGeniusLyrics(this.context);
  }
  applyImportedLyrics(imported: YtLyrics): Promise<void> {
    return lyrics.applyImportedLyrics(this.context, imported);
  }

  flushPendingScrobbles(): Promise<void> {
    return flushPendingScrobbles(this.context);
  }

  /** Reports a song that ended on its own (the completion handling calls it); never rejects. */
  _scrobble(track: Track): Promise<void> {
    // Despite the underscore it is not `protected`, because code outside the class has to call it.
    return scrobble(this.context, track);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    onLifecycleChange(this.context, state);
  }

  dispose(): void {
    disposePlayer(this.context);
  }

  /** Resolves and saves one song for offline use under the playlist keys; throws when it cannot be resolved. */
  protected _downloadOne(track: Track, playlistKeys: readonly string[] = []): Promise<void> {
    return downloads.downloadOne(this.context, track, playlistKeys);
  }
}
