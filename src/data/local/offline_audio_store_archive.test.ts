/*
 * Checks that the offline store can pack its saved songs into a zip archive and take songs in from
 * one. Each case seeds an in-memory file host, either with an index and song files or with
 * nothing, runs an export or import, and then inspects the archive, the index entries and the raw
 * files. Exports are mostly read back with zip.js itself, so a fault in the import cannot hide one
 * in the export. The fixed clock makes the member dates and `savedAt` values predictable.
 */
import {
  BlobReader,
  BlobWriter,
  Uint8ArrayReader,
  Uint8ArrayWriter,
  ZipReader,
  ZipWriter,
} from '@zip.js/zip.js';
import { describe, expect, it } from 'vitest';
import { FixedClock } from '@/core/utils/time/clock';
import { MemoryFileHost } from '@/host/files/memory_file_host';
import { MemoryHttpClient } from '@/host/http/memory_http_client';
import { OfflineAudioStore } from './offline_audio_store';

const EXPORTED_AT = new Date('2024-06-01T12:00:00Z');

function freshStore(at = EXPORTED_AT) {
  const files = new MemoryFileHost();
  return {
    files,
    store: new OfflineAudioStore({ files, http: new MemoryHttpClient(), clock: new FixedClock(at) }),
  };
}

/**
 * Each seed gives its own byte pattern, so an equality check also tells which song's bytes were
 * stored. With seed 3 the bytes run 0, 3, 6 and so on, up to 249 at position 83, then wrap to 1 at
 * position 84, since 252 % 251 = 1.
 */
const audio = (seed: number, size = 3000) => Uint8Array.from({ length: size }, (_, i) => (i * seed) % 251);

/** A store holding two saved songs, the newer one second. */
async function libraryOfTwo() {
  const library = freshStore();
  // The index is written straight to the file host, without a save, so nothing has to be
  // downloaded. Its entries carry no `fileName`, so the store has to work the name out from the
  // id.
  await library.files.writeText(
    'offline_audio/index.json',
    JSON.stringify({
      older: {
        videoId: 'older',
        title: 'Old Song',
        artist: 'A',
        durationSeconds: 100,
        savedAt: 1,
        playlistKeys: [],
      },
      'new.er': {
        videoId: 'new.er',
        title: 'New Song',
        artist: 'B',
        durationSeconds: 200,
        savedAt: 2,
        playlistKeys: ['p'],
      },
    }),
  );
  library.files.putBytes('offline_audio/older.mp3', audio(3));
  // The id has a dot but the file name has an underscore. The export test expects `new_er.mp3`, so
  // the file must lie under that name.
  library.files.putBytes('offline_audio/new_er.mp3', audio(7, 5000));
  return library;
}

/** An archive of named members (a name ending in "/" is a directory). */
async function archiveOf(members: readonly [string, Uint8Array | null][]): Promise<Uint8Array> {
  // Level 0 stores members uncompressed, so their bytes appear unchanged in the archive. The
  // damage test depends on this to find the song's data.
  const writer = new ZipWriter(new Uint8ArrayWriter(), { level: 0 });
  for (const [name, bytes] of members) {
    await writer.add(name, bytes === null ? undefined : new Uint8ArrayReader(bytes), {
      directory: bytes === null,
    });
  }
  return writer.close();
}

describe('exportZip', () => {
  it('holds one stored member per saved song, newest first, mode 0644, dated now', async () => {
    const { store } = await libraryOfTwo();
    const reader = new ZipReader(new Uint8ArrayReader(await store.exportZip()));
    const entries = await reader.getEntries();
    expect(entries.map((entry) => [entry.filename, entry.uncompressedSize, entry.encrypted])).toEqual([
      ['new_er.mp3', 5000, false],
      ['older.mp3', 3000, false],
    ]);
    // The mask keeps the nine permission bits and drops the file type bits above them. An entry
    // without a Unix mode counts as 0 and fails the check.
    expect(entries.map((entry) => (entry.unixMode ?? 0) & 0o777)).toEqual([0o644, 0o644]);
    expect(entries.map((entry) => entry.compressionMethod)).toEqual([0, 0]);
    // Classic zip timestamps advance in steps of two seconds, so the date is compared with a
    // tolerance instead of exactly.
    expect(Math.abs(entries[0]!.lastModDate.getTime() - EXPORTED_AT.getTime())).toBeLessThan(2000);
    await reader.close();
  });

  it('encrypts each member with AES-256 under a password', async () => {
    const { store } = await libraryOfTwo();
    const bytes = await store.exportZip('s3cret');
    const reader = new ZipReader(new Uint8ArrayReader(bytes), { password: 's3cret' });
    const entries = await reader.getEntries();
    expect(entries.map((entry) => entry.encrypted)).toEqual([true, true]);
    const first = entries[0]!;
    expect(first.directory).toBe(false);
    // The `expect` above does not narrow the type; this condition does, which makes `getData`
    // available on the entry.
    if (!first.directory) expect(await first.getData(new Uint8ArrayWriter())).toEqual(audio(7, 5000));
    await reader.close();
  });

  it('gives an empty archive for an empty library', async () => {
    const { store } = freshStore();
    const reader = new ZipReader(new BlobReader(await store.exportZipBlob()));
    expect(await reader.getEntries()).toEqual([]);
  });
});

describe('importZip', () => {
  it.each([
    ['without a password', null],
    ['with a password', 'pa55 wörd'],
  ])('round-trips a library %s, as bytes and as a blob', async (_label, password) => {
    const { store } = await libraryOfTwo();
    const bytes = await store.exportZip(password);
    const blob = await store.exportZipBlob(password);
    for (const source of [bytes, blob]) {
      // The target's clock stands at 5000 ms, so a `savedAt` of 5000 proves that the import sets
      // the time itself and does not carry over the 1 and 2 of the source library.
      const target = freshStore(new Date(5000));
      expect(await target.store.importZip(source, password, 'restored')).toBe(2);
      expect(await target.files.readBytes('offline_audio/new_er.mp3')).toEqual(audio(7, 5000));
      expect(await target.files.readBytes('offline_audio/older.mp3')).toEqual(audio(3));
      // The expected entries show that an archive brings only file names and bytes: title and
      // artist come back empty and the duration as 0. The id is taken from the file name, so
      // `new.er` returns as `new_er`.
      expect((await target.store.entries()).map((entry) => entry.toJson())).toEqual([
        {
          videoId: 'new_er',
          fileName: 'new_er.mp3',
          title: '',
          artist: '',
          durationSeconds: 0,
          savedAt: 5000,
          playlistKeys: ['restored'],
        },
        {
          videoId: 'older',
          fileName: 'older.mp3',
          title: '',
          artist: '',
          durationSeconds: 0,
          savedAt: 5000,
          playlistKeys: ['restored'],
        },
      ]);
      expect(target.files.paths.filter((path) => path.endsWith('.part'))).toEqual([]);
    }
  });

  it('keeps the title, artist and duration of a song already saved and adds the key', async () => {
    const library = await libraryOfTwo();
    const archive = await archiveOf([['older.mp3', audio(9)]]);
    expect(await library.store.importZip(archive, null, 'mix')).toBe(1);
    expect((await library.store.entries()).find((entry) => entry.videoId === 'older')?.toJson()).toEqual({
      videoId: 'older',
      fileName: 'older.mp3',
      title: 'Old Song',
      artist: 'A',
      durationSeconds: 100,
      savedAt: EXPORTED_AT.getTime(),
      playlistKeys: ['mix'],
    });
    expect(await library.files.readBytes('offline_audio/older.mp3')).toEqual(audio(9));
    // A repeated import still counts the song as 1, but the key must not be listed twice.
    expect(await library.store.importZip(archive, null, 'mix')).toBe(1);
    expect((await library.store.entries()).find((entry) => entry.videoId === 'older')?.playlistKeys).toEqual([
      'mix',
    ]);
  });

  it('takes only non-empty ".mp3" files with a base name of 1 to 64 characters', async () => {
    const { files, store } = freshStore();
    const archive = await archiveOf([
      ['Music/Ab1.MP3', audio(1, 10)],
      ['win\\dir\\Cd2.mp3', audio(2, 10)],
      ['.mp3', audio(3, 10)],
      [`${'x'.repeat(65)}.mp3`, audio(4, 10)],
      [`${'y'.repeat(64)}.mp3`, audio(5, 10)],
      ['empty.mp3', new Uint8Array(0)],
      ['notes.txt', audio(6, 10)],
      ['folder.mp3/', null],
    ]);
    // Three of the eight members pass: `Ab1` and `Cd2`, whose folders are cut off at either kind
    // of slash and whose extension may be in capitals, and the name of exactly 64 characters. The
    // one with 65 is out.
    expect(await store.importZip(archive)).toBe(3);
    expect((await store.entries()).map((entry) => entry.videoId).sort()).toEqual([
      'Ab1',
      'Cd2',
      'y'.repeat(64),
    ]);
    expect((await store.entries()).map((entry) => entry.playlistKeys)).toEqual([[], [], []]);
    expect(files.paths.filter((path) => path.endsWith('.part'))).toEqual([]);
  });

  it('refuses a wrong password or a damaged archive and stores nothing', async () => {
    const { store } = await libraryOfTwo();
    const sealed = await store.exportZip('right');
    const target = freshStore();
    await expect(target.store.importZip(sealed, 'wrong')).rejects.toThrow();
    await expect(target.store.importZip(sealed)).rejects.toThrow();
    // The data starts with the signature of a zip member but ends before any directory of entries,
    // so it cannot be listed.
    await expect(target.store.importZip(new Uint8Array([80, 75, 3, 4, 1, 2, 3]))).rejects.toThrow();
    await expect(target.store.importZip(new Blob(['not a zip']))).rejects.toThrow();
    expect(await target.store.count()).toBe(0);
    // Not even an index file may be left behind, which the count of 0 alone would not show.
    expect(target.files.paths).toEqual([]);
  });

  it('writes an archive member through a ".part" file, so a broken member leaves the old song whole', async () => {
    const library = await libraryOfTwo();
    const good = await archiveOf([['older.mp3', audio(9)]]);
    // Damage one byte in the middle of the stored data: its checksum no longer matches.
    const damaged = good.slice();
    // The song's first 32 bytes mark where its data starts. A member header comes before them, so
    // a valid position is above 0, and -1 for no match fails the check below.
    const start = Buffer.from(good).indexOf(Buffer.from(audio(9).subarray(0, 32)));
    expect(start).toBeGreaterThan(0);
    // Position 1000 lies well inside the 3000 bytes of data, so the headers stay intact. Flipping
    // all eight bits is sure to change the byte.
    damaged[start + 1000] = damaged[start + 1000]! ^ 0xff;
    await expect(library.store.importZip(damaged)).rejects.toThrow();
    expect(await library.files.readBytes('offline_audio/older.mp3')).toEqual(audio(3));
    expect(library.files.paths.filter((path) => path.endsWith('.part'))).toEqual([]);
  });
});

describe('archives written elsewhere', () => {
  it('imports a zip built with deflate by another writer', async () => {
    // The archives made by the store and by the helper above hold stored members. This one is
    // compressed, so the import has to inflate it.
    const writer = new ZipWriter(new BlobWriter('application/zip'), { level: 9 });
    await writer.add('song-1.mp3', new Uint8ArrayReader(audio(11, 4000)));
    const { store, files } = freshStore();
    expect(await store.importZip(await writer.close())).toBe(1);
    expect(await files.readBytes('offline_audio/song-1.mp3')).toEqual(audio(11, 4000));
  });
});
