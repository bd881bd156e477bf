import type { HistoryStats } from '@/domain/entities/history_stats';
import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import type { PlaybackStateData } from '@/domain/entities/playback_state_data';
import type { Track } from '@/domain/entities/track';
import type { CatalogueCache } from './catalogue_cache';

/** A playlist made on the device. */
export class LocalPlaylist {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly description: string | null,
    /** Milliseconds since the epoch. */
    readonly createdAt: number,
  ) {}
}

/** A saved album or catalogue playlist. */
export class YtSavedItem {
  constructor(
    readonly id: string,
    /** "album" or "playlist", as set by the screen that saves it. */
    readonly kind: string,
    readonly title: string,
    readonly subtitle: string | null,
    readonly artworkUrl: string | null,
  ) {}
}

/** A followed artist. */
export class YtSavedArtist {
  constructor(
    /** The artist's catalogue browse id. */
    readonly id: string,
    readonly name: string,
    readonly artworkUrl: string | null,
    /** The subscriber count as displayed. */
    readonly subscribers: string | null,
  ) {}
}

/**
 * The personal library on the device, with the catalogue caches. Every answer
 * comes from the database at the time of the call; storage failures reach the
 * caller.
 */
export interface LibraryRepository extends CatalogueCache {
  /** Liked tracks, newest like first. */
  likedSongs(): Promise<Track[]>;
  /** The first `limit` of `likedSongs`, read without the rest: what a long list shows first. */
  newestLikedSongs(limit: number): Promise<Track[]>;
  isLiked(videoId: string): Promise<boolean>;
  /** Likes the track now; liking it again moves it to the top. */
  like(track: Track): Promise<void>;
  unlike(videoId: string): Promise<void>;
  /** Unlikes the track when its video id is liked, else likes it. */
  toggleLike(track: Track): Promise<void>;

  /** Stores a play now: the song's one recently-played row and a new history row. */
  recordPlay(track: Track): Promise<void>;
  /** At most 100 tracks, one per song, most recently played first. */
  recentlyPlayed(): Promise<Track[]>;
  /** The newest `limit` plays (500 when not given), newest first. */
  playHistory(limit?: number): Promise<PlayHistoryEntry[]>;
  /** Statistics over the newest 5000 plays. */
  historyStats(): Promise<HistoryStats>;

  /** Local playlists, newest first. */
  playlists(): Promise<LocalPlaylist[]>;
  /** Creates an empty playlist now; gives its id. */
  createPlaylist(name: string): Promise<number>;
  renamePlaylist(playlistId: number, name: string): Promise<void>;
  /** Deletes the playlist and its tracks together. */
  deletePlaylist(playlistId: number): Promise<void>;
  /** The playlist's tracks in order. */
  playlistTracks(playlistId: number): Promise<Track[]>;
  /** Appends the track; one already held moves to the end. */
  addToPlaylist(playlistId: number, track: Track): Promise<void>;
  removeFromPlaylist(playlistId: number, videoId: string): Promise<void>;
  /** Moves the track at `from` to `to`; nothing when either lies outside the list. */
  reorderPlaylist(playlistId: number, from: number, to: number): Promise<void>;

  /** Stores the item now, replacing one of the same id. */
  saveItem(item: YtSavedItem): Promise<void>;
  removeSavedItem(id: string): Promise<void>;
  /** Saved albums and playlists, newest first. */
  savedItems(): Promise<YtSavedItem[]>;
  /** Stores the artist now, replacing one of the same id. */
  followArtist(artist: YtSavedArtist): Promise<void>;
  unfollowArtist(id: string): Promise<void>;
  /** Followed artists, newest first. */
  followedArtists(): Promise<YtSavedArtist[]>;

  /** Replaces the one saved session. */
  savePlaybackState(state: PlaybackStateData): Promise<void>;
  /** The saved session, or null; a damaged one reads as the default state. */
  loadPlaybackState(): Promise<PlaybackStateData | null>;
  clearPlaybackState(): Promise<void>;

  /**
   * The library as one JSON-ready map ("corvane-library", version 1): metadata
   * only, read table by table without a transaction.
   */
  exportLibrary(): Promise<Record<string, unknown>>;
  /**
   * Replaces the library (not the caches, not the comments) with an export
   * map in one transaction. A foreign "format" fails with a `FormatError`
   * ("Unsupported backup format") before anything changes; a failure inside
   * leaves the library as it was.
   */
  importLibrary(map: Readonly<Record<string, unknown>>): Promise<void>;

  /** Empties every table of the library, the caches and the song comments included. */
  clearAll(): Promise<void>;
}
