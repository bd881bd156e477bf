import { isJsonMap, tryParseJson } from '@/core/utils/json/json';
import type { Track } from '@/domain/entities/track';
import type { PreferenceStore } from '@/host/prefs/preference_store';

const KEY = 'pending_scrobbles';
const LOOKED_AT = 200;

/** One pending scrobble as stored: "playedAt" (epoch milliseconds) and "track" (the track's snapshot map). */
export type ScrobbleEntry = Record<string, unknown>;

/**
 * The scrobbles waiting to be sent, kept as JSON texts in a string-list
 * preference, oldest first. Every write stores what `entries()` gives, so
 * strings past the first 200 and undecodable ones go at the next write.
 */
export class ScrobbleQueue {
  /** Writes run one after another: each reads the list the previous one left. */
  private writing: Promise<unknown> = Promise.resolve();

  constructor(private readonly store: PreferenceStore) {}

  /** The first 200 stored entries that decode to JSON objects; never fails on bad entries. */
  async entries(): Promise<ScrobbleEntry[]> {
    let list: readonly string[] | null;
    try {
      list = this.store.getStringList(KEY);
    } catch {
      // A value of another kind holds no scrobbles.
      return [];
    }
    return (list ?? []).slice(0, LOOKED_AT).map(tryParseJson).filter(isJsonMap);
  }

  /** Appends the report of `track`, which ended at `time`. */
  add(track: Track, time: Date): Promise<void> {
    const entry: ScrobbleEntry = {
      playedAt: time.getTime(),
      track: {
        ...track.toSnapshot(),
        videoId: track.videoId,
        title: track.title,
        artist: track.artist,
        thumbnail: track.thumbnail,
        durationSeconds: Math.trunc(track.duration / 1000),
      },
    };
    return this.rewrite((entries) => [...entries, entry]);
  }

  /** Removes the entry at `position`; nothing when the queue is empty or has no such position. */
  removeAt(position: number): Promise<void> {
    return this.rewrite((entries) =>
      Number.isInteger(position) && position >= 0 && position < entries.length
        ? entries.filter((_, index) => index !== position)
        : null,
    );
  }

  /**
   * Removes the first entry equal to `entry` (as `entries()` gave it). A
   * report added meanwhile cannot shift it, as it could a position.
   */
  remove(entry: ScrobbleEntry): Promise<void> {
    const wanted = JSON.stringify(entry);
    return this.rewrite((entries) => {
      const position = entries.findIndex((candidate) => JSON.stringify(candidate) === wanted);
      return position < 0 ? null : entries.filter((_, index) => index !== position);
    });
  }

  /** Stores what `change` makes of the current entries; null stores nothing. */
  private rewrite(change: (entries: ScrobbleEntry[]) => ScrobbleEntry[] | null): Promise<void> {
    const run = this.writing.then(async () => {
      const next = change(await this.entries());
      if (next !== null)
        await this.store.setStringList(
          KEY,
          next.map((entry) => JSON.stringify(entry)),
        );
    });
    // A failed write fails its caller; the next write still runs.
    this.writing = run.catch(() => undefined);
    return run;
  }
}
