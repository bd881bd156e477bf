import { valueRecord } from '@/core/utils/json/value_record';
import type { JsonMap } from '@/core/utils/json/json';
import { ArtistRef } from './artist_ref';
import {
  asMap,
  boolOf,
  firstOf,
  intOf,
  listOrSingle,
  nullableText,
  own,
  textOf,
  videoThumbnailUrl,
  type LooseMap,
} from '@/core/utils/json/json_readers';
import { Thumbnail } from './thumbnail';

/** The fields of a catalogue item, in declared order. */
export interface YtMediaItemFields {
  readonly type: string;
  readonly videoId: string;
  readonly title: string;
  readonly subtitle: string;
  readonly artists: readonly ArtistRef[];
  readonly album: string | null;
  readonly duration: string | null;
  readonly durationSeconds: number | null;
  readonly thumbnails: readonly Thumbnail[];
  readonly url: string | null;
  readonly explicit: boolean;
  readonly browseId: string | null;
  readonly views: string | null;
  readonly raw: Readonly<LooseMap>;
}

/** The item kind guessed from the shape of its id when the service names none. */
export function _inferType(id: string, m: LooseMap): string {
  if (id.length === 11) return 'song';
  if (id.startsWith('UC')) return 'artist';
  if (id.startsWith('MPREb')) return 'album';
  if (id.startsWith('VL') || id.startsWith('PL')) return 'playlist';
  return textOf(own(m, 'browseId')) !== '' ? 'browse' : 'item';
}

/** One catalogue item (song, album, artist, playlist, ...), read leniently. */
export class YtMediaItem extends valueRecord<YtMediaItemFields>() {
  static fromJson(value: unknown): YtMediaItem {
    const m = asMap(value);
    const videoId = textOf(firstOf(m, ['videoId', 'id', 'browseId']));
    const type = textOf(firstOf(m, ['type', 'itemType']));
    return new YtMediaItem({
      type: type !== '' ? type : _inferType(videoId, m),
      videoId,
      title: textOf(firstOf(m, ['title', 'name'])),
      subtitle: textOf(firstOf(m, ['subtitle', 'description', 'artist'])),
      artists: listOrSingle(firstOf(m, ['artists', 'artist', 'authors'])).map((a) => ArtistRef.fromJson(a)),
      album: nullableText(own(m, 'album')),
      duration: nullableText(own(m, 'duration')),
      durationSeconds: intOf(firstOf(m, ['durationSeconds', 'duration_seconds'])),
      thumbnails: listOrSingle(firstOf(m, ['thumbnails', 'thumbnail', 'images'])).map((t) =>
        Thumbnail.fromJson(t),
      ),
      url: nullableText(own(m, 'url')),
      explicit: boolOf(own(m, 'explicit')),
      browseId: nullableText(own(m, 'browseId')),
      views: nullableText(firstOf(m, ['views', 'viewCount'])),
      raw: m,
    });
  }

  /** The last non-empty thumbnail link, else the link of a raw "thumbnail" map, else null. */
  get artworkUrl(): string | null {
    for (let i = this.thumbnails.length - 1; i >= 0; i--) {
      const url = this.thumbnails[i]?.url ?? '';
      if (url !== '') return url;
    }
    const fromRaw = textOf(own(asMap(own(this.raw, 'thumbnail')), 'url'));
    return fromRaw !== '' ? fromRaw : null;
  }

  get fallbackArtworkUrl(): string | null {
    return videoThumbnailUrl(this.videoId);
  }

  /** The non-empty artist names joined by ", "; the subtitle when no artist is credited. */
  get artistLabel(): string {
    if (this.artists.length === 0) return this.subtitle;
    return this.artists
      .map((artist) => artist.name)
      .filter((name) => name !== '')
      .join(', ');
  }

  get isSong(): boolean {
    return this.videoId.length === 11 || this.type.toLowerCase().includes('song');
  }

  /** A copy with another kind; null keeps the kind. Lists and `raw` are shared. */
  copyWith(type: string | null = null): YtMediaItem {
    return new YtMediaItem({ ...this, type: type ?? this.type });
  }

  /** The stored form, read back by `fromJson`. */
  toSnapshot(): JsonMap {
    return {
      videoId: this.videoId,
      title: this.title,
      subtitle: this.subtitle,
      artist: this.artistLabel,
      album: this.album,
      duration: this.duration,
      durationSeconds: this.durationSeconds,
      thumbnail: this.artworkUrl,
      type: this.type,
      browseId: this.browseId,
      explicit: this.explicit,
    };
  }
}
