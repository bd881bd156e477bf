/*
 * Holds a player session as an immutable value and converts it to and from JSON. Reading accepts
 * any value and replaces each unusable field by its default, so one damaged entry does not cost
 * the rest of the session. Writing produces the forms that reading accepts, with the quality mode
 * in its stored spelling and the time as local ISO text.
 */
import { systemClock, type Clock } from '@/core/utils/time/clock';
import { parseIsoLenient, toIsoLocal } from '@/core/utils/time/dates';
import { isJsonMap } from '@/core/utils/json/json';
import { asMap, own, textOf } from '@/core/utils/json/json_readers';
import { audioQualityModeFromStored, audioQualityModeToStored, AudioQualityMode } from './audio_quality_mode';
import { RepeatMode, repeatModeFromName } from './repeat_mode';
import { Track } from './track';

const DEFAULT_VOLUME = 0.8;

/**
 * Does not round or parse: 2.5 and "2" both give 0. Negative integers pass through, so an index of
 * -1 can come out of here.
 */
const integerOr0 = (value: unknown): number => (Number.isInteger(value) ? (value as number) : 0);

/** The player's saved session (queue, position, modes). */
export class PlaybackStateData {
  constructor(
    readonly queue: readonly Track[] = [],
    readonly index: number = 0,
    readonly current: Track | null = null,
    /** Milliseconds. */
    readonly position: number = 0,
    readonly volume: number = DEFAULT_VOLUME,
    readonly isShuffling: boolean = false,
    readonly repeat: RepeatMode = RepeatMode.off,
    readonly qualityMode: AudioQualityMode = AudioQualityMode.auto,
    readonly savedAt: Date | null = null,
  ) {}

  /** `current`, else the queue entry at `index` when it lies inside the queue. */
  get effectiveCurrent(): Track | null {
    // Wins even when the track is not in the queue. Without it, index 3 in a queue of three gives
    // null.
    if (this.current !== null) return this.current;
    return this.index >= 0 && this.index < this.queue.length ? (this.queue[this.index] ?? null) : null;
  }

  /** The JSON form; a state without `savedAt` is stamped with the time of writing. */
  toJson(clock: Clock = systemClock): Record<string, unknown> {
    // `positionMs` is cut to whole milliseconds because `fromJson` reads a fraction as 0; 1999.6
    // is saved as 1999.
    return {
      queue: this.queue.map((track) => track.toSnapshot()),
      index: this.index,
      current: this.current?.toSnapshot() ?? null,
      positionMs: Math.trunc(this.position),
      volume: this.volume,
      isShuffling: this.isShuffling,
      repeat: this.repeat,
      qualityMode: audioQualityModeToStored(this.qualityMode),
      savedAt: toIsoLocal(this.savedAt ?? clock.now()),
    };
  }

  /** Reads the JSON form; each field falls back to its default on its own. */
  static fromJson(value: unknown): PlaybackStateData {
    const m = asMap(value);
    const queue = own(m, 'queue');
    const current = own(m, 'current');
    const volume = own(m, 'volume');
    const savedAt = own(m, 'savedAt');
    // Arguments go by position and must keep the constructor's order. Queue entries that are not
    // maps are dropped, and a `savedAt` that cannot be parsed becomes null.
    return new PlaybackStateData(
      Array.isArray(queue) ? queue.filter(isJsonMap).map((entry) => Track.fromSnapshot(entry)) : [],
      integerOr0(own(m, 'index')),
      isJsonMap(current) ? Track.fromSnapshot(current) : null,
      integerOr0(own(m, 'positionMs')),
      typeof volume === 'number' && Number.isFinite(volume) ? volume : DEFAULT_VOLUME,
      own(m, 'isShuffling') === true,
      repeatModeFromName(own(m, 'repeat')),
      audioQualityModeFromStored(own(m, 'qualityMode')),
      savedAt === undefined || savedAt === null ? null : parseIsoLenient(textOf(savedAt)),
    );
  }
}
