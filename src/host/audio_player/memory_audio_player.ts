import {
  AudioPlayerError,
  type AudioPlayer,
  type AudioPlayerErrorCode,
  type AudioSource,
  type LoadOptions,
  type PlayerSource,
} from './audio_player';
import { AudioPlayerBase } from './audio_player_base';

interface PendingLoad {
  readonly resolve: () => void;
  readonly reject: (error: AudioPlayerError) => void;
}

/**
 * An audio player that plays nothing, driven by the test: time passes only
 * through `elapse`, loads and plays can be held until released, sources can be
 * broken, and failures and session ids are reported on demand. Children play
 * in their order, also with shuffle on.
 */
export class MemoryAudioPlayer extends AudioPlayerBase implements AudioPlayer {
  /** Durations by address; a child without one takes its media item's duration (none when 0). */
  readonly durations = new Map<string, number | null>();
  /** Addresses whose loading fails with "source_unavailable". */
  readonly brokenUris = new Set<string>();
  /** Loads wait for `finishLoad` or `failLoad`. */
  deferLoads = false;
  /** Plays wait for `releasePlays`. */
  deferPlays = false;
  /** Plays end without playback starting (a browser refusing to play without a gesture). */
  refusePlays = false;
  /** Every operation called, in order, with its arguments. */
  readonly calls: { readonly name: string; readonly args: readonly unknown[] }[] = [];

  private at = 0;
  private pendingLoad: PendingLoad | null = null;
  private heldPlays: ((start: boolean) => void)[] = [];

  get position(): number {
    return this.at;
  }
  get duration(): number | null {
    const source = this.currentSource;
    return source === null ? null : this.durationOf(source);
  }
  get isDisposed(): boolean {
    return this.disposed;
  }
  get hasPendingLoad(): boolean {
    return this.pendingLoad !== null;
  }
  get heldPlayCount(): number {
    return this.heldPlays.length;
  }

  async load(source: PlayerSource, options: LoadOptions = {}): Promise<number | null> {
    this.enter('load', [source, options]);
    const { children, index } = this.childrenOf(source, options);
    this.interruptLoad();
    this.setProcessing('loading');
    await new Promise<void>((resolve, reject) => {
      const pending = { resolve, reject };
      this.pendingLoad = pending;
      if (!this.deferLoads) queueMicrotask(() => this.settleLoad(null, pending));
    });
    const first = children[index]!;
    if (this.brokenUris.has(first.uri)) {
      this.unload();
      throw new AudioPlayerError('source_unavailable', index);
    }
    this.loaded = Object.freeze(children);
    this.concatenated = source.kind === 'concatenated';
    this.index = index;
    const duration = this.durationOf(first);
    this.at = this.clampToDuration(options.initialPosition ?? 0, duration);
    this.currentIndexStream.emit(index);
    this.durationStream.emit(duration);
    this.positionStream.emit(this.at);
    this.setProcessing('ready');
    return duration;
  }

  async append(children: readonly AudioSource[]): Promise<void> {
    this.enter('append', [children]);
    if (!this.concatenated) throw new AudioPlayerError('not_concatenated');
    this.loaded = Object.freeze([...this.loaded, ...children]);
  }

  async truncateAfterCurrent(): Promise<void> {
    this.enter('truncateAfterCurrent', []);
    if (!this.concatenated || this.index === null) return;
    this.loaded = Object.freeze(this.loaded.slice(0, this.index + 1));
  }

  async play(): Promise<void> {
    this.enter('play', []);
    if (this.index === null || this.refusePlays) return;
    if (this.deferPlays) {
      const start = await new Promise<boolean>((resolve) => this.heldPlays.push(resolve));
      if (!start) return;
    }
    this.setPlaying(true);
  }

  async pause(): Promise<void> {
    this.enter('pause', []);
    this.releaseHeld(false);
    this.setPlaying(false);
  }

  async stop(): Promise<void> {
    this.enter('stop', []);
    this.interruptLoad();
    this.releaseHeld(false);
    this.setPlaying(false);
    this.unload();
  }

  async seek(position: number, options: { readonly index?: number } = {}): Promise<void> {
    this.enter('seek', [position, options]);
    if (this.index === null) return;
    const target = options.index ?? this.index;
    if (!Number.isInteger(target) || target < 0 || target >= this.loaded.length) {
      throw new AudioPlayerError('index_out_of_range', target);
    }
    if (target !== this.index) {
      this.index = target;
      this.currentIndexStream.emit(target);
      this.durationStream.emit(this.duration);
    }
    this.at = this.clampToDuration(position, this.duration);
    this.positionStream.emit(this.at);
    if (this.processing === 'completed') this.setProcessing('ready');
  }

  async setVolume(volume: number): Promise<void> {
    this.enter('setVolume', [volume]);
    this.keepVolume(volume);
  }

  async setSpeed(speed: number): Promise<void> {
    this.enter('setSpeed', [speed]);
    this.currentSpeed = speed;
  }

  async setPitch(pitch: number): Promise<void> {
    this.enter('setPitch', [pitch]);
    this.currentPitch = pitch;
  }

  async setShuffleModeEnabled(on: boolean): Promise<void> {
    this.enter('setShuffleModeEnabled', [on]);
    this.shuffle = on;
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.calls.push({ name: 'dispose', args: [] });
    this.disposed = true;
    this.interruptLoad();
    this.releaseHeld(false);
  }

  // Driving the double.

  /** Lets `ms` of wall time pass: a playing, ready player moves on (at its speed) through its children. */
  elapse(ms: number): void {
    if (this.disposed || !this.playing || this.processing !== 'ready' || this.index === null) return;
    let left = ms * this.currentSpeed;
    while (left > 0) {
      const duration = this.duration;
      if (duration === null || this.at + left < duration) {
        this.at += left;
        break;
      }
      left -= duration - this.at;
      if (this.index < this.loaded.length - 1) {
        this.index += 1;
        this.at = 0;
        this.currentIndexStream.emit(this.index);
        this.durationStream.emit(this.duration);
      } else {
        this.at = duration;
        this.positionStream.emit(this.at);
        this.setProcessing('completed');
        return;
      }
    }
    this.positionStream.emit(this.at);
  }

  /** A position report at `position` of the current child, playing or not. */
  reportPosition(position: number): void {
    if (this.disposed) return;
    this.at = position;
    this.positionStream.emit(position);
  }

  /** Plays the loaded children to their end at once. */
  complete(): void {
    if (this.disposed || this.index === null) return;
    const last = this.loaded.length - 1;
    if (this.index !== last) {
      this.index = last;
      this.currentIndexStream.emit(last);
      this.durationStream.emit(this.duration);
    }
    this.at = this.duration ?? this.at;
    this.positionStream.emit(this.at);
    this.setProcessing('completed');
  }

  /** A failure while playing. */
  failPlayback(code: AudioPlayerErrorCode = 'playback_failed'): void {
    if (this.disposed) return;
    this.errorStream.emit(new AudioPlayerError(code, this.index));
  }

  /** The platform reporting the audio session the player plays in. */
  reportAudioSessionId(id: number | null): void {
    if (this.disposed) return;
    this.sessionId = id;
    this.audioSessionIdStream.emit(id);
  }

  /** Ends the load waiting under `deferLoads` successfully. */
  finishLoad(): void {
    this.settleLoad(null);
  }

  /** Ends the load waiting under `deferLoads` with a failure. */
  failLoad(code: AudioPlayerErrorCode = 'source_unavailable'): void {
    this.settleLoad(new AudioPlayerError(code));
  }

  /** Lets the plays held under `deferPlays` start. */
  releasePlays(): void {
    this.releaseHeld(true);
  }

  private enter(name: string, args: readonly unknown[]): void {
    if (this.disposed) throw new AudioPlayerError('disposed');
    this.calls.push({ name, args });
  }

  private settleLoad(error: AudioPlayerError | null, only: PendingLoad | null = null): void {
    const pending = this.pendingLoad;
    if (pending === null || (only !== null && pending !== only)) return;
    this.pendingLoad = null;
    if (error === null) pending.resolve();
    else {
      this.unload();
      pending.reject(error);
    }
  }

  private interruptLoad(): void {
    this.settleLoad(new AudioPlayerError('load_interrupted'));
  }

  private releaseHeld(start: boolean): void {
    const held = this.heldPlays;
    this.heldPlays = [];
    for (const release of held) release(start);
  }

  private unload(): void {
    const hadIndex = this.index !== null;
    this.loaded = Object.freeze([]);
    this.concatenated = false;
    this.index = null;
    this.at = 0;
    if (hadIndex && !this.disposed) {
      this.currentIndexStream.emit(null);
      this.durationStream.emit(null);
    }
    this.setProcessing('idle');
  }

  private durationOf(source: AudioSource): number | null {
    if (this.durations.has(source.uri)) return this.durations.get(source.uri) ?? null;
    const duration = source.tag.duration;
    return duration !== null && duration > 0 ? duration : null;
  }

  private clampToDuration(position: number, duration: number | null): number {
    const floor = Math.max(0, position);
    return duration === null ? floor : Math.min(duration, floor);
  }
}
