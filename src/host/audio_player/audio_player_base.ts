/*
 * Holds the state a player reports and the streams it reports through, leaving the playback itself
 * to subclasses. Subclasses write the protected fields directly, except that the playing flag and
 * processing state go through setters that also emit the combined state. Emitting on the other
 * streams is left to the subclass, so a changed index or duration goes unreported until it does
 * so.
 */
import { EventEmitterStream } from '@/host/streams/event_stream';
import {
  AudioPlayerError,
  type AudioSource,
  type LoadOptions,
  type PlayerSource,
  type PlayerState,
  type ProcessingState,
} from './audio_player';

/**
 * What every audio player keeps alike: its streams, the loaded children and
 * current index, the playing flag and processing state it reports, and the
 * values it was given (volume, speed, pitch, shuffle, session id).
 */
export abstract class AudioPlayerBase {
  readonly positionStream = new EventEmitterStream<number>();
  readonly durationStream = new EventEmitterStream<number | null>();
  readonly playerStateStream = new EventEmitterStream<PlayerState>();
  readonly currentIndexStream = new EventEmitterStream<number | null>();
  readonly audioSessionIdStream = new EventEmitterStream<number | null>();
  readonly errorStream = new EventEmitterStream<AudioPlayerError>();

  /**
   * `children` hands out this very array, so replace it with a new frozen one instead of changing
   * it in place.
   */
  protected loaded: readonly AudioSource[] = Object.freeze([]);
  protected concatenated = false;
  protected index: number | null = null;
  protected playing = false;
  protected processing: ProcessingState = 'idle';
  protected currentVolume = 1;
  protected currentSpeed = 1;
  protected currentPitch = 1;
  protected shuffle = false;
  protected sessionId: number | null = null;
  protected disposed = false;

  get children(): readonly AudioSource[] {
    return this.loaded;
  }
  get currentIndex(): number | null {
    return this.index;
  }
  get currentSource(): AudioSource | null {
    return this.index === null ? null : (this.loaded[this.index] ?? null);
  }
  get state(): PlayerState {
    return { playing: this.playing, processingState: this.processing };
  }
  get volume(): number {
    return this.currentVolume;
  }
  get speed(): number {
    return this.currentSpeed;
  }
  get pitch(): number {
    return this.currentPitch;
  }
  get shuffleModeEnabled(): boolean {
    return this.shuffle;
  }
  get audioSessionId(): number | null {
    return this.sessionId;
  }

  /** The children of `source` and the one to start with; refuses a start outside them. */
  protected childrenOf(
    source: PlayerSource,
    options: LoadOptions,
  ): { children: AudioSource[]; index: number } {
    const children = source.kind === 'single' ? [source.child] : [...source.children];
    const index = options.initialIndex ?? 0;
    // An empty list is refused even with the default start, since 0 >= 0; with two children only 0
    // and 1 pass.
    if (!Number.isInteger(index) || index < 0 || index >= children.length) {
      throw new AudioPlayerError('index_out_of_range', index);
    }
    return { children, index };
  }

  /** Takes a volume within 0..1 (NaN as 0). */
  protected keepVolume(volume: number): void {
    // NaN needs its own branch because `Math.min` and `Math.max` would pass it through; 1.7
    // becomes 1 and -0.2 becomes 0.
    this.currentVolume = Number.isNaN(volume) ? 0 : Math.min(1, Math.max(0, volume));
  }

  protected setPlaying(playing: boolean): void {
    // An unchanged flag emits nothing, so listeners see real changes only.
    if (this.playing === playing) return;
    this.playing = playing;
    this.emitState();
  }

  protected setProcessing(processing: ProcessingState): void {
    if (this.processing === processing) return;
    this.processing = processing;
    this.emitState();
  }

  private emitState(): void {
    // After disposal the fields may still change, but no listener hears of it.
    if (!this.disposed) this.playerStateStream.emit(this.state);
  }
}
