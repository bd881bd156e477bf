/**
 * The library as one JSON-ready map ("corvane-library", version 1) and the
 * rebuild of the library from such a map.
 */
import { toIsoLocal } from '@/core/utils/time/dates';
import { FormatError } from '@/core/utils/text/format_error';
import { isJsonMap } from '@/core/utils/json/json';
import { nestsDeeperThan } from '@/core/utils/json/json_depth';
import { holdsLibraryMembers, LIBRARY_FORMAT } from '@/core/utils/backup/library_backup';
import { parseStrictInt } from '@/core/utils/values/numbers';
import { printedText } from '@/core/utils/text/printed_text';
import type { AppDatabase } from '@/data/local/app_database';
import { dbInt, dbJson } from '@/data/local/db_values';
import { libraryTables } from '@/data/local/library_schema';
import { asMap, own, type LooseMap } from '@/core/utils/json/json_readers';
import { PlaybackStateData } from '@/domain/entities/playback_state_data';
import { Track } from '@/domain/entities/track';
import type { LibraryRepository } from '@/domain/repositories/library_repository';
import type { SqlExecutor } from '@/host/sql/sql_connection';
import type { SqlStatement } from '@/host/sql/sql_value';
import { LIKE_SQL, likeArgs, playStatements, runInBatches } from './library_statements';

export const LIBRARY_EXPORT_NOTE = 'Metadata only. Audio files and temporary stream URLs are excluded.';

/** The message of the format error an import of a foreign map fails with. */
export const UNSUPPORTED_BACKUP_FORMAT = 'Unsupported backup format';

/** The message of the format error an import of a map that holds no library fails with. */
export const NOT_A_BACKUP = 'Not a library backup';

/** The tables an import leaves alone. */
const KEPT_TABLES: readonly string[] = ['detail_cache', 'search_cache', 'song_comments'];

/** The tables an import empties, in the schema's order. */
const IMPORT_TABLES = libraryTables.filter((table) => !KEPT_TABLES.includes(table));

type LibraryReads = Pick<
  LibraryRepository,
  | 'playlists'
  | 'playlistTracks'
  | 'followedArtists'
  | 'savedItems'
  | 'recentlyPlayed'
  | 'loadPlaybackState'
  | 'likedSongs'
>;

/** The export map; the reads are separate, in the fixed order, without a transaction. */
export async function exportLibraryFrom(library: LibraryReads, exportedAt: Date): Promise<LooseMap> {
  const playlists: LooseMap[] = [];
  for (const playlist of await library.playlists()) {
    const tracks = await library.playlistTracks(playlist.id);
    playlists.push({
      id: playlist.id,
      name: playlist.name,
      description: playlist.description,
      createdAt: playlist.createdAt,
      tracks: tracks.map((track) => track.toSnapshot()),
    });
  }
  const followedArtists = (await library.followedArtists()).map((artist) => ({
    id: artist.id,
    name: artist.name,
    artworkUrl: artist.artworkUrl,
    subscribers: artist.subscribers,
  }));
  const savedItems = (await library.savedItems()).map((item) => ({
    id: item.id,
    kind: item.kind,
    title: item.title,
    subtitle: item.subtitle,
    artworkUrl: item.artworkUrl,
  }));
  const recentlyPlayed = (await library.recentlyPlayed()).map((track) => track.toSnapshot());
  const playbackState = await library.loadPlaybackState();
  const likedSongs = (await library.likedSongs()).map((track) => track.toSnapshot());
  return {
    format: LIBRARY_FORMAT,
    version: 1,
    exportedAt: toIsoLocal(exportedAt),
    note: LIBRARY_EXPORT_NOTE,
    likedSongs,
    playlists,
    followedArtists,
    savedItems,
    recentlyPlayed,
    playbackState: playbackState === null ? null : playbackState.toJson({ now: () => exportedAt }),
  };
}

/** The map elements of a list, each a text-keyed copy; anything but a list has none. */
export function _mapList(value: unknown): LooseMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap).map((element) => asMap(element)) : [];
}

/** A member printed as text; none, an empty text and the text "null" give null. */
function optionalText(map: LooseMap, key: string): string | null {
  const text = printedText(own(map, key));
  return text === '' || text === 'null' ? null : text;
}

/** A like exactly as the repository stores one; a track without a video id is left out. */
export async function _insertLiked(sql: SqlExecutor, track: Track, createdAt: number): Promise<void> {
  const statement = likedStatement(track, createdAt);
  if (statement !== null) await sql.run(statement.sql, statement.args);
}

function likedStatement(track: Track, createdAt: number): SqlStatement | null {
  return track.videoId === '' ? null : { sql: LIKE_SQL, args: likeArgs(track, createdAt) };
}

const present = <T>(value: T | null): value is T => value !== null;

/**
 * Replaces the library with the content of an export map in one transaction:
 * a foreign "format", a map without any library list or playback state, and
 * one nested too deep fail before anything changes, and any failure inside
 * rolls every table back. Liked songs, artists and saved items keep the order
 * of the map (entry i is stamped `now` - i), as the recent songs do.
 */
export async function importLibraryInto(
  db: AppDatabase,
  map: Readonly<LooseMap>,
  now: number,
): Promise<void> {
  const source = asMap(map);
  const format = printedText(own(source, 'format'));
  if (format !== '' && format !== LIBRARY_FORMAT) {
    throw new FormatError('unsupported_backup', UNSUPPORTED_BACKUP_FORMAT);
  }
  // Either would empty the library: one holds nothing to put back, the other fails half-read.
  if (!holdsLibraryMembers(source) || nestsDeeperThan(source))
    throw new FormatError('invalid_backup', NOT_A_BACKUP);
  // The rows go to the database a batch at a time, all inside the one transaction.
  await db.transaction(async (tx) => {
    await runInBatches(tx, [
      ...IMPORT_TABLES.map((table) => ({ sql: `DELETE FROM ${table}` })),
      ..._mapList(own(source, 'likedSongs'))
        .map((entry, i) => likedStatement(Track.fromSnapshot(entry), now - i))
        .filter(present),
    ]);
    for (const playlist of _mapList(own(source, 'playlists'))) await insertPlaylist(tx, playlist, now);
    const rest: SqlStatement[] = [];
    for (const [i, artist] of _mapList(own(source, 'followedArtists')).entries()) {
      const id = printedText(own(artist, 'id'));
      if (id === '') continue;
      rest.push({
        sql: 'INSERT OR REPLACE INTO followed_artists (id, name, artwork_url, subscribers, added_at) VALUES (?, ?, ?, ?, ?)',
        args: [
          id,
          printedText(own(artist, 'name')),
          optionalText(artist, 'artworkUrl'),
          optionalText(artist, 'subscribers'),
          now - i,
        ],
      });
    }
    for (const [i, item] of _mapList(own(source, 'savedItems')).entries()) {
      const id = printedText(own(item, 'id'));
      if (id === '') continue;
      rest.push({
        sql: 'INSERT OR REPLACE INTO saved_items (id, kind, title, subtitle, artwork_url, added_at) VALUES (?, ?, ?, ?, ?, ?)',
        args: [
          id,
          printedText(own(item, 'kind')),
          printedText(own(item, 'title')),
          optionalText(item, 'subtitle'),
          optionalText(item, 'artworkUrl'),
          now - i,
        ],
      });
    }
    let playedAt = now;
    for (const entry of _mapList(own(source, 'recentlyPlayed'))) {
      const track = Track.fromSnapshot(entry);
      if (track.videoId === '') continue;
      rest.push(...playStatements(track.videoId, dbJson(track.toSnapshot()), playedAt));
      playedAt -= 1;
    }
    const saved = own(source, 'playbackState');
    if (isJsonMap(saved)) {
      const state = PlaybackStateData.fromJson(asMap(saved));
      if (state.queue.length > 0) {
        rest.push({
          sql: 'INSERT OR REPLACE INTO playback_state (id, payload, updated_at) VALUES (1, ?, ?)',
          args: [dbJson(state.toJson({ now: () => new Date(now) })), now],
        });
      }
    }
    await runInBatches(tx, rest);
  });
}

/** One playlist under a new id, its tracks numbered in order; a blank name skips it. */
async function insertPlaylist(tx: SqlExecutor, playlist: LooseMap, now: number): Promise<void> {
  const name = printedText(own(playlist, 'name')).trim();
  if (name === '') return;
  const createdAt = parseStrictInt(printedText(own(playlist, 'createdAt'))) ?? now;
  const [row] = await tx.rows(
    'INSERT INTO local_playlists (name, description, created_at) VALUES (?, ?, ?) RETURNING id',
    [name, optionalText(playlist, 'description'), createdAt],
  );
  const id = dbInt(row?.id);
  if (id <= 0) return;
  const tracks = _mapList(own(playlist, 'tracks'))
    .map((entry) => Track.fromSnapshot(entry))
    .filter((track) => track.videoId !== '');
  await runInBatches(
    tx,
    tracks.map((track, position) => ({
      sql: 'INSERT OR REPLACE INTO playlist_tracks (playlist_id, video_id, snapshot, position) VALUES (?, ?, ?, ?)',
      args: [id, track.videoId, dbJson(track.toSnapshot()), position],
    })),
  );
}
