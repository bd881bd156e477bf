import { videoIdFromShareLink } from '@/core/utils/links/video_ids';
import {
  asMap,
  firstOf,
  intOf,
  nullableText,
  textOf,
  videoThumbnailUrl,
  type LooseMap,
} from '@/core/utils/json/json_readers';
import type { YtMediaItem } from '@/data/models/yt_media_item';

/** An id as stored: normalised when it holds a video id, else kept as read. */
function normalisedId(raw: string): string {
  return videoIdFromShareLink(raw) ?? raw;
}

/** Dart-like printing of a shared value: texts as they are, other values as text. */
function printed(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value) ?? '';
}

/**
 * A song as the whole app sees it. Equal when `videoId` and `title` are
 * equal; use `key` for maps and sets, never object identity.
 */
export class Track {
  /** The map the track was built from, kept unchanged; empty when built from values. */
  readonly snapshot: Readonly<LooseMap>;

  constructor(
    readonly videoId: string,
    readonly title: string,
    readonly artist: string,
    readonly thumbnail: string | null,
    /** Milliseconds; the song's length in whole seconds, zero when unknown. */
    readonly duration: number,
    readonly album: string | null,
    snapshot: Readonly<LooseMap> = {},
  ) {
    this.snapshot = snapshot;
  }

  static fromYt(item: YtMediaItem): Track {
    return new Track(
      normalisedId(item.videoId),
      item.title,
      item.artistLabel,
      item.artworkUrl,
      (item.durationSeconds ?? 0) * 1000,
      item.album,
      item.toSnapshot(),
    );
  }

  /** Reads a stored snapshot map; never fails on missing or odd values. */
  static fromSnapshot(map: Readonly<LooseMap>): Track {
    return Track.fromOwnedSnapshot(asMap(map));
  }

  /**
   * `fromSnapshot` for a map no one else holds (one `JSON.parse` has just
   * made): the track keeps it as its snapshot instead of a copy.
   */
  static fromOwnedSnapshot(m: LooseMap): Track {
    return new Track(
      normalisedId(textOf(firstOf(m, ['videoId', 'id']))),
      textOf(firstOf(m, ['title'])),
      textOf(firstOf(m, ['artist', 'subtitle'])),
      nullableText(firstOf(m, ['thumbnail', 'artworkUrl'])),
      (intOf(firstOf(m, ['durationSeconds'])) ?? 0) * 1000,
      nullableText(firstOf(m, ['album'])),
      m,
    );
  }

  /** One entry of a shared playlist's track list. */
  static fromShareMap(map: Readonly<LooseMap>): Track {
    const m = asMap(map);
    const thumbnails = firstOf(m, ['thumbnails']);
    const first: unknown[] = Array.isArray(thumbnails) && thumbnails.length > 0 ? [thumbnails[0]] : [];
    return Track.fromSnapshot(
      Object.fromEntries<unknown>([
        ['videoId', printed(firstOf(m, ['videoId']))],
        ['title', printed(firstOf(m, ['title']))],
        ['artist', printed(firstOf(m, ['artist']))],
        ['durationSeconds', firstOf(m, ['durationSeconds']) ?? 0],
        ...first.map((thumbnail) => ['thumbnail', thumbnail] as const),
        ['type', 'song'],
      ]),
    );
  }

  /** The stored form: a copy of `snapshot`, or the fields when it is empty. */
  toSnapshot(): LooseMap {
    if (Object.keys(this.snapshot).length > 0) return asMap(this.snapshot);
    return {
      videoId: this.videoId,
      title: this.title,
      subtitle: this.artist,
      artist: this.artist,
      album: this.album,
      durationSeconds: Math.trunc(this.duration / 1000),
      thumbnail: this.thumbnail,
      type: 'song',
    };
  }

  get artworkFallback(): string | null {
    return videoThumbnailUrl(this.videoId);
  }

  /** Equal when the other value is a track with the same `videoId` and `title`. */
  equals(other: unknown): boolean {
    return other instanceof Track && other.videoId === this.videoId && other.title === this.title;
  }

  /** The identity for maps and sets: `videoId` and `title`, unambiguous. */
  get key(): string {
    return JSON.stringify([this.videoId, this.title]);
  }

  /** A 32-bit hash of `videoId` and `title`. */
  get hashCode(): number {
    const key = this.key;
    let hash = 0;
    for (let i = 0; i < key.length; i++) hash = (Math.imul(hash, 31) + key.charCodeAt(i)) | 0;
    return hash;
  }
}
