/** The catalogue's JSON shapes of one item, as the real service varies them. */
import type { JsonValue } from '../http_kit';
import { coverLink } from '../media/media_service';
import type {
  FixtureAlbum,
  FixtureArtist,
  FixtureCatalogue,
  FixtureMood,
  FixturePlaylist,
  FixtureSong,
} from './fixture';

/**
 * Pads the seconds but never rolls minutes into hours: 65 gives "1:05" and 3700 gives "61:40".
 */
export function clockText(seconds: number): string {
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * Keeps one decimal even when it is zero: 10000 gives "10.0K", 1234567 gives "1.2M", and 950 stays
 * "950".
 */
export function countText(value: number): string {
  if (value >= 1_000_000) return `${(value / 1_000_000).toFixed(1)}M`;
  if (value >= 1_000) return `${(value / 1_000).toFixed(1)}K`;
  return String(value);
}

/**
 * The same id is used for both sizes, smallest first.
 */
export function thumbnails(origin: string, id: string): JsonValue {
  return [
    { url: coverLink(origin, id, 120), width: 120, height: 120 },
    { url: coverLink(origin, id, 544), width: 544, height: 544 },
  ];
}

/**
 * Needs the catalogue only to turn the ids inside an item into names and titles, and the origin
 * only for cover links.
 */
export class ItemWriter {
  constructor(
    private readonly catalogue: FixtureCatalogue,
    private readonly origin: string,
  ) {}

  /**
   * An unknown artist still yields a reference, with an empty name and the id as given.
   */
  artistRef(artistId: string): JsonValue {
    return { name: this.catalogue.artist(artistId)?.name ?? '', id: artistId };
  }

  /**
   * The duration goes out both as text and as a number, but views only as shortened text, so the
   * exact count is lost. An unknown album becomes null.
   */
  song(song: FixtureSong): JsonValue {
    return {
      type: 'song',
      videoId: song.videoId,
      title: song.title,
      artists: [this.artistRef(song.artistId)],
      album: this.catalogue.album(song.albumId)?.title ?? null,
      duration: clockText(song.durationSeconds),
      durationSeconds: song.durationSeconds,
      thumbnails: thumbnails(this.origin, song.videoId),
      explicit: song.explicit,
      views: countText(song.views),
    };
  }

  album(album: FixtureAlbum): JsonValue {
    return {
      type: 'album',
      browseId: album.id,
      title: album.title,
      artists: [this.artistRef(album.artistId)],
      year: String(album.year),
      thumbnails: thumbnails(this.origin, album.id),
    };
  }

  artist(artist: FixtureArtist): JsonValue {
    return {
      type: 'artist',
      browseId: artist.id,
      title: artist.name,
      subscribers: countText(artist.subscribers),
      thumbnails: thumbnails(this.origin, artist.id),
    };
  }

  /**
   * The song count comes from the id list itself, which the builder has already cleared of
   * duplicates.
   */
  playlist(playlist: FixturePlaylist): JsonValue {
    return {
      type: 'playlist',
      browseId: playlist.id,
      title: playlist.title,
      subtitle: `${playlist.author} • ${playlist.songIds.length} lagu`,
      thumbnails: thumbnails(this.origin, playlist.id),
    };
  }

  /**
   * The type is "browse", unlike the other writers, whose type matches their method's name.
   */
  mood(mood: FixtureMood): JsonValue {
    return {
      type: 'browse',
      browseId: mood.id,
      title: mood.title,
      thumbnails: thumbnails(this.origin, mood.id),
    };
  }

  /**
   * Keeps the order of the ids and drops unknown ones, so the result can be shorter than the
   * input.
   */
  songs(ids: readonly string[]): JsonValue[] {
    return ids.flatMap((id) => {
      const song = this.catalogue.song(id);
      return song === null ? [] : [this.song(song)];
    });
  }
}
