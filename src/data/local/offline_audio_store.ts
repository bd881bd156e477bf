import { AudioHeaders } from '@/data/datasources/audio_headers';
import type { Clock } from '@/core/utils/time/clock';
import { FormatError } from '@/core/utils/text/format_error';
import { isJsonMap, type JsonMap } from '@/core/utils/json/json';
import { KeyedSerialQueue } from '@/core/utils/time/keyed_serial_queue';
import { clamp } from '@/core/utils/values/numbers';
import { parseLink } from '@/core/utils/links/parse_link';
import { compareCodeUnits } from '@/core/utils/text/text';
import { FileHostError, type FileEntry, type FileHost } from '@/host/files/file_host';
import { batchedSink } from '@/host/http/batched_sink';
import { download } from '@/host/http/download';
import { HttpError, type HttpClient } from '@/host/http/http_client';
import { MemoryCrossTabLock, type CrossTabLock } from '@/host/locks/cross_tab_lock';
import { JsonMapFile, asIs, objectOrEmpty, type MapEdit } from './json_map_file';
import { LyricCache, type LyricCacheEntry } from './lyric_cache';
import { buildArchive, readArchive } from './offline_archive';
import { OfflineFileError } from './offline_file_error';
import { OfflineTrackInfo } from './offline_track_info';

const DIRECTORY = 'offline_audio';
const INDEX = `${DIRECTORY}/index.json`;
const LYRICS = `${DIRECTORY}/lyrics.json`;
const CACHE_DIRECTORY = 'tmp/playback_cache';
const MIRROR_ROOT = 'mirror';
const PART = '.part';
const MAX_IMPORTED_ID = 64;
/** Downloads reach their files in writes of this size: one file-system round trip a megabyte, not one a chunk. */
const WRITE_BATCH_BYTES = 1024 * 1024;

/** The playback cache is trimmed, oldest files first, to this many bytes. */
export const PLAYBACK_CACHE_LIMIT_BYTES = 300 * 1024 * 1024;

/** The audio file name of a song: characters outside [A-Za-z0-9_-] become "_", and ".mp3" follows. */
export function fileNameFor(videoId: string): string {
  const safe = videoId.replace(/[^A-Za-z0-9_-]/g, '_');
  return `${safe === '' ? 'track' : safe}.mp3`;
}

export type { LyricCacheEntry };

export interface OfflineSaveRequest {
  readonly videoId: string;
  readonly url: string;
  readonly title: string;
  readonly artist: string;
  readonly durationSeconds: number;
  readonly playlistKeys: readonly string[];
  /** Refuse a download larger than this; none or below 1 is no limit. */
  readonly limitBytes?: number | null;
  /** The share received, 0..1 (0 while the size is unknown). */
  readonly onProgress?: (fraction: number) => void;
}

export interface OfflineAudioStoreServices {
  readonly files: FileHost;
  /** Used only for downloads (connect 10 s, receive 60 s). */
  readonly http: HttpClient;
  readonly clock: Clock;
  /** Serialises changes of the JSON files and downloads across tabs. */
  readonly locks?: CrossTabLock;
  /** `PLAYBACK_CACHE_LIMIT_BYTES` unless given. */
  readonly playbackCacheLimitBytes?: number;
}

/** Whether a text names a finished file of the playback cache, directly inside it. */
function isPlaybackCacheFile(path: string): boolean {
  if (!path.startsWith(`${CACHE_DIRECTORY}/`)) return false;
  const name = path.slice(CACHE_DIRECTORY.length + 1);
  return /^[A-Za-z0-9_-]+\.mp3$/.test(name);
}

/** What a download into a ".part" file waits on: a signal that stops it, and a check before the file is moved into place. */
interface PartGate {
  readonly signal?: AbortSignal;
  readonly beforeCommit?: () => Promise<void>;
}

const positiveOrNone = (limit: number | null): number | null => (limit !== null && limit > 0 ? limit : null);

const ignoreFileErrors = async (run: () => Promise<unknown>): Promise<void> => {
  try {
    await run();
  } catch (error) {
    // File-system errors of deletions and measurements are ignored by the store's rules.
    if (!(error instanceof FileHostError)) throw error;
  }
};

/** The segments of a mirror folder: a leading "/" is dropped. */
function mirrorSegments(directory: string): string[] {
  return (directory.startsWith('/') ? directory.slice(1) : directory).split('/');
}

/** Whether the store accepts `directory` as a mirror folder: no segment empty, "." or "..", none holding a backslash. */
export function isMirrorFolderValid(directory: string): boolean {
  return !mirrorSegments(directory).some(
    (segment) => segment === '' || segment === '.' || segment === '..' || segment.includes('\\'),
  );
}

/**
 * The songs saved for offline listening (offline_audio/ with index.json),
 * the lyrics cache (lyrics.json) and the playback cache of whole streams
 * (tmp/playback_cache/). It keeps no state besides its services: each
 * operation reads the files afresh (reads that run together share their
 * listings) and writes a changed JSON file back whole.
 * A song counts as saved while its file exists; the store writes none empty (downloads and imports go through a
 * ".part" file checked first), and an empty file that something else left is listed but holds no bytes and never plays.
 */
export class OfflineAudioStore {
  private readonly files: FileHost;
  private readonly http: HttpClient;
  private readonly clock: Clock;
  private readonly locks: CrossTabLock;
  private readonly index: JsonMapFile;
  private readonly lyrics: LyricCache;
  /** Writes of one audio file, one after the other: one download per target. */
  private readonly writes = new KeyedSerialQueue();
  private readonly playbackCacheLimit: number;
  private inUse: () => Iterable<string> = () => [];
  /** The listings now running, shared by the reads that start before this store changes anything. */
  private readonly listings = new Map<'entries' | 'sizes', Promise<unknown>>();

  constructor(services: OfflineAudioStoreServices) {
    this.files = services.files;
    this.http = services.http;
    this.clock = services.clock;
    this.locks = services.locks ?? new MemoryCrossTabLock();
    this.playbackCacheLimit = services.playbackCacheLimitBytes ?? PLAYBACK_CACHE_LIMIT_BYTES;
    // Changes of one JSON file run one after the other in this tab.
    const changes = new KeyedSerialQueue();
    this.index = new JsonMapFile(this.files, INDEX, objectOrEmpty, changes, this.locks);
    this.lyrics = new LyricCache(new JsonMapFile(this.files, LYRICS, asIs, changes, this.locks));
  }

  fileNameFor(videoId: string): string {
    return fileNameFor(videoId);
  }

  /** Tells which playback-cache paths the player has loaded; trimming spares them. */
  setPlaybackCacheInUse(paths: () => Iterable<string>): void {
    this.inUse = paths;
  }

  /** The path of the saved audio file, or null; file-system errors give null too. */
  async pathFor(videoId: string): Promise<string | null> {
    if (videoId.trim() === '') return null;
    const path = this.offlinePath(videoId);
    try {
      const length = await this.files.length(path);
      return length !== null && length > 0 ? path : null;
    } catch {
      // An unreadable file is no saved song.
      return null;
    }
  }

  /** Whether a file the store gave out (a playback-cache path, say) is still there and not empty; file-system failures reject with `FileHostError`. */
  async hasFile(path: string): Promise<boolean> {
    return ((await this.files.length(path)) ?? 0) > 0;
  }

  /** The contents of a file the store gave out (a saved song, say), or null when there is none. */
  readFile(path: string): Promise<Blob | null> {
    return this.files.readBlob(path);
  }

  /**
   * The index's entries whose file is in the folder, newest `savedAt` first. Only the folder's names are read, not
   * each file's size: the store never leaves an empty file under a song's name.
   */
  entries(): Promise<OfflineTrackInfo[]> {
    return this.shared('entries', () => this.listEntries());
  }

  async count(): Promise<number> {
    return (await this.entries()).length;
  }

  /** The total size of the files of `entries`. */
  async usedBytes(): Promise<number> {
    return (await this.sizedEntries()).reduce((total, { size }) => total + size, 0);
  }

  /**
   * Saves a song for offline use through a ".part" file, then records it:
   * downloaded from a link, or copied from a file of this store's playback
   * cache (a song that plays from there has no link); no other local path is
   * taken. Nothing happens when it is already saved; a second save of a file
   * being fetched waits for the first. Throws `FormatError` for a blank id or
   * URL or another path, `OfflineFileError` past the limit or for an empty
   * file, `HttpError` for the download, `FileHostError` for the file system;
   * no ".part" file and no entry remain after a failure.
   */
  async save(request: OfflineSaveRequest): Promise<void> {
    const { videoId, url } = request;
    const cached = isPlaybackCacheFile(url);
    if (videoId.trim() === '' || url.trim() === '' || (!cached && parseLink(url) === null)) {
      throw new FormatError('offline_target_invalid', 'videoId/url offline tidak valid');
    }
    if ((await this.pathFor(videoId)) !== null) return;
    const target = this.offlinePath(videoId);
    await this.writeOnce(target, async () => {
      if ((await this.pathFor(videoId)) !== null) return;
      const limit = request.limitBytes ?? null;
      if (cached) await this.copyInto(url, target, limit);
      else await this.fetchInto(url, target, 'offline_download_empty', limit, request.onProgress);
      await this.record(
        new OfflineTrackInfo(
          videoId,
          fileNameFor(videoId),
          request.title,
          request.artist,
          Math.trunc(request.durationSeconds),
          this.clock.now().getTime(),
          request.playlistKeys,
        ),
      );
    });
  }

  /**
   * Downloads the whole stream into the playback cache (once per file) and gives the file's path. The
   * download may start while the address is still being checked: the file is moved into place (or an
   * existing one given) only once `admitted` answers true; false or a failure stops the transfer, leaves
   * no new file and rejects with "playback_cache_refused". The cache is trimmed afterwards, while the
   * song starts: the trim never waits on the path to sound.
   */
  async cacheForPlayback(
    url: string,
    videoId: string,
    admitted: Promise<boolean> = Promise.resolve(true),
  ): Promise<string> {
    if (videoId.trim() === '' || url.trim() === '') {
      throw new FormatError('cache_target_invalid', 'videoId/url cache tidak valid');
    }
    const target = `${CACHE_DIRECTORY}/${fileNameFor(videoId)}`;
    const admit = admitted.then(
      (yes) => yes,
      () => false,
    );
    const admittedOrRefused = async () => {
      if (!(await admit)) throw new OfflineFileError('playback_cache_refused', target);
    };
    if (((await this.files.length(target)) ?? 0) > 0) {
      await admittedOrRefused();
      return target;
    }
    await this.writeOnce(target, async () => {
      if (((await this.files.length(target)) ?? 0) > 0) return admittedOrRefused();
      const abort = new AbortController();
      void admit.then((yes) => {
        if (!yes) abort.abort();
      });
      await this.fetchInto(url, target, 'playback_cache_empty', null, undefined, {
        signal: abort.signal,
        beforeCommit: admittedOrRefused,
      });
    });
    void this.trimPlaybackCache([target]);
    return target;
  }

  /**
   * Deletes a playback-cache file the player could not play, so that the next
   * `cacheForPlayback` of its song downloads a fresh copy instead of giving
   * the damaged one back. Paths outside the playback cache are left alone;
   * file-system failures are ignored.
   */
  async discardCachedPlayback(path: string): Promise<void> {
    const name = path.startsWith(`${CACHE_DIRECTORY}/`) ? path.slice(CACHE_DIRECTORY.length + 1) : '';
    if (name === '' || name.includes('/')) return;
    await this.writeOnce(path, () => ignoreFileErrors(() => this.files.delete(path)));
  }

  /**
   * Deletes the ".part" files of offline downloads that no longer run (the tab
   * closed mid-download); they are never adopted and would only take space.
   * Returns the bytes freed; never fails.
   */
  async removeStaleParts(): Promise<number> {
    let parts: string[];
    try {
      // Names only: a folder of many songs is never opened file by file at start-up.
      parts = (await this.files.fileNames(DIRECTORY)).filter((name) => name.endsWith(PART));
    } catch {
      // A folder that cannot be listed is left as it is.
      return 0;
    }
    let freed = 0;
    for (const name of parts) {
      const path = `${DIRECTORY}/${name}`;
      if (this.writes.busy(path.slice(0, -PART.length))) continue;
      try {
        const size = (await this.files.length(path)) ?? 0;
        await this.files.delete(path);
        freed += size;
      } catch {
        // A file that cannot be deleted now (another tab writes it) stays for the next start.
      }
    }
    return freed;
  }

  /**
   * Deletes playback-cache files, oldest first, until they hold at most the
   * cache's limit (300 MB); the player's files, `spare` and running
   * downloads are kept; ".part" files left by a download that no longer runs
   * are removed. Returns the bytes freed; never fails.
   */
  async trimPlaybackCache(spare: readonly string[] = []): Promise<number> {
    let listed: FileEntry[];
    try {
      listed = (await this.files.list(CACHE_DIRECTORY)).filter((entry) => entry.kind === 'file');
    } catch {
      // A cache that cannot be listed is left as it is.
      return 0;
    }
    let used = listed.reduce((total, entry) => total + entry.size, 0);
    let freed = 0;
    const kept = new Set([...this.inUse(), ...spare]);
    const remove = async (entry: FileEntry) => {
      try {
        await this.files.delete(`${CACHE_DIRECTORY}/${entry.name}`);
        used -= entry.size;
        freed += entry.size;
      } catch {
        // A file that cannot be deleted now (another tab writes it) stays for the next trim.
      }
    };
    const running = (entry: FileEntry) =>
      entry.name.endsWith(PART) &&
      this.writes.busy(`${CACHE_DIRECTORY}/${entry.name.slice(0, -PART.length)}`);
    for (const entry of listed) {
      if (entry.name.endsWith(PART) && !running(entry)) await remove(entry);
    }
    const candidates = listed
      .filter((entry) => !entry.name.endsWith(PART) && !kept.has(`${CACHE_DIRECTORY}/${entry.name}`))
      .sort((a, b) => a.modifiedAt - b.modifiedAt || compareCodeUnits(a.name, b.name));
    for (const entry of candidates) {
      if (used <= this.playbackCacheLimit) break;
      await remove(entry);
    }
    return freed;
  }

  /**
   * Writes the bytes straight to the song's file and records it without title, artist or duration. No bytes remove
   * the file instead: an empty file would hold no song, yet list as saved.
   */
  async storeBytes(videoId: string, bytes: Uint8Array, playlistKeys: readonly string[]): Promise<void> {
    const target = this.offlinePath(videoId);
    await this.writeOnce(target, () =>
      bytes.byteLength === 0 ? this.files.delete(target) : this.files.writeBytes(target, bytes),
    );
    await this.record(
      new OfflineTrackInfo(
        videoId,
        fileNameFor(videoId),
        '',
        '',
        0,
        this.clock.now().getTime(),
        playlistKeys,
      ),
    );
  }

  /** Deletes the song's file (file-system errors ignored) and its index entry. */
  async delete(videoId: string): Promise<void> {
    await ignoreFileErrors(() => this.files.delete(this.offlinePath(videoId)));
    await this.changeIndex((index) => index.delete(videoId));
  }

  /** Deletes the whole offline directory, index and lyrics cache included; file-system errors ignored. */
  async clear(): Promise<void> {
    await this.changing(() => ignoreFileErrors(() => this.files.deleteTree(DIRECTORY)));
  }

  /** Replaces the title and/or artist of an existing entry. */
  async updateInfo(
    videoId: string,
    changes: { readonly artist?: string; readonly title?: string },
  ): Promise<void> {
    await this.changeIndex((index) => {
      const entry = index.get(videoId);
      if (!isJsonMap(entry)) return false;
      index.set(videoId, {
        ...entry,
        ...(changes.title === undefined ? {} : { title: changes.title }),
        ...(changes.artist === undefined ? {} : { artist: changes.artist }),
      });
      return true;
    });
  }

  /** Replaces an existing entry's playlist keys, repeats removed. */
  async setPlaylistKeys(videoId: string, keys: readonly string[]): Promise<void> {
    await this.changeIndex((index) => {
      const entry = index.get(videoId);
      if (!isJsonMap(entry)) return false;
      index.set(videoId, { ...entry, playlistKeys: [...new Set(keys)] });
      return true;
    });
  }

  /** Deletes the oldest songs until less than `limit` bytes are used; the bytes freed. */
  async evictOldestToFit(limit: number): Promise<number> {
    if (limit < 1) return 0;
    // An empty file frees nothing: only songs with bytes are walked.
    const usable = (await this.sizedEntries()).filter(({ size }) => size > 0);
    let used = usable.reduce((total, { size }) => total + size, 0);
    let freed = 0;
    for (const { info } of [...usable].reverse()) {
      if (used + 1 <= limit) break;
      try {
        const length = await this.files.length(this.offlinePath(info.videoId));
        if (length === null) continue;
        await this.delete(info.videoId);
        used -= length;
        freed += length;
      } catch (error) {
        // One song that cannot be measured or deleted does not stop the walk.
        if (!(error instanceof FileHostError)) throw error;
      }
    }
    return freed;
  }

  /** Deletes every saved song whose id is not kept; how many were deleted. */
  async evictToTopIds(keep: ReadonlySet<string>): Promise<number> {
    let removed = 0;
    for (const info of await this.entries()) {
      if (keep.has(info.videoId)) continue;
      await this.delete(info.videoId);
      removed += 1;
    }
    return removed;
  }

  /**
   * Copies the saved songs into a folder under "mirror/" (a leading "/" is
   * dropped; "", ".", ".." and "\" in a segment are refused with
   * `FormatError`). Files already there and not empty are left alone.
   * Returns how many songs the folder holds afterwards.
   */
  async mirrorTo(directory: string): Promise<number> {
    if (!isMirrorFolderValid(directory)) {
      throw new FormatError('mirror_path_invalid');
    }
    const folder = `${MIRROR_ROOT}/${mirrorSegments(directory).join('/')}`;
    await this.files.makeDirectory(folder);
    let count = 0;
    for (const info of await this.entries()) {
      const target = `${folder}/${fileNameFor(info.videoId)}`;
      if (((await this.files.length(target)) ?? 0) <= 0)
        await this.files.copy(this.offlinePath(info.videoId), target);
      count += 1;
    }
    return count;
  }

  /** Drops index entries without a usable file; writes the index only when one was dropped. */
  async repairIndex(): Promise<number> {
    let dropped = 0;
    await this.changeIndex(async (index) => {
      for (const videoId of [...index.keys()]) {
        if ((await this.pathFor(videoId)) !== null) continue;
        index.delete(videoId);
        dropped += 1;
      }
      return dropped > 0;
    });
    return dropped;
  }

  /** The archive of every saved song (newest first), AES-256 encrypted with a password, as bytes. */
  async exportZip(password: string | null = null): Promise<Uint8Array> {
    return new Uint8Array(await (await this.exportZipBlob(password)).arrayBuffer());
  }

  /** The same archive as a `Blob` built file by file, so a large library is never held twice. */
  async exportZipBlob(password: string | null = null): Promise<Blob> {
    const songs = await this.entries();
    return buildArchive(
      songs.map((info) => ({
        name: fileNameFor(info.videoId),
        open: () => this.files.readBlob(this.offlinePath(info.videoId)),
      })),
      password,
      this.clock.now(),
    );
  }

  /**
   * Stores every non-empty ".mp3" member (video id = the name without folders
   * and extension, 1 to 64 characters), each through a ".part" file, tagged
   * with the playlist key. A song already in the index keeps its title, artist
   * and duration and gains the key. Returns how many were stored; a damaged
   * archive or a wrong password rejects.
   */
  async importZip(
    source: Uint8Array | Blob,
    password: string | null = null,
    playlistKey: string | null = null,
  ): Promise<number> {
    let count = 0;
    await readArchive(source, password, async (member) => {
      if (member.directory || !member.name.toLowerCase().endsWith('.mp3')) return;
      const videoId = (member.name.split(/[/\\]/).at(-1) ?? '').slice(0, -4);
      if (videoId.length === 0 || videoId.length > MAX_IMPORTED_ID || member.size === 0) return;
      const target = this.offlinePath(videoId);
      const stored = await this.writeOnce(target, async () => {
        const part = `${target}${PART}`;
        const writer = await this.files.openWriter(part);
        try {
          await member.copyTo(
            new WritableStream<Uint8Array>({
              write: (chunk) => writer.write(chunk),
              close: () => writer.close(),
            }),
          );
          if (((await this.files.length(part)) ?? 0) === 0) {
            await this.files.delete(part);
            return false;
          }
          await this.files.move(part, target);
          return true;
        } catch (error) {
          await writer.abort();
          throw error;
        }
      });
      if (!stored) return;
      await this.recordImport(videoId, playlistKey);
      count += 1;
    });
    return count;
  }

  /** Stores a song's lyrics entry; a blank id does nothing. */
  cacheLyrics(videoId: string, entry: JsonMap): Promise<void> {
    return this.lyrics.cacheLyrics(videoId, entry);
  }

  /** Stores newly chosen lyrics over the song's entry, keeping its other members; a blank id does nothing. */
  mergeLyrics(videoId: string, lyrics: JsonMap): Promise<void> {
    return this.lyrics.mergeLyrics(videoId, lyrics);
  }

  /** The song's lyrics entry, or null. */
  cachedLyrics(videoId: string): Promise<JsonMap | null> {
    return this.lyrics.cachedLyrics(videoId);
  }

  cacheImportedLyrics(videoId: string, lyrics: JsonMap): Promise<void> {
    return this.lyrics.cacheImportedLyrics(videoId, lyrics);
  }

  cacheRomaji(videoId: string, lines: readonly string[]): Promise<void> {
    return this.lyrics.cacheLines(videoId, 'romaji', lines);
  }

  cacheTranslations(videoId: string, lines: readonly string[]): Promise<void> {
    return this.lyrics.cacheLines(videoId, 'translations', lines);
  }

  cachedRomaji(videoId: string): Promise<readonly string[]> {
    return this.lyrics.cachedLines(videoId, 'romaji');
  }

  cachedTranslations(videoId: string): Promise<readonly string[]> {
    return this.lyrics.cachedLines(videoId, 'translations');
  }

  /** Removes one song's cached lyrics, or all of them without a (non-blank) id. */
  clearLyricsCache(videoId: string | null = null): Promise<void> {
    return this.lyrics.clear(videoId);
  }

  /** One row per cached entry, by video id. */
  lyricCacheEntries(): Promise<LyricCacheEntry[]> {
    return this.lyrics.entries();
  }

  private offlinePath(videoId: string): string {
    return `${DIRECTORY}/${fileNameFor(videoId)}`;
  }

  /**
   * The entries with the sizes of their files (an empty file adds nothing). The sizes are read once the entries
   * are in: reading every file's size is slow and would hold back the list that waits on the names alone.
   */
  private async sizedEntries(): Promise<{ info: OfflineTrackInfo; size: number }[]> {
    const entries = await this.entries();
    const sizes = await this.shared('sizes', () => this.listSizes());
    return entries.map((info) => ({ info, size: sizes.get(fileNameFor(info.videoId)) ?? 0 }));
  }

  /**
   * The running listing of `kind`, or a new one. Reads that start while one runs share it (a screen's count, space
   * and list would otherwise each list the whole folder); a change of the store ends the sharing, so a read after
   * it lists afresh.
   */
  private shared<T>(kind: 'entries' | 'sizes', list: () => Promise<T>): Promise<T> {
    const running = this.listings.get(kind);
    if (running !== undefined) return running as Promise<T>;
    const listing = list();
    this.listings.set(kind, listing);
    const release = () => {
      if (this.listings.get(kind) === listing) this.listings.delete(kind);
    };
    void listing.then(release, release);
    return listing;
  }

  private changeIndex(edit: MapEdit): Promise<void> {
    return this.changing(() => this.index.change(edit));
  }

  /** Runs a change of the stored songs; a listing that runs meanwhile is shared with no later read. */
  private async changing(change: () => Promise<void>): Promise<void> {
    this.listings.clear();
    try {
      await change();
    } finally {
      this.listings.clear();
    }
  }

  /** The index's object entries whose file is in the folder, newest first. */
  private async listEntries(): Promise<OfflineTrackInfo[]> {
    const [index, names] = await Promise.all([
      this.index.read(),
      this.files.fileNames(DIRECTORY).then(
        (listed) => new Set(listed),
        // A directory that cannot be read holds no usable song.
        () => null,
      ),
    ]);
    if (names === null) return [];
    const saved: OfflineTrackInfo[] = [];
    for (const value of index.values()) {
      if (!isJsonMap(value)) continue;
      const info = OfflineTrackInfo.fromJson(value);
      if (info.videoId.trim() !== '' && names.has(fileNameFor(info.videoId))) saved.push(info);
    }
    return saved.sort((a, b) => b.savedAt - a.savedAt);
  }

  /** The sizes of the folder's files by name; none when it cannot be read. */
  private async listSizes(): Promise<Map<string, number>> {
    try {
      const listed = await this.files.list(DIRECTORY);
      return new Map(listed.filter((entry) => entry.kind === 'file').map((entry) => [entry.name, entry.size]));
    } catch {
      // A directory that cannot be read holds no usable song.
      return new Map();
    }
  }

  /** Streams the URL into `target` + ".part" and moves it into place; the ".part" file never outlives a failure. */
  private fetchInto(
    url: string,
    target: string,
    emptyCode: 'offline_download_empty' | 'playback_cache_empty',
    limitBytes: number | null,
    onProgress: ((fraction: number) => void) | undefined,
    gate: PartGate = {},
  ): Promise<void> {
    const limit = positiveOrNone(limitBytes);
    return this.writeThroughPart(
      target,
      emptyCode,
      limit,
      async (part) => {
        // The request goes out while the file opens: the first chunk waits for it, not the request.
        const opening = this.files.openWriter(part);
        opening.catch(() => undefined);
        const sink = batchedSink({ write: async (chunk) => (await opening).write(chunk) }, WRITE_BATCH_BYTES);
        try {
          const written = await download(
            this.http,
            { url, headers: AudioHeaders.forUrl(url), ...(gate.signal ? { signal: gate.signal } : {}) },
            sink,
            {
              limitBytes: limit,
              onProgress: (received, total) =>
                onProgress?.(total !== null && total >= 1 ? clamp(received / total, 0, 1) : 0),
            },
          );
          await sink.flush();
          await (await opening).close();
          return written;
        } catch (error) {
          await opening.then(
            (writer) => writer.abort(),
            () => undefined,
          );
          throw error instanceof HttpError && error.code === 'too_large'
            ? new OfflineFileError('offline_quota_exceeded', part)
            : error;
        }
      },
      gate.beforeCommit,
    );
  }

  /** Copies a playback-cache file into `target` + ".part" and moves it into place, under the download's rules. */
  private copyInto(source: string, target: string, limitBytes: number | null): Promise<void> {
    const limit = positiveOrNone(limitBytes);
    return this.writeThroughPart(target, 'offline_download_empty', limit, async (part) => {
      // A file already past the limit is refused before anything is written.
      if (limit !== null && ((await this.files.length(source)) ?? 0) > limit) {
        throw new OfflineFileError('offline_quota_exceeded', part);
      }
      await this.files.copy(source, part);
      return null;
    });
  }

  /**
   * Lets `fill` write `target` + ".part" (answering the bytes it wrote, or null
   * when the file is to be measured), checks it against the limit and for
   * emptiness, waits for `beforeCommit` and moves it into place; on any failure
   * the ".part" file is removed and the failure passed on.
   */
  private async writeThroughPart(
    target: string,
    emptyCode: 'offline_download_empty' | 'playback_cache_empty',
    limit: number | null,
    fill: (part: string) => Promise<number | null>,
    beforeCommit?: () => Promise<void>,
  ): Promise<void> {
    const part = `${target}${PART}`;
    try {
      let written: number | null;
      try {
        written = await fill(part);
      } catch (error) {
        // A refusal meanwhile is the failure to report, not the transfer it cut short.
        await beforeCommit?.();
        throw error;
      }
      await beforeCommit?.();
      const length = written ?? (await this.files.length(part)) ?? 0;
      if (limit !== null && length > limit) throw new OfflineFileError('offline_quota_exceeded', part);
      if (length === 0) throw new OfflineFileError(emptyCode, part);
      // The move replaces a file left at the target.
      await this.files.move(part, target);
    } catch (error) {
      // The failure the caller hears about is the download's, not the clean-up's.
      await this.files.delete(part).catch(() => undefined);
      throw error;
    }
  }

  /** Runs one write of an audio file at a time, here and in other tabs. */
  private writeOnce<T>(target: string, write: () => Promise<T>): Promise<T> {
    return this.writes.run(target, () => this.locks.run(`tavuno-file:${target}`, write));
  }

  private async record(info: OfflineTrackInfo): Promise<void> {
    await this.changeIndex((index) => void index.set(info.videoId, info.toJson()));
  }

  private async recordImport(videoId: string, playlistKey: string | null): Promise<void> {
    await this.changeIndex((index) => {
      const existing = index.get(videoId);
      const known = isJsonMap(existing) ? OfflineTrackInfo.fromJson(existing) : null;
      const keys = [...(known?.playlistKeys ?? []), ...(playlistKey === null ? [] : [playlistKey])];
      const info = new OfflineTrackInfo(
        videoId,
        fileNameFor(videoId),
        known?.title ?? '',
        known?.artist ?? '',
        known?.durationSeconds ?? 0,
        this.clock.now().getTime(),
        [...new Set(keys)],
      );
      index.set(
        videoId,
        isJsonMap(existing) ? { ...(existing as JsonMap), ...info.toJson() } : info.toJson(),
      );
    });
  }
}
