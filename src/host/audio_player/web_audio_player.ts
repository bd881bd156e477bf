import type { RandomSource } from '@/core/utils/time/clock';
import type { FileHost } from '@/host/files/file_host';
import { EventEmitterStream } from '@/host/streams/event_stream';
import {
  AudioPlayerError,
  type AudioPlayer,
  type AudioSource,
  type LoadOptions,
  type PlayerSource,
} from './audio_player';
import { AudioPlayerBase } from './audio_player_base';
import { pageObjectUrls, type ObjectUrls } from '@/host/object_urls/object_urls';
import { AudioSlot, SlotInterruptedError, SlotUnplayableError } from './audio_slot';
import { PlayingOrder } from './playing_order';
import type { WebAudioOutput } from './web_audio_output';
import { WEB_AUDIO_SESSION_ID } from './web_audio_session_id';

export interface WebAudioPlayerOptions {
  /** Where file sources are read from. */
  readonly files: Pick<FileHost, 'readBlob'>;
  /** The graph the file sources play through. */
  readonly output: WebAudioOutput;
  readonly random?: RandomSource;
  readonly createElement?: () => HTMLAudioElement;
  readonly urls?: ObjectUrls;
}

/** A pause or a start of playback that the player did not ask for: the system did it (a call, another app). */
export interface SystemPlayback {
  readonly playing: boolean;
}

/** A pitch that undoes the speed's change keeps the voice where it was; any other lets it follow the speed. */
const keepsPitch = (speed: number, pitch: number): boolean => Math.abs(speed * pitch - 1) < 1e-3;

/**
 * The browser's audio player. Files play from the app's files by blob
 * addresses through the audio graph, on two elements: the current child's
 * and the next one's, loaded ahead, which starts the moment the current one
 * ends. A remote address plays on a third element outside the graph (so
 * without the equaliser): an element of another origin without CORS would be
 * silent inside it. The request headers of a remote address cannot be set on
 * an element; the browser sends its own.
 *
 * A `play` the browser refuses without a gesture is no failure: the player
 * reports that it is not playing.
 */
export class WebAudioPlayer extends AudioPlayerBase implements AudioPlayer {
  /** Pauses and starts of the playing element that the player did not ask for. */
  readonly systemPlaybackStream = new EventEmitterStream<SystemPlayback>();

  private readonly files: Pick<FileHost, 'readBlob'>;
  private readonly output: WebAudioOutput;
  private readonly createElement: () => HTMLAudioElement;
  private readonly urls: ObjectUrls;
  private readonly order: PlayingOrder;
  private graphSlots: readonly [AudioSlot, AudioSlot] | null = null;
  private remoteSlot: AudioSlot | null = null;
  private active: AudioSlot | null = null;
  private standby: AudioSlot | null = null;
  /** Moves on with every load, stop, move to another child and disposal; work of an older one is dropped. */
  private generation = 0;
  /** Moves on with every play and pause; a play finishing late does not undo a later pause. */
  private intent = 0;

  constructor(options: WebAudioPlayerOptions) {
    super();
    this.files = options.files;
    this.output = options.output;
    this.createElement = options.createElement ?? (() => new Audio());
    this.urls = options.urls ?? pageObjectUrls;
    this.order = new PlayingOrder(options.random ?? Math.random);
  }

  get position(): number {
    return this.active?.position ?? 0;
  }
  get duration(): number | null {
    return this.active?.duration ?? null;
  }

  async load(source: PlayerSource, options: LoadOptions = {}): Promise<number | null> {
    this.alive();
    const { children, index } = this.childrenOf(source, options);
    const generation = this.restart();
    this.setProcessing('loading');
    const child = children[index]!;
    const slot = this.slotFor(child, null);
    let duration: number | null;
    try {
      duration = await this.open(slot, index, child, () => this.generation === generation);
    } catch {
      if (this.generation !== generation) throw new AudioPlayerError('load_interrupted', index);
      this.unload();
      throw new AudioPlayerError('source_unavailable', index);
    }
    if (this.generation !== generation) throw new AudioPlayerError('load_interrupted', index);
    const start = options.initialPosition ?? 0;
    if (start > 0) slot.seek(duration === null ? start : Math.min(duration, start));
    this.loaded = Object.freeze(children);
    this.concatenated = source.kind === 'concatenated';
    this.index = index;
    this.active = slot;
    this.order.reset(children.length, index, this.shuffle);
    if (this.sessionId === null) {
      this.sessionId = WEB_AUDIO_SESSION_ID;
      this.audioSessionIdStream.emit(WEB_AUDIO_SESSION_ID);
    }
    this.currentIndexStream.emit(index);
    this.durationStream.emit(duration);
    this.positionStream.emit(slot.position);
    this.setProcessing('ready');
    this.prepareStandby();
    if (this.playing) void this.start(slot, this.intent);
    return duration;
  }

  async append(children: readonly AudioSource[]): Promise<void> {
    this.alive();
    if (!this.concatenated) throw new AudioPlayerError('not_concatenated');
    const from = this.loaded.length;
    this.loaded = Object.freeze([...this.loaded, ...children]);
    this.order.append(from, this.loaded.length, this.index);
    this.prepareStandby();
  }

  async truncateAfterCurrent(): Promise<void> {
    this.alive();
    if (!this.concatenated || this.index === null) return;
    const keep = this.index + 1;
    this.loaded = Object.freeze(this.loaded.slice(0, keep));
    this.order.truncate(keep);
    this.prepareStandby();
  }

  async play(): Promise<void> {
    this.alive();
    if (this.index === null) return;
    this.intent += 1;
    const slot = this.active;
    // A move to another child under way starts it once it is there.
    if (slot === null) this.setPlaying(true);
    else await this.start(slot, this.intent);
  }

  async pause(): Promise<void> {
    this.alive();
    this.intent += 1;
    this.active?.pause();
    this.setPlaying(false);
  }

  async stop(): Promise<void> {
    this.alive();
    this.intent += 1;
    this.restart();
    this.setPlaying(false);
    this.unload();
  }

  async seek(position: number, options: { readonly index?: number } = {}): Promise<void> {
    this.alive();
    if (this.index === null) return;
    const target = options.index ?? this.index;
    if (!Number.isInteger(target) || target < 0 || target >= this.loaded.length) {
      throw new AudioPlayerError('index_out_of_range', target);
    }
    if (target === this.index && this.active !== null) {
      const slot = this.active;
      const duration = slot.duration;
      slot.seek(duration === null ? position : Math.min(duration, position));
      this.positionStream.emit(slot.position);
      if (this.processing === 'completed') {
        this.setProcessing('ready');
        if (this.playing) void this.start(slot, this.intent);
      }
      return;
    }
    await this.moveTo(target, Math.max(0, position));
  }

  async setVolume(volume: number): Promise<void> {
    this.alive();
    this.keepVolume(volume);
    this.output.setVolume(this.currentVolume);
    if (this.remoteSlot !== null) this.remoteSlot.element.volume = this.currentVolume;
  }

  async setSpeed(speed: number): Promise<void> {
    this.alive();
    this.currentSpeed = speed;
    for (const slot of this.slots()) this.applyRate(slot);
  }

  async setPitch(pitch: number): Promise<void> {
    this.alive();
    this.currentPitch = pitch;
    for (const slot of this.slots()) this.applyRate(slot);
  }

  async setShuffleModeEnabled(on: boolean): Promise<void> {
    this.alive();
    this.shuffle = on;
    this.order.setShuffle(on, this.index);
    this.prepareStandby();
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    this.disposed = true;
    this.generation += 1;
    this.intent += 1;
    for (const slot of this.slots()) {
      slot.clear();
      slot.gain?.disconnect();
    }
    this.active = null;
    this.standby = null;
  }

  private alive(): void {
    if (this.disposed) throw new AudioPlayerError('disposed');
  }

  private slots(): AudioSlot[] {
    return [...(this.graphSlots ?? []), ...(this.remoteSlot === null ? [] : [this.remoteSlot])];
  }

  /** Drops what is loaded or loading; gives the new generation. */
  private restart(): number {
    this.generation += 1;
    for (const slot of this.slots()) slot.clear();
    this.active = null;
    this.standby = null;
    return this.generation;
  }

  private unload(): void {
    for (const slot of this.slots()) slot.clear();
    const hadIndex = this.index !== null;
    this.loaded = Object.freeze([]);
    this.concatenated = false;
    this.index = null;
    this.active = null;
    this.standby = null;
    if (hadIndex && !this.disposed) {
      this.currentIndexStream.emit(null);
      this.durationStream.emit(null);
    }
    this.setProcessing('idle');
  }

  /** The slot a child plays on: the remote element for an address, else the graph element that is not `busy`. */
  private slotFor(source: AudioSource, busy: AudioSlot | null): AudioSlot {
    if (!source.isFile) {
      this.remoteSlot ??= this.newSlot(false);
      return this.remoteSlot;
    }
    this.graphSlots ??= [this.newSlot(true), this.newSlot(true)];
    const [first, second] = this.graphSlots;
    return first === busy ? second : first;
  }

  private newSlot(inGraph: boolean): AudioSlot {
    const element = this.createElement();
    const gain = inGraph ? this.output.connect(element) : null;
    if (!inGraph) element.volume = this.currentVolume;
    const slot = new AudioSlot(
      element,
      gain,
      {
        ended: (from) => this.ended(from),
        timeUpdate: (from) => {
          if (from === this.active && !this.disposed) this.positionStream.emit(from.position);
        },
        failed: (from) => this.failed(from),
        systemPlayback: (from, playing) => this.systemPlayback(from, playing),
        buffering: (from, waiting) => {
          if (from !== this.active || (this.processing !== 'ready' && this.processing !== 'buffering'))
            return;
          this.setProcessing(waiting ? 'buffering' : 'ready');
        },
      },
      this.urls,
    );
    this.applyRate(slot);
    return slot;
  }

  private applyRate(slot: AudioSlot): void {
    const element = slot.element;
    element.defaultPlaybackRate = this.currentSpeed;
    element.playbackRate = this.currentSpeed;
    element.preservesPitch = keepsPitch(this.currentSpeed, this.currentPitch);
  }

  /** Opens child `index` on `slot`; rejects when it cannot be opened or is no longer wanted. */
  private async open(
    slot: AudioSlot,
    index: number,
    source: AudioSource,
    wanted: () => boolean,
  ): Promise<number | null> {
    slot.reserve(index);
    if (!source.isFile) return slot.prepare(index, source.uri, false);
    let blob: Blob | null;
    try {
      blob = await this.files.readBlob(source.uri);
    } catch {
      blob = null;
    }
    if (!wanted() || slot.child !== index) throw new SlotInterruptedError('no longer wanted');
    if (blob === null) {
      slot.failed = true;
      throw new SlotUnplayableError(`no file ${source.uri}`);
    }
    return slot.prepare(index, this.urls.create(blob), true);
  }

  /** Starts `slot` for the play asked for as `intent`. */
  private async start(slot: AudioSlot, intent: number): Promise<void> {
    if (slot.gain !== null) this.output.resume();
    let started: boolean;
    try {
      started = await slot.play();
    } catch {
      this.failed(slot);
      return;
    }
    if (this.disposed || slot !== this.active || intent !== this.intent) return;
    if (started && this.processing === 'completed') this.setProcessing('ready');
    // Refused without a gesture: not playing, and no failure.
    this.setPlaying(started);
  }

  /** Loads ahead the child that plays after the current one. */
  private prepareStandby(): void {
    const next = this.index === null || !this.concatenated ? null : this.order.next(this.index);
    if (next === null) {
      this.standby?.clear();
      this.standby = null;
      return;
    }
    if (this.standby !== null && this.standby.child === next) return;
    const source = this.loaded[next]!;
    const slot = this.slotFor(source, this.active);
    if (this.standby !== null && this.standby !== slot) this.standby.clear();
    // An address after an address: the one remote element is busy, so it loads at the hand-off.
    if (slot === this.active) {
      this.standby = null;
      return;
    }
    this.standby = slot;
    const generation = this.generation;
    this.open(slot, next, source, () => this.generation === generation && this.standby === slot).catch(() => {
      // The slot keeps its failure; it is reported when playback reaches the child.
    });
  }

  private ended(slot: AudioSlot): void {
    if (slot !== this.active || this.disposed || this.index === null) return;
    const next = this.order.next(this.index);
    if (next === null) {
      this.positionStream.emit(slot.position);
      this.setProcessing('completed');
      return;
    }
    void this.moveTo(next, 0);
  }

  /** Makes child `target` current at `position`, playing at once when the player plays. */
  private async moveTo(target: number, position: number): Promise<void> {
    const generation = ++this.generation;
    const previous = this.active;
    const standby = this.standby;
    this.standby = null;
    let slot: AudioSlot;
    if (standby !== null && standby.child === target) slot = standby;
    else {
      standby?.clear();
      slot = this.slotFor(this.loaded[target]!, previous);
    }
    previous?.pause();
    this.index = target;
    this.active = slot;
    if (slot !== previous) previous?.clear();
    if (this.processing === 'completed') this.setProcessing('ready');
    const opening = slot.child === target && slot.opened !== null ? slot.opened : null;
    if (!slot.failed && opening !== null && slot.ready) {
      if (position > 0) slot.seek(position);
      if (this.playing) void this.start(slot, this.intent);
    }
    this.currentIndexStream.emit(target);
    this.durationStream.emit(slot.duration);
    this.positionStream.emit(slot.position);
    if (slot.failed) {
      this.failed(slot);
      return;
    }
    if (!slot.ready) {
      try {
        await (opening ??
          this.open(slot, target, this.loaded[target]!, () => this.generation === generation));
      } catch {
        if (this.generation === generation) this.failed(slot);
        return;
      }
      if (this.generation !== generation || this.disposed) return;
      if (position > 0) slot.seek(position);
      this.durationStream.emit(slot.duration);
      this.positionStream.emit(slot.position);
      if (this.playing) void this.start(slot, this.intent);
    }
    this.prepareStandby();
  }

  /** A failure of the current child is reported once; one of the child loaded ahead waits until it plays. */
  private failed(slot: AudioSlot): void {
    slot.failed = true;
    if (slot !== this.active || slot.failureReported || this.disposed) return;
    slot.failureReported = true;
    this.errorStream.emit(new AudioPlayerError('playback_failed', this.index));
  }

  private systemPlayback(slot: AudioSlot, playing: boolean): void {
    if (slot !== this.active || this.disposed || playing === this.playing) return;
    this.intent += 1;
    this.systemPlaybackStream.emit({ playing });
    this.setPlaying(playing);
  }
}
