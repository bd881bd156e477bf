import type { EventStream } from '@/host/streams/event_stream';
import type { MediaItem } from './media_item';

/** One playable thing: a file of the app's file host, or a remote https address. */
export interface AudioSource {
  /** The file's path in the app's files when `isFile`, else the address. */
  readonly uri: string;
  readonly isFile: boolean;
  /** Request headers of a remote address; empty for a file. */
  readonly headers: Readonly<Record<string, string>>;
  readonly tag: MediaItem;
}

/** What the player is given: one source, or children it plays one after the other without a gap. */
export type PlayerSource =
  | { readonly kind: 'single'; readonly child: AudioSource }
  | { readonly kind: 'concatenated'; readonly children: readonly AudioSource[] };

export const PlayerSource = {
  single: (child: AudioSource): PlayerSource => ({ kind: 'single', child }),
  concatenated: (children: readonly AudioSource[]): PlayerSource => ({
    kind: 'concatenated',
    children: Object.freeze([...children]),
  }),
};

export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface PlayerState {
  /** Whether playback was asked for and not paused since (it stays set when the last child completes). */
  readonly playing: boolean;
  readonly processingState: ProcessingState;
}

export type AudioPlayerErrorCode =
  /** The source could not be opened or decoded. */
  | 'source_unavailable'
  /** Another load, a stop or disposal came first. */
  | 'load_interrupted'
  /** Playback of a loaded source broke off. */
  | 'playback_failed'
  /** Children can only be added to or removed from a concatenated source. */
  | 'not_concatenated'
  /** A child index outside the loaded children. */
  | 'index_out_of_range'
  | 'disposed';

export class AudioPlayerError extends Error {
  override readonly name = 'AudioPlayerError';

  constructor(
    readonly code: AudioPlayerErrorCode,
    /** The child the failure concerns, when one does. */
    readonly index: number | null = null,
    message: string = code,
  ) {
    super(message);
  }
}

export interface LoadOptions {
  /** The child to start with (0 when absent). */
  readonly initialIndex?: number;
  /** Where to start in that child (its beginning when absent or null). */
  readonly initialPosition?: number | null;
}

/**
 * The audio player the playback engine owns. Durations and positions are
 * milliseconds. It has no loop mode: repeating is the engine's work.
 *
 * Streams report changes: the position while it moves (and after loads and
 * seeks), the current child's duration, the player state, the current child
 * index, the audio session id, and failures during playback. Failures of an
 * operation reject that operation only.
 */
export interface AudioPlayer {
  /**
   * Replaces what is loaded. Resolves with the initial child's duration (null when
   * unknown) once it can play; rejects with "source_unavailable" when it cannot be
   * opened (nothing is loaded then), with "load_interrupted" when another load, a
   * stop or disposal comes first, with "index_out_of_range" for an initial child
   * outside the children. The playing flag is kept: a playing player plays the new source.
   */
  load(source: PlayerSource, options?: LoadOptions): Promise<number | null>;
  /** Adds children after the last one of a concatenated source ("not_concatenated" otherwise). */
  append(children: readonly AudioSource[]): Promise<void>;
  /** Removes the children after the current one of a concatenated source; a single source is left as it is. */
  truncateAfterCurrent(): Promise<void>;
  /** Resolves once playback has started (or at once when nothing is loaded); it does not wait for the end. */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Stops and unloads: nothing is loaded afterwards and the playing flag is cleared. */
  stop(): Promise<void>;
  /**
   * Moves to `position` (at least 0) of the current child, or of child `index`.
   * Leaves a completed source; does nothing when nothing is loaded.
   */
  seek(position: number, options?: { readonly index?: number }): Promise<void>;
  /** Clamped to 0..1. */
  setVolume(volume: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setPitch(pitch: number): Promise<void>;
  /** With shuffle on, each child of a concatenated source plays once, in an order of the player's choosing. */
  setShuffleModeEnabled(on: boolean): Promise<void>;
  /** Releases everything; afterwards no stream reports and every operation rejects with "disposed". */
  dispose(): Promise<void>;

  /** The loaded children, in playing order of a concatenated source (one for a single source). */
  readonly children: readonly AudioSource[];
  readonly currentIndex: number | null;
  readonly currentSource: AudioSource | null;
  /** The live position in the current child. */
  readonly position: number;
  /** The current child's duration; null when unknown or nothing is loaded. */
  readonly duration: number | null;
  readonly state: PlayerState;
  readonly volume: number;
  readonly speed: number;
  readonly pitch: number;
  readonly shuffleModeEnabled: boolean;
  /** The id of the audio session the player plays in (for the equaliser); null until known. */
  readonly audioSessionId: number | null;

  readonly positionStream: EventStream<number>;
  readonly durationStream: EventStream<number | null>;
  readonly playerStateStream: EventStream<PlayerState>;
  readonly currentIndexStream: EventStream<number | null>;
  readonly audioSessionIdStream: EventStream<number | null>;
  /** Failures while playing a loaded source ("playback_failed"). */
  readonly errorStream: EventStream<AudioPlayerError>;
}
