import { clamp } from '@/core/utils/values/numbers';
import { valueRecord } from '@/core/utils/json/value_record';
import type { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import { AudioQualityMode } from '@/domain/entities/audio_quality_mode';
import { RepeatMode } from '@/domain/entities/repeat_mode';
import type { Track } from '@/domain/entities/track';

/** Every field of the player's state, in the order screens and saves rely on. Durations are milliseconds. */
export interface PlayerSnapshotFields {
  /** The track that is loaded or loading. */
  readonly current: Track | null;
  readonly queue: readonly Track[];
  /** Position of `current` in `queue`; -1 when nothing is current. */
  readonly index: number;
  /** Playback position reported by the player. */
  readonly position: number;
  /** Length of the current track. */
  readonly duration: number;
  readonly isPlaying: boolean;
  /** A track is being resolved and loaded. */
  readonly isLoading: boolean;
  readonly isShuffling: boolean;
  readonly repeat: RepeatMode;
  /** 0..1, as the user set it. */
  readonly volume: number;
  readonly speed: number;
  /** A user-facing error, already translated. */
  readonly error: string | null;
  /** A user-facing informational text, already translated. */
  readonly notice: string | null;
  /** Plain lyrics of the current track, lines separated by line feeds. */
  readonly lyrics: string | null;
  /** The lyrics with their timed lines. */
  readonly lyricsDetail: YtLyrics | null;
  /** Related items of the current song. */
  readonly related: readonly YtMediaItem[];
  /** The catalogue's up-next items of the current song. */
  readonly upNext: readonly YtMediaItem[];
  /** When the current stream address stops working. */
  readonly expiresAt: Date | null;
  /** Time left of a sleep countdown. */
  readonly sleepRemaining: number | null;
  /** Sleep when the current track ends. */
  readonly sleepEndOfTrack: boolean;
  /** Tracks left before sleep. */
  readonly sleepTracksRemaining: number | null;
  /** Minute of the local day (0..1439) at which to sleep. */
  readonly sleepAtMinute: number | null;
  /** A sleep fade is lowering the volume. */
  readonly sleepFading: boolean;
  /** The current track is among the liked songs. */
  readonly isLiked: boolean;
  readonly qualityMode: AudioQualityMode;
  /** Label of the playing source ("Offline MP3", "Cache MP3", "160 kbps", ...). */
  readonly qualityLabel: string | null;
  /** A source is loaded in the player. */
  readonly hasAudioSource: boolean;
}

/** The flags of `copyWith` that empty fields; each wins over a value given for the fields it empties. */
export interface PlayerSnapshotClears {
  readonly clearAudio?: boolean;
  readonly clearError?: boolean;
  readonly clearExpiry?: boolean;
  /** Empties `lyrics` and `lyricsDetail`. */
  readonly clearLyrics?: boolean;
  readonly clearNotice?: boolean;
  readonly clearQualityLabel?: boolean;
  /**
   * Ends every sleep mode: `sleepRemaining` absent, `sleepEndOfTrack` and `sleepFading` false;
   * `sleepTracksRemaining` and `sleepAtMinute` absent unless given in the same call.
   */
  readonly clearSleep?: boolean;
  /** `sleepAtMinute` absent unless given in the same call. */
  readonly clearSleepAt?: boolean;
  /** `sleepTracksRemaining` absent unless given in the same call. */
  readonly clearSleepTracks?: boolean;
}

/**
 * What `copyWith` changes. A field left out, or given as null, keeps its value:
 * only the clear flags empty a field.
 */
export type PlayerSnapshotChange = {
  readonly [K in keyof PlayerSnapshotFields]?: PlayerSnapshotFields[K] | null;
} & PlayerSnapshotClears;

const EMPTY: readonly never[] = Object.freeze([]);

const frozen = <T>(list: readonly T[]): readonly T[] => (Object.isFrozen(list) ? list : Object.freeze(list));

/** The immutable state of the player that every screen shows. */
export class PlayerSnapshot extends valueRecord<PlayerSnapshotFields>() {
  private constructor(fields: PlayerSnapshotFields) {
    super({
      ...fields,
      queue: frozen(fields.queue),
      related: frozen(fields.related),
      upNext: frozen(fields.upNext),
    });
    Object.freeze(this);
  }

  /**
   * The snapshot a new controller publishes: nothing current, volume 0.8, repeat off;
   * the saved speed clamped to 0.5..2.0 (1.0 when it is not a finite number).
   */
  static initial(options: { speed?: number; qualityMode?: AudioQualityMode } = {}): PlayerSnapshot {
    const speed = options.speed ?? 1.0;
    return new PlayerSnapshot({
      current: null,
      queue: EMPTY,
      index: -1,
      position: 0,
      duration: 0,
      isPlaying: false,
      isLoading: false,
      isShuffling: false,
      repeat: RepeatMode.off,
      volume: 0.8,
      speed: Number.isFinite(speed) ? clamp(speed, 0.5, 2.0) : 1.0,
      error: null,
      notice: null,
      lyrics: null,
      lyricsDetail: null,
      related: EMPTY,
      upNext: EMPTY,
      expiresAt: null,
      sleepRemaining: null,
      sleepEndOfTrack: false,
      sleepTracksRemaining: null,
      sleepAtMinute: null,
      sleepFading: false,
      isLiked: false,
      qualityMode: options.qualityMode ?? AudioQualityMode.auto,
      qualityLabel: null,
      hasAudioSource: false,
    });
  }

  /**
   * A snapshot with the given fields changed. `current` can never be emptied here:
   * a snapshot without a current track is built anew from `initial`.
   */
  copyWith(change: PlayerSnapshotChange): PlayerSnapshot {
    const c = change;
    const sleepOff = c.clearSleep === true;
    const sleepTracksOff = sleepOff || c.clearSleepTracks === true;
    const sleepAtOff = sleepOff || c.clearSleepAt === true;
    return new PlayerSnapshot({
      current: c.current ?? this.current,
      queue: c.queue ?? this.queue,
      index: c.index ?? this.index,
      position: c.position ?? this.position,
      duration: c.duration ?? this.duration,
      isPlaying: c.isPlaying ?? this.isPlaying,
      isLoading: c.isLoading ?? this.isLoading,
      isShuffling: c.isShuffling ?? this.isShuffling,
      repeat: c.repeat ?? this.repeat,
      volume: c.volume ?? this.volume,
      speed: c.speed ?? this.speed,
      error: c.clearError === true ? null : (c.error ?? this.error),
      notice: c.clearNotice === true ? null : (c.notice ?? this.notice),
      lyrics: c.clearLyrics === true ? null : (c.lyrics ?? this.lyrics),
      lyricsDetail: c.clearLyrics === true ? null : (c.lyricsDetail ?? this.lyricsDetail),
      related: c.related ?? this.related,
      upNext: c.upNext ?? this.upNext,
      expiresAt: c.clearExpiry === true ? null : (c.expiresAt ?? this.expiresAt),
      sleepRemaining: sleepOff ? null : (c.sleepRemaining ?? this.sleepRemaining),
      sleepEndOfTrack: sleepOff ? false : (c.sleepEndOfTrack ?? this.sleepEndOfTrack),
      sleepTracksRemaining: c.sleepTracksRemaining ?? (sleepTracksOff ? null : this.sleepTracksRemaining),
      sleepAtMinute: c.sleepAtMinute ?? (sleepAtOff ? null : this.sleepAtMinute),
      sleepFading: sleepOff ? false : (c.sleepFading ?? this.sleepFading),
      isLiked: c.isLiked ?? this.isLiked,
      qualityMode: c.qualityMode ?? this.qualityMode,
      qualityLabel: c.clearQualityLabel === true ? null : (c.qualityLabel ?? this.qualityLabel),
      hasAudioSource: c.clearAudio === true ? false : (c.hasAudioSource ?? this.hasAudioSource),
    });
  }

  /** This snapshot with `change` applied and no current track (an emptied queue). */
  withoutCurrent(change: PlayerSnapshotChange = {}): PlayerSnapshot {
    return new PlayerSnapshot({ ...this.copyWith(change), current: null });
  }
}
