/**
 * The library as one JSON-ready map ("corvane-library", version 1) and the
 * rebuild of the library from such a map.
 */
import { toIsoLocal } from '@/core/utils/time/dates';
import { FormatError } from '@/core/utils/text/format_error';
import { isJsonMap } from '@/core/utils/json/json';
import { nestsDeeperThan } from '@/core/utils/json/json_depth';
import { BACKUP_LIST_KEYS, type BackupListKey, LIBRARY_FORMAT } from '@/core/utils/backup/library_backup';
import { parseStrictInt } from '@/core/utils/values/numbers';
import { printedText } from '@/core/utils/text/printed_text';
import type { AppDatabase } from '@/data/local/app_database';
import { dbInt, dbJson } from '@/data/local/db_values';
import { libraryTables, type LibraryTable } from '@/data/local/library_schema';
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

/** The tables each section of a backup replaces; tables of no section (caches, comments) stay. */
const SECTION_TABLES: Readonly<Record<BackupListKey | 'playbackState', readonly LibraryTable[]>> = {
  likedSongs: ['liked_songs'],
  playlists: ['local_playlists', 'playlist_tracks'],
  followedArtists: ['followed_artists'],
  savedItems: ['saved_items'],
  recentlyPlayed: ['recently_played', 'play_history'],
  playbackState: ['playback_state'],
};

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

function likedStatement(track: Track, createdAt: number): SqlStatement | null {
  return track.videoId === '' ? null : { sql: LIKE_SQL, args: likeArgs(track, createdAt) };
}

const present = <T>(value: T | null): value is T => value !== null;

/** The entries of a list section, or null when the member is no list (so its tables stay). */
function section(source: LooseMap, key: BackupListKey): LooseMap[] | null {
  const value = own(source, key);
  return Array.isArray(value) ? _mapList(value) : null;
}

/** What an import writes: the statements of each section present, and the playlists to insert. */
interface ImportPlan {
  readonly tables: readonly LibraryTable[];
  readonly statements: readonly SqlStatement[];
  readonly playlists: readonly LooseMap[];
  /** Entries that will be written: liked, listed, followed, saved and played songs, a saved session. */
  readonly readable: number;
}

function importPlan(source: LooseMap, now: number): ImportPlan {
  const tables: LibraryTable[] = [];
  const statements: SqlStatement[] = [];
  let readable = 0;
  const take = (key: keyof typeof SECTION_TABLES, sectionStatements: readonly SqlStatement[]) => {
    tables.push(...SECTION_TABLES[key]);
    statements.push(...sectionStatements);
    readable += sectionStatements.length;
  };
  const liked = section(source, 'likedSongs');
  if (liked !== null) {
    take(
      'likedSongs',
      liked.map((entry, i) => likedStatement(Track.fromSnapshot(entry), now - i)).filter(present),
    );
  }
  const listed = section(source, 'playlists');
  const playlists = (listed ?? []).filter((playlist) => playlistName(playlist) !== '');
  if (listed !== null) tables.push(...SECTION_TABLES.playlists);
  readable += playlists.length;
  const artists = section(source, 'followedArtists');
  if (artists !== null)
    take('followedArtists', artists.map((artist, i) => artistStatement(artist, now - i)).filter(present));
  const items = section(source, 'savedItems');
  if (items !== null)
    take('savedItems', items.map((item, i) => savedItemStatement(item, now - i)).filter(present));
  const played = section(source, 'recentlyPlayed');
  if (played !== null) {
    const tracks = played.map((entry) => Track.fromSnapshot(entry)).filter((track) => track.videoId !== '');
    take('recentlyPlayed', []);
    readable += tracks.length;
    // Stamped now, now - 1, ... past the entries left out.
    statements.push(
      ...tracks.flatMap((track, i) => playStatements(track.videoId, dbJson(track.toSnapshot()), now - i)),
    );
  }
  // A saved session is replaced by a map (put back when it has a queue) or by the export's null.
  const saved = own(source, 'playbackState');
  if (saved === null || isJsonMap(saved)) {
    const state = saved === null ? null : playbackStatement(asMap(saved), now);
    take('playbackState', state === null ? [] : [state]);
  }
  return { tables, statements, playlists, readable };
}

function artistStatement(artist: LooseMap, addedAt: number): SqlStatement | null {
  const id = printedText(own(artist, 'id'));
  if (id === '') return null;
  return {
    sql: 'INSERT OR REPLACE INTO followed_artists (id, name, artwork_url, subscribers, added_at) VALUES (?, ?, ?, ?, ?)',
    args: [
      id,
      printedText(own(artist, 'name')),
      optionalText(artist, 'artworkUrl'),
      optionalText(artist, 'subscribers'),
      addedAt,
    ],
  };
}

function savedItemStatement(item: LooseMap, addedAt: number): SqlStatement | null {
  const id = printedText(own(item, 'id'));
  if (id === '') return null;
  return {
    sql: 'INSERT OR REPLACE INTO saved_items (id, kind, title, subtitle, artwork_url, added_at) VALUES (?, ?, ?, ?, ?, ?)',
    args: [
      id,
      printedText(own(item, 'kind')),
      printedText(own(item, 'title')),
      optionalText(item, 'subtitle'),
      optionalText(item, 'artworkUrl'),
      addedAt,
    ],
  };
}

function playbackStatement(saved: LooseMap, now: number): SqlStatement | null {
  const state = PlaybackStateData.fromJson(saved);
  if (state.queue.length === 0) return null;
  return {
    sql: 'INSERT OR REPLACE INTO playback_state (id, payload, updated_at) VALUES (1, ?, ?)',
    args: [dbJson(state.toJson({ now: () => new Date(now) })), now],
  };
}

/**
 * Replaces the library with the content of an export map in one transaction.
 * Only a section present as a list replaces its tables (the saved session:
 * present as a map or null). A foreign "format", a map nested too deep, and a
 * map in which no section holds one entry to write, unless every list is
 * present (the export of an empty library), fail before anything changes; any
 * failure inside rolls every table back. Liked songs, artists and saved items
 * keep the order of the map (entry i is stamped `now` - i), as the recent
 * songs do.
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
  // Walking a map nested that deep would fail half-read.
  if (nestsDeeperThan(source)) throw new FormatError('invalid_backup', NOT_A_BACKUP);
  const plan = importPlan(source, now);
  // A file that is no backup would empty the library and put nothing back.
  const everyList = BACKUP_LIST_KEYS.every((key) => Array.isArray(own(source, key)));
  if (plan.readable === 0 && !everyList) throw new FormatError('invalid_backup', NOT_A_BACKUP);
  // The rows go to the database a batch at a time, all inside the one transaction.
  await db.transaction(async (tx) => {
    const emptied = libraryTables.filter((table) => plan.tables.includes(table));
    await runInBatches(
      tx,
      emptied.map((table) => ({ sql: `DELETE FROM ${table}` })),
    );
    for (const playlist of plan.playlists) await insertPlaylist(tx, playlist, now);
    await runInBatches(tx, plan.statements);
  });
}

const playlistName = (playlist: LooseMap): string => printedText(own(playlist, 'name')).trim();

/** One playlist under a new id, its tracks numbered in order; a blank name skips it. */
async function insertPlaylist(tx: SqlExecutor, playlist: LooseMap, now: number): Promise<void> {
  const name = playlistName(playlist);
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
