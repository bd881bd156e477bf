import { systemClock, type Clock } from '@/core/utils/time/clock';
import type { AppDatabase } from '@/data/local/app_database';
import type { LooseMap } from '@/core/utils/json/json_readers';
import type { YtDetailPage } from '@/data/models/yt_detail_page';
import type { YtSearchResult } from '@/data/models/yt_search_result';
import { dbDecode, dbInt, dbJson, dbNullableText, dbText, trackFromDbRow } from '@/data/local/db_values';
import { ArtistPlayCount } from '@/domain/entities/artist_play_count';
import { HistoryStats } from '@/domain/entities/history_stats';
import { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { PlaybackStateData } from '@/domain/entities/playback_state_data';
import type { Track } from '@/domain/entities/track';
import {
  LocalPlaylist,
  YtSavedArtist,
  YtSavedItem,
  type LibraryRepository,
} from '@/domain/repositories/library_repository';
import { yieldToPage, type YieldToPage } from '@/host/main_thread/yield_to_page';
import type { SqlExecutor } from '@/host/sql/sql_connection';
import type { SqlRow } from '@/host/sql/sql_value';
import { decodeInSlices } from '@/data/local/sliced_decoding';
import { CatalogueCacheStore } from './catalogue_cache_store';
import { LIKE_SQL, likeArgs, playStatements } from './library_statements';
import { exportLibraryFrom, importLibraryInto } from './library_transfer';

export { LIKE_SQL, likeArgs };

const RECENT_LIMIT = 100;
const HISTORY_LIMIT = 500;
const STATS_HISTORY_LIMIT = 5000;
const TOP_ARTISTS = 8;

const IS_LIKED = 'SELECT 1 AS found FROM liked_songs WHERE video_id = ? LIMIT 1';
/**
 * Liked rows read per request: an answer crosses from the worker within a short task (its rows are
 * decoded in slices after), and few enough requests that their own cost stays small (pages of 1,000
 * read 50,000 likes in nearly twice the time on a slowed phone).
 */
export const LIKED_PAGE = 4000;
// The order the created_at index gives, with the rowid breaking ties, so a page can start after the last row read.
const LIKED_ORDER = 'ORDER BY created_at DESC, rowid ASC';
const AFTER_PAGE_END = 'WHERE created_at <= ? AND NOT (created_at = ? AND rowid <= ?)';
const NEWEST_LIKED = `SELECT snapshot FROM liked_songs ${LIKED_ORDER} LIMIT ?`;
// A page's rows read only their snapshot (each more column read costs as much again); its end comes apart.
const likedPageSql = (after: boolean) =>
  `SELECT snapshot FROM liked_songs ${after ? AFTER_PAGE_END : ''} ${LIKED_ORDER} LIMIT ?`;
const likedPageEndSql = (after: boolean) =>
  `SELECT rowid AS row_id, created_at FROM liked_songs ${after ? AFTER_PAGE_END : ''} ${LIKED_ORDER} LIMIT 1 OFFSET ?`;

/** The last row of a page of likes, where the next page starts after. */
interface LikedPageEnd {
  readonly createdAt: number;
  readonly rowId: number;
}

const UNLIKE = 'DELETE FROM liked_songs WHERE video_id = ?';
const PLAYLIST_ROWS =
  'SELECT video_id, snapshot FROM playlist_tracks WHERE playlist_id = ? ORDER BY position ASC';
const INSERT_PLAYLIST_TRACK =
  'INSERT INTO playlist_tracks (playlist_id, video_id, snapshot, position) VALUES (?, ?, ?, ?)';

const snapshotJson = (track: Track): string => dbJson(track.toSnapshot());

/** The library repository over the one `AppDatabase`; it keeps no state of its own. */
export class LibraryRepositoryImpl implements LibraryRepository {
  private readonly caches: CatalogueCacheStore;

  constructor(
    protected readonly db: AppDatabase,
    protected readonly clock: Clock = systemClock,
    /** Long lists are decoded a slice at a time, yielding to the page in between. */
    private readonly yieldNow: YieldToPage = yieldToPage,
  ) {
    this.caches = new CatalogueCacheStore(db, clock);
  }

  protected now(): number {
    return this.clock.now().getTime();
  }

  private tracksOf(rows: readonly SqlRow[]): Promise<Track[]> {
    return decodeInSlices(rows, trackFromDbRow, this.yieldNow);
  }

  // Likes

  /**
   * Read a page at a time, each page asked for before the one before is decoded. A like or unlike
   * between two pages can leave a song out, never give one twice; its writer reloads the list.
   */
  async likedSongs(): Promise<Track[]> {
    const tracks: Track[] = [];
    let page = await this.likedPage(null);
    for (;;) {
      const next = page.end === null ? null : this.likedPage(page.end);
      // A failed next page is awaited below; until then it must not count as unhandled.
      next?.catch(() => undefined);
      for (const track of await this.tracksOf(page.rows)) tracks.push(track);
      if (next === null) return tracks;
      page = await next;
      if (page.rows.length > 0) await this.yieldNow();
    }
  }

  /** The page of likes after `after` (from the newest when null) and its end, read in one request. */
  private async likedPage(
    after: LikedPageEnd | null,
  ): Promise<{ readonly rows: SqlRow[]; readonly end: LikedPageEnd | null }> {
    const from = after === null ? [] : [after.createdAt, after.createdAt, after.rowId];
    const [rows = [], ends = []] = await this.db.batch([
      { sql: likedPageSql(after !== null), args: [...from, LIKED_PAGE] },
      { sql: likedPageEndSql(after !== null), args: [...from, LIKED_PAGE - 1] },
    ]);
    const last = ends[0];
    return {
      rows,
      end:
        rows.length < LIKED_PAGE || last === undefined
          ? null
          : { createdAt: dbInt(last.created_at), rowId: dbInt(last.row_id) },
    };
  }

  async newestLikedSongs(limit: number): Promise<Track[]> {
    return this.tracksOf(await this.db.rows(NEWEST_LIKED, [limit]));
  }

  isLiked(videoId: string): Promise<boolean> {
    return isLikedOn(this.db, videoId);
  }

  like(track: Track): Promise<void> {
    return likeOn(this.db, track, this.now());
  }

  unlike(videoId: string): Promise<void> {
    return this.db.run(UNLIKE, [videoId]);
  }

  /** Read and write in one transaction, so a concurrent like cannot slip in between. */
  toggleLike(track: Track): Promise<void> {
    const now = this.now();
    return this.db.transaction(async (tx) => {
      if (await isLikedOn(tx, track.videoId)) await tx.run(UNLIKE, [track.videoId]);
      else await likeOn(tx, track, now);
    });
  }

  // History

  recordPlay(track: Track): Promise<void> {
    const now = this.now();
    const snapshot = snapshotJson(track);
    return this.db.batch(playStatements(track.videoId, snapshot, now)).then(() => undefined);
  }

  async recentlyPlayed(): Promise<Track[]> {
    const rows = await this.db.rows('SELECT snapshot FROM recently_played ORDER BY played_at DESC LIMIT ?', [
      RECENT_LIMIT,
    ]);
    return rows.map(trackFromDbRow);
  }

  async playHistory(limit: number = HISTORY_LIMIT): Promise<PlayHistoryEntry[]> {
    const rows = await this.db.rows(
      'SELECT snapshot, played_at FROM play_history ORDER BY played_at DESC LIMIT ?',
      [limit],
    );
    return decodeInSlices(
      rows,
      (row) => new PlayHistoryEntry(trackFromDbRow(row), new Date(dbInt(row.played_at))),
      this.yieldNow,
    );
  }

  async historyStats(): Promise<HistoryStats> {
    const entries = await this.playHistory(STATS_HISTORY_LIMIT);
    const plays = new Map<string, number>();
    for (const entry of entries) {
      const label = entry.track.artist.trim();
      if (label !== '') plays.set(label, (plays.get(label) ?? 0) + 1);
    }
    // A stable sort: equal counts keep the order of first appearance.
    const ranked = [...plays.entries()].sort((a, b) => b[1] - a[1]);
    return new HistoryStats(
      entries.length,
      new Set(entries.map((entry) => entry.track.videoId)).size,
      plays.size,
      ranked.slice(0, TOP_ARTISTS).map(([artist, count]) => new ArtistPlayCount(artist, count)),
    );
  }

  // Local playlists

  async playlists(): Promise<LocalPlaylist[]> {
    const rows = await this.db.rows(
      'SELECT id, name, description, created_at FROM local_playlists ORDER BY created_at DESC',
    );
    return rows.map(
      (row) =>
        new LocalPlaylist(
          dbInt(row.id),
          dbText(row.name),
          dbNullableText(row.description),
          dbInt(row.created_at),
        ),
    );
  }

  /** One statement gives the id of its own insert, whatever else is issued meanwhile. */
  async createPlaylist(name: string): Promise<number> {
    const rows = await this.db.rows(
      'INSERT INTO local_playlists (name, description, created_at) VALUES (?, NULL, ?) RETURNING id',
      [name, this.now()],
    );
    return rows.length === 0 ? 0 : dbInt(rows[0]?.id);
  }

  renamePlaylist(playlistId: number, name: string): Promise<void> {
    return this.db.run('UPDATE local_playlists SET name = ? WHERE id = ?', [name, playlistId]);
  }

  async deletePlaylist(playlistId: number): Promise<void> {
    await this.db.batch([
      { sql: 'DELETE FROM playlist_tracks WHERE playlist_id = ?', args: [playlistId] },
      { sql: 'DELETE FROM local_playlists WHERE id = ?', args: [playlistId] },
    ]);
  }

  async playlistTracks(playlistId: number): Promise<Track[]> {
    const rows = await this.db.rows(
      'SELECT snapshot FROM playlist_tracks WHERE playlist_id = ? ORDER BY position ASC',
      [playlistId],
    );
    return this.tracksOf(rows);
  }

  /**
   * The next position is computed inside the insert, before the replace removes
   * an old row of the same song, so that song moves to the end.
   */
  addToPlaylist(playlistId: number, track: Track): Promise<void> {
    return this.db.run(
      `INSERT OR REPLACE INTO playlist_tracks (playlist_id, video_id, snapshot, position)
       SELECT ?, ?, ?, COALESCE(MAX(position), -1) + 1 FROM playlist_tracks WHERE playlist_id = ?`,
      [playlistId, track.videoId, snapshotJson(track), playlistId],
    );
  }

  removeFromPlaylist(playlistId: number, videoId: string): Promise<void> {
    return this.db.run('DELETE FROM playlist_tracks WHERE playlist_id = ? AND video_id = ?', [
      playlistId,
      videoId,
    ]);
  }

  /**
   * Reads and rewrites in one transaction. The rows keep their stored video id
   * and snapshot text, so a damaged snapshot is neither lost nor able to
   * collide with another row on rewrite.
   */
  reorderPlaylist(playlistId: number, from: number, to: number): Promise<void> {
    return this.db.transaction(async (tx) => {
      const rows = await tx.rows(PLAYLIST_ROWS, [playlistId]);
      const n = rows.length;
      if (!isIndexIn(from, n) || !isIndexIn(to, n)) return;
      const [moved] = rows.splice(from, 1);
      if (moved === undefined) return;
      rows.splice(to, 0, moved);
      await tx.batch([
        { sql: 'DELETE FROM playlist_tracks WHERE playlist_id = ?', args: [playlistId] },
        ...rows.map((row, position) => ({
          sql: INSERT_PLAYLIST_TRACK,
          args: [playlistId, row.video_id, row.snapshot, position],
        })),
      ]);
    });
  }

  // Saved items and followed artists

  saveItem(item: YtSavedItem): Promise<void> {
    return this.db.run(
      'INSERT OR REPLACE INTO saved_items (id, kind, title, subtitle, artwork_url, added_at) VALUES (?, ?, ?, ?, ?, ?)',
      [item.id, item.kind, item.title, item.subtitle, item.artworkUrl, this.now()],
    );
  }

  removeSavedItem(id: string): Promise<void> {
    return this.db.run('DELETE FROM saved_items WHERE id = ?', [id]);
  }

  async savedItems(): Promise<YtSavedItem[]> {
    const rows = await this.db.rows(
      'SELECT id, kind, title, subtitle, artwork_url FROM saved_items ORDER BY added_at DESC',
    );
    return rows.map(
      (row) =>
        new YtSavedItem(
          dbText(row.id),
          dbText(row.kind),
          dbText(row.title),
          dbNullableText(row.subtitle),
          dbNullableText(row.artwork_url),
        ),
    );
  }

  followArtist(artist: YtSavedArtist): Promise<void> {
    return this.db.run(
      'INSERT OR REPLACE INTO followed_artists (id, name, artwork_url, subscribers, added_at) VALUES (?, ?, ?, ?, ?)',
      [artist.id, artist.name, artist.artworkUrl, artist.subscribers, this.now()],
    );
  }

  unfollowArtist(id: string): Promise<void> {
    return this.db.run('DELETE FROM followed_artists WHERE id = ?', [id]);
  }

  async followedArtists(): Promise<YtSavedArtist[]> {
    const rows = await this.db.rows(
      'SELECT id, name, artwork_url, subscribers FROM followed_artists ORDER BY added_at DESC',
    );
    return rows.map(
      (row) =>
        new YtSavedArtist(
          dbText(row.id),
          dbText(row.name),
          dbNullableText(row.artwork_url),
          dbNullableText(row.subscribers),
        ),
    );
  }

  // Playback state

  savePlaybackState(state: PlaybackStateData): Promise<void> {
    return this.db.run('INSERT OR REPLACE INTO playback_state (id, payload, updated_at) VALUES (1, ?, ?)', [
      JSON.stringify(state.toJson(this.clock)),
      this.now(),
    ]);
  }

  async loadPlaybackState(): Promise<PlaybackStateData | null> {
    const [row] = await this.db.rows('SELECT payload FROM playback_state WHERE id = 1');
    return row === undefined ? null : PlaybackStateData.fromJson(dbDecode(dbText(row.payload)));
  }

  clearPlaybackState(): Promise<void> {
    return this.db.run('DELETE FROM playback_state WHERE id = 1');
  }

  // Catalogue caches

  cacheSearch(result: YtSearchResult): Promise<void> {
    return this.caches.cacheSearch(result);
  }

  cachedSearch(query: string, filter: string, page: number): Promise<YtSearchResult | null> {
    return this.caches.cachedSearch(query, filter, page);
  }

  fuzzyCachedSearch(query: string, filter: string, page: number): Promise<YtSearchResult | null> {
    return this.caches.fuzzyCachedSearch(query, filter, page);
  }

  cacheDetail(kind: string, id: string, page: YtDetailPage): Promise<void> {
    return this.caches.cacheDetail(kind, id, page);
  }

  cachedDetail(kind: string, id: string): Promise<YtDetailPage | null> {
    return this.caches.cachedDetail(kind, id);
  }

  clearMetadataCache(): Promise<void> {
    return this.caches.clearMetadataCache();
  }

  // Whole library

  exportLibrary(): Promise<LooseMap> {
    return exportLibraryFrom(this, this.clock.now());
  }

  importLibrary(map: Readonly<LooseMap>): Promise<void> {
    return importLibraryInto(this.db, map, this.now());
  }

  clearAll(): Promise<void> {
    return this.db.clearLibrary();
  }
}

const isIndexIn = (index: number, length: number): boolean =>
  Number.isInteger(index) && index >= 0 && index < length;

async function isLikedOn(sql: SqlExecutor, videoId: string): Promise<boolean> {
  return (await sql.rows(IS_LIKED, [videoId])).length > 0;
}

function likeOn(sql: SqlExecutor, track: Track, now: number): Promise<void> {
  return sql.run(LIKE_SQL, likeArgs(track, now));
}
