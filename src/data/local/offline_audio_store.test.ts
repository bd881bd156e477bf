/*
 * Drives the offline audio store against an in-memory file host and HTTP client, with a fixed
 * clock so that saved times are exact. Tests put files and index text straight into the host, call
 * the store, then check both its answers and the paths or raw text left on disk, so the stored
 * layout is pinned as well. Failures are injected by operation and path. Overlap is made with
 * deferred gates, held responses and two stores sharing one host and one lock. Each test builds
 * its own host, so no state passes between them.
 */
import { describe, expect, it, vi } from 'vitest';
import { FixedClock } from '@/core/utils/time/clock';
import { FormatError } from '@/core/utils/text/format_error';
import { MemoryFileHost } from '@/host/files/memory_file_host';
import { MemoryHttpClient } from '@/host/http/memory_http_client';
import { MemoryCrossTabLock, type CrossTabLock } from '@/host/locks/cross_tab_lock';
import { deferred } from '@/testing/deferred';
import { fileNameFor, OfflineAudioStore } from './offline_audio_store';

/**
 * Tests read and write these two files directly, so moving either in the store breaks them even
 * when its public answers stay the same.
 */
const INDEX = 'offline_audio/index.json';
const LYRICS = 'offline_audio/lyrics.json';

/**
 * The clock stands still at `at`, so a song saved with the default gets savedAt 1000. Two stores
 * made over the same host and lock act as two tabs. An absent lock is left out of the options
 * instead of being passed as undefined.
 */
function storeOn(files: MemoryFileHost, locks?: CrossTabLock, at = 1_000): OfflineAudioStore {
  return new OfflineAudioStore({
    files,
    http: new MemoryHttpClient(),
    clock: new FixedClock(new Date(at)),
    ...(locks === undefined ? {} : { locks }),
  });
}

/** A store over an index holding `entries` and the given audio files (sizes in bytes). */
function setUp(entries: Record<string, unknown> | string, audio: Record<string, number> = {}) {
  const files = new MemoryFileHost();
  // A string goes in untouched, which lets a test supply damaged JSON or a key order that a
  // JavaScript object could not hold.
  files.putBytes(
    INDEX,
    new TextEncoder().encode(typeof entries === 'string' ? entries : JSON.stringify(entries)),
  );
  // The contents are zeros, as just the length matters to the tests that use this.
  for (const [name, size] of Object.entries(audio))
    files.putBytes(`offline_audio/${name}`, new Uint8Array(size));
  return { files, store: storeOn(files) };
}

/**
 * A missing index reads as '' here, so text matching on it fails plainly instead of throwing on
 * null.
 */
const indexText = async (files: MemoryFileHost) => (await files.readText(INDEX)) ?? '';

describe('file names', () => {
  // Every character replaced gives one underscore: the two dots and the slash of '../' become
  // '___', so an id cannot name another folder. An empty id still needs a usable name and gets
  // 'track'.
  it.each([
    ['abc-DEF_123', 'abc-DEF_123.mp3'],
    ['a.b c', 'a_b_c.mp3'],
    ['../etc/passwd', '___etc_passwd.mp3'],
    ['', 'track.mp3'],
  ])('%j -> %j', (videoId, expected) => expect(fileNameFor(videoId)).toBe(expected));
});

describe('listings', () => {
  it('list entries whose file is in the folder, newest first, and add up their sizes', async () => {
    // By savedAt the order is empty 50, new 30, old 10, with the text '30' read as a number. The
    // entry 'gone' would lead with 60 but has no file, and 'junk' is not an object.
    const { store } = setUp(
      {
        old: { videoId: 'old', title: 'Old', savedAt: 10 },
        new: { videoId: 'new', title: 'New', savedAt: '30' },
        empty: { videoId: 'empty', savedAt: 50 },
        gone: { videoId: 'gone', savedAt: 60 },
        junk: 5,
      },
      { 'old.mp3': 100, 'new.mp3': 20, 'empty.mp3': 0 },
    );
    // An empty file left by something else lists (only names are read), adds no bytes and never plays.
    expect((await store.entries()).map((entry) => entry.videoId)).toEqual(['empty', 'new', 'old']);
    // Three songs count, the empty one included, while the bytes are 100 + 20 + 0 = 120.
    expect([await store.count(), await store.usedBytes()]).toEqual([3, 120]);
    expect(await store.pathFor('old')).toBe('offline_audio/old.mp3');
    // No path is given for a file of zero bytes, a missing file or a blank id, so being listed
    // does not mean a song can be played.
    expect([await store.pathFor('empty'), await store.pathFor('gone'), await store.pathFor('  ')]).toEqual([
      null,
      null,
      null,
    ]);
  });

  it("list the songs from the folder's names alone; only the space reads the sizes", async () => {
    const { files, store } = setUp(
      { a: { videoId: 'a', savedAt: 1 }, b: { videoId: 'b', savedAt: 2 } },
      { 'a.mp3': 4, 'b.mp3': 6, 'b.mp3.part': 9 },
    );
    // `list` is the host call that carries sizes; the names come from `fileNames`, so a call seen
    // here means that sizes were read.
    const list = vi.spyOn(files, 'list');
    expect([(await store.entries()).map((entry) => entry.videoId), await store.count()]).toEqual([['b', 'a'], 2]);
    expect(list).not.toHaveBeenCalled();
    // 4 + 6 = 10: the 9 bytes of the unfinished 'b.mp3.part' do not count as a saved song.
    expect(await store.usedBytes()).toBe(10);
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('store no bytes as no file, so the song does not list as saved', async () => {
    const { files, store } = setUp({}, { 'x.mp3': 3 });
    // The song already has a 3-byte file, so this also shows that storing nothing removes the
    // earlier audio instead of leaving it in place.
    await store.storeBytes('x', new Uint8Array(0), []);
    expect([await files.length('offline_audio/x.mp3'), await store.count()]).toEqual([null, 0]);
    // The index entry is written all the same; the song stays out of the count because its file is
    // absent.
    expect(await indexText(files)).toContain('"x":{"videoId":"x"');
  });

  it('share the listings of the folder between the reads that run together, and list afresh after a change', async () => {
    const { files, store } = setUp(
      { a: { videoId: 'a', savedAt: 1 }, b: { videoId: 'b', savedAt: 2 }, gone: { videoId: 'gone', savedAt: 3 } },
      { 'a.mp3': 4, 'b.mp3': 6 },
    );
    const list = vi.spyOn(files, 'list');
    const names = vi.spyOn(files, 'fileNames');
    // The three reads start before any of them can finish, so entries and count must share one
    // names listing while usedBytes needs one listing with sizes.
    const together = await Promise.all([store.entries(), store.count(), store.usedBytes()]);
    expect([together[0].map((entry) => entry.videoId), together[1], together[2]]).toEqual([['b', 'a'], 2, 10]);
    expect([names.mock.calls.length, list.mock.calls.length]).toEqual([1, 1]);

    // A song saved while a listing is held open: the reads after it never get that listing.
    const gate = deferred<void>();
    const listStarted = deferred<void>();
    // This binds the spy, not the bare method. The one-time implementation is already used up when
    // it calls `namesOf`, so that inner call reaches the real listing and does not recurse.
    const namesOf = files.fileNames.bind(files);
    names.mockImplementationOnce(async (directory) => {
      // The names are taken before the gate, so the held listing is out of date on purpose: it
      // knows a and b but not c.
      const listed = await namesOf(directory);
      listStarted.resolve();
      await gate.promise;
      return listed;
    });
    const running = store.count();
    // Without this wait the song could be stored before the names are taken, and the held listing
    // would already contain it.
    await listStarted.promise;
    await store.storeBytes('c', new Uint8Array(3), []);
    // These reads must begin while the old listing is still held; releasing the gate first would
    // let it settle and the test would no longer cover sharing with a stale one.
    const after = Promise.all([store.count(), store.usedBytes()]);
    gate.resolve();
    // The read begun before the save answers 2 from its old listing. The later ones see c as well:
    // 3 songs and 4 + 6 + 3 = 13 bytes.
    expect([await running, ...(await after)]).toEqual([2, 3, 13]);
    await store.delete('c');
    expect([await store.count(), await store.usedBytes()]).toEqual([2, 10]);
    // A listing once settled is never kept: a file another tab wrote shows at the next read.
    files.putBytes('offline_audio/gone.mp3', new Uint8Array(5));
    expect(await store.count()).toBe(3);
    await store.clear();
    expect(await store.count()).toBe(0);
  });

  // The cases are plain text, valid JSON that is an array or a string, and an object cut off
  // before its end.
  it.each([['not json'], ['[1,2]'], ['"text"'], ['{"a":1']])(
    'read a damaged index (%j) as empty',
    async (text) => {
      const { store } = setUp(text, { 'a.mp3': 5 });
      // The file a.mp3 is present, yet nothing lists: a song needs an index entry, and one is not
      // made up from a file name.
      expect(await store.entries()).toEqual([]);
    },
  );

  it('start a damaged index afresh with only the new entry', async () => {
    // The text breaks off after a readable id, but no part of it is salvaged, so 'a' is gone from
    // the index after the next write.
    const { files, store } = setUp('{"a": {"videoId": "a"', { 'a.mp3': 5 });
    await store.storeBytes('b', new Uint8Array([1]), []);
    expect(Object.keys(JSON.parse(await indexText(files)) as object)).toEqual(['b']);
  });
});

describe('index changes', () => {
  it('keep the order of the file, numeric ids included, and append new entries', async () => {
    // The index is given as text because a JavaScript object would move the integer-like key "123"
    // ahead of "zz" before the store saw it.
    const { files, store } = setUp('{"zz":{"videoId":"zz"},"123":{"videoId":"123"},"aa":{"videoId":"aa"}}');
    // The repeated 'p' is dropped and the first-seen order kept, so ["p","q"] is stored.
    await store.setPlaylistKeys('123', ['p', 'q', 'p']);
    await store.updateInfo('aa', { title: 'T' });
    await store.storeBytes('7', new Uint8Array([1]), ['k']);
    const text = await indexText(files);
    // The ids are matched in the raw text because JSON.parse into an object would itself reorder
    // '123' and '7' and hide a wrong order.
    expect([...text.matchAll(/"(\w+)":\{"videoId"/g)].map((match) => match[1])).toEqual([
      'zz',
      '123',
      'aa',
      '7',
    ]);
    // A change adds its own member and fills in no defaults, so a sparse entry stays sparse on
    // disk.
    expect(text).toContain('"123":{"videoId":"123","playlistKeys":["p","q"]}');
    expect(text).toContain('"aa":{"videoId":"aa","title":"T"}');
  });

  it('update title and artist separately, and leave unknown ids alone', async () => {
    const { files, store } = setUp({ a: { videoId: 'a', title: 'Old', artist: 'Someone', extra: 1 } });
    // An empty artist is a value to store, whereas the absent title means leave it as it is. The
    // unknown member `extra` has to survive the rewrite too.
    await store.updateInfo('a', { artist: '' });
    // Neither call may create an entry for an id the index does not have.
    await store.updateInfo('missing', { title: 'X' });
    await store.setPlaylistKeys('missing', ['k']);
    expect(JSON.parse(await indexText(files))).toEqual({
      a: { videoId: 'a', title: 'Old', artist: '', extra: 1 },
    });
  });

  it('store bytes straight to the file and record them without title', async () => {
    const { files, store } = setUp({});
    await store.storeBytes('x y', new Uint8Array([1, 2, 3]), ['pl']);
    // The file name is the cleaned form 'x_y', while the entry keeps the true id 'x y'.
    expect(await files.readBytes('offline_audio/x_y.mp3')).toEqual(new Uint8Array([1, 2, 3]));
    expect((await store.entries()).map((entry) => entry.toJson())).toEqual([
      {
        videoId: 'x y',
        fileName: 'x_y.mp3',
        title: '',
        artist: '',
        durationSeconds: 0,
        savedAt: 1000,
        playlistKeys: ['pl'],
      },
    ]);
  });

  it('delete a song and its entry; clear everything, lyrics included', async () => {
    const { files, store } = setUp({ a: { videoId: 'a' }, b: { videoId: 'b' } }, { 'a.mp3': 3, 'b.mp3': 3 });
    await store.cacheLyrics('a', { text: 'la' });
    await store.delete('a');
    expect(JSON.parse(await indexText(files))).toEqual({ b: { videoId: 'b' } });
    expect(await files.length('offline_audio/a.mp3')).toBeNull();
    await store.clear();
    // No path at all is left, so the index and lyrics files are removed too, not merely emptied.
    expect(files.paths).toEqual([]);
    expect([await store.count(), await store.cachedLyrics('a')]).toEqual([0, null]);
    // Clearing again with nothing stored must resolve, not reject.
    await store.clear();
  });

  it('keep every change of overlapping operations, in one store and across two tabs', async () => {
    const files = new MemoryFileHost();
    const lock = new MemoryCrossTabLock();
    // Sharing the lock is what makes the two stores take turns on the index and lyrics files; each
    // change reads, edits and writes a whole file, so unordered changes would overwrite one
    // another.
    const tabs = [storeOn(files, lock), storeOn(files, lock)];
    const ids = Array.from({ length: 12 }, (_, i) => `song${i}`);
    // Work for one song is split between the tabs: song0 gets its audio and translations from tab
    // 0 and its romaji from tab 1. Two stores thus change the same lyrics entry while all 36
    // operations overlap.
    await Promise.all(
      ids.flatMap((id, i) => [
        tabs[i % 2]!.storeBytes(id, new Uint8Array([i + 1]), [`k${i}`]),
        tabs[(i + 1) % 2]!.cacheRomaji(id, [`r${i}`]),
        tabs[i % 2]!.cacheTranslations(id, [`t${i}`]),
      ]),
    );
    // Both sides are sorted as text, where 'song10' comes before 'song2', because the order in
    // which the overlapping saves land is not part of the check.
    expect((await tabs[0]!.entries()).map((entry) => entry.videoId).sort()).toEqual([...ids].sort());
    for (const [i, id] of ids.entries()) {
      // Reading everything through tab 1 shows that it sees what tab 0 wrote and holds no outdated
      // copy.
      expect([await tabs[1]!.cachedRomaji(id), await tabs[1]!.cachedTranslations(id)]).toEqual([
        [`r${i}`],
        [`t${i}`],
      ]);
    }
  });
});

describe('repairIndex', () => {
  it('drops entries without a usable file, keeping the others in order', async () => {
    const { files, store } = setUp(
      {
        a: { videoId: 'a' },
        gone: { videoId: 'gone' },
        empty: { videoId: 'empty' },
        b: { videoId: 'b', title: 'B' },
      },
      { 'a.mp3': 1, 'empty.mp3': 0, 'b.mp3': 1 },
    );
    // Two entries go: 'gone' has no file and 'empty' has one of zero bytes. That is stricter than
    // the listing, which goes by names and would still show 'empty'.
    expect(await store.repairIndex()).toBe(2);
    expect(await indexText(files)).toBe('{"a":{"videoId":"a"},"b":{"videoId":"b","title":"B"}}');
  });

  it('writes nothing when nothing is dropped', async () => {
    const { files, store } = setUp({ a: { videoId: 'a' } }, { 'a.mp3': 1 });
    // Index writes are made to fail so that a needless rewrite shows up.
    files.failWhen((operation, path) => operation === 'write' && path === INDEX);
    expect(await store.repairIndex()).toBe(0);
  });
});

describe('eviction', () => {
  it('deletes the oldest songs until under the limit and returns the bytes freed', async () => {
    const { store } = setUp(
      { old: { videoId: 'old', savedAt: 1 }, new: { videoId: 'new', savedAt: 2 } },
      { 'old.mp3': 600, 'new.mp3': 900 },
    );
    // The songs take 600 + 900 = 1500 bytes. Deleting the older one leaves 900, under 1000, so
    // eviction stops and reports the 600 freed.
    expect(await store.evictOldestToFit(1000)).toBe(600);
    expect((await store.entries()).map((entry) => entry.videoId)).toEqual(['new']);
    expect(await store.evictOldestToFit(901)).toBe(0);
  });

  // Zero or a negative limit must not be taken as room for nothing, which would delete the whole
  // archive.
  it.each([0, -5])('frees nothing with a limit of %d', async (limit) => {
    const { store } = setUp({ a: { videoId: 'a' } }, { 'a.mp3': 10 });
    expect(await store.evictOldestToFit(limit)).toBe(0);
  });

  it('goes on past a song it cannot delete', async () => {
    const { files, store } = setUp(
      { a: { videoId: 'a', savedAt: 1 }, b: { videoId: 'b', savedAt: 2 }, c: { videoId: 'c', savedAt: 3 } },
      { 'a.mp3': 10, 'b.mp3': 10, 'c.mp3': 10 },
    );
    files.failWhen((operation, path) => operation === 'delete' && path === 'offline_audio/a.mp3');
    // Of 30 bytes, a cannot be deleted and still takes up space. Deleting b leaves 20, still over
    // 15, so c goes too: 20 bytes freed, 10 left.
    expect(await store.evictOldestToFit(15)).toBe(20);
  });

  it('keeps only the given ids', async () => {
    const { store } = setUp(
      { a: { videoId: 'a' }, b: { videoId: 'b' }, c: { videoId: 'c' } },
      { 'a.mp3': 1, 'b.mp3': 1, 'c.mp3': 1 },
    );
    // The id 'x' has no song and is simply ignored; a and c are the two removed.
    expect(await store.evictToTopIds(new Set(['b', 'x']))).toBe(2);
    expect((await store.entries()).map((entry) => entry.videoId)).toEqual(['b']);
  });
});

describe('save from the playback cache', () => {
  const CACHED = 'tmp/playback_cache/c1.mp3';
  const saved = 'offline_audio/c1.mp3';
  // The values step by 7 and wrap at 256, so byte 37 is 259 - 256 = 3. Neighbouring bytes differ,
  // which makes a shifted or cut copy show in the comparison.
  const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 7) % 256);

  // Passing null leaves the cache file out altogether; the default applies just when the argument
  // is omitted.
  function cachedSetUp(content: Uint8Array | null = bytes) {
    const files = new MemoryFileHost();
    if (content !== null) files.putBytes(CACHED, content);
    const http = new MemoryHttpClient();
    const store = new OfflineAudioStore({ files, http, clock: new FixedClock(new Date(5_000)) });
    return { files, http, store };
  }

  const request = (url: string, limitBytes: number | null = null) => ({
    videoId: 'c1',
    url,
    title: 'Cached',
    artist: 'Artist',
    durationSeconds: 61.7,
    playlistKeys: ['pl'],
    limitBytes,
  });

  it('copies the file byte for byte without a request and records the song', async () => {
    const { files, http, store } = cachedSetUp();
    // The limit equals the file's 300 bytes, so a file that exactly fits is accepted; 299 is
    // refused in the next test.
    await store.save(request(CACHED, 300));
    expect(await files.readBytes(saved)).toEqual(bytes);
    // The source must remain, since this is a copy and playback may still be using the cached
    // file.
    expect(await files.readBytes(CACHED)).toEqual(bytes);
    expect(http.requests).toEqual([]);
    expect(files.paths.filter((path) => path.endsWith('.part'))).toEqual([]);
    // The duration 61.7 is stored as 61, cut down and not rounded, and savedAt is the fixed
    // clock's 5000.
    expect((await store.entries()).map((info) => info.toJson())).toEqual([
      {
        videoId: 'c1',
        fileName: 'c1.mp3',
        title: 'Cached',
        artist: 'Artist',
        durationSeconds: 61,
        savedAt: 5_000,
        playlistKeys: ['pl'],
      },
    ]);
  });

  it.each([
    ['past the limit', bytes, 299, 'offline_quota_exceeded'],
    ['empty', new Uint8Array(0), null, 'offline_download_empty'],
  ])('refuses a file %s, leaving no file or entry', async (_case, content, limit, code) => {
    const { files, store } = cachedSetUp(content);
    // The error names the '.part' path: the bytes are judged there, before they take the song's
    // final name.
    await expect(store.save(request(CACHED, limit))).rejects.toMatchObject({
      code,
      path: 'offline_audio/c1.mp3.part',
    });
    // The prefix covers the index as well, so a refused save must not even create an index file.
    expect(files.paths.filter((path) => path.startsWith('offline_audio/'))).toEqual([]);
    expect(await store.count()).toBe(0);
  });

  it.each([
    ['a missing cache file', () => cachedSetUp(null), 'file_not_found'],
    [
      'a full disk',
      () => {
        const kit = cachedSetUp();
        // Just the copy into the '.part' file fails, as it would when the disk runs out of room.
        kit.files.failWhen((operation, path) => operation === 'copy' && path.endsWith('.part'));
        return kit;
      },
      'file_unavailable',
    ],
  ])('fails on %s and leaves nothing behind', async (_case, make, code) => {
    const { files, store } = make();
    await expect(store.save(request(CACHED))).rejects.toMatchObject({ code });
    expect(files.paths.filter((path) => path.startsWith('offline_audio/'))).toEqual([]);
  });

  // A local path is accepted just for a finished file directly inside the playback cache. These
  // cases are a saved song, an unfinished download, a step out through '..', a nested folder, a
  // leading slash and the mirror folder.
  it.each([
    'offline_audio/c1.mp3',
    'tmp/playback_cache/c1.mp3.part',
    'tmp/playback_cache/../index.json',
    'tmp/playback_cache/a/b.mp3',
    '/tmp/playback_cache/c1.mp3',
    'mirror/x/c1.mp3',
  ])('takes no other path: %j', async (path) => {
    const { http, store } = cachedSetUp();
    // The refusal comes before any request, so a bad local path is not tried as a web address
    // either.
    await expect(store.save(request(path))).rejects.toMatchObject({ code: 'offline_target_invalid' });
    expect(http.requests).toEqual([]);
    expect(await store.count()).toBe(0);
  });
});

describe('mirrorTo', () => {
  it('copies each saved song once into a folder under mirror/, counting those already there', async () => {
    const { files, store } = setUp({ a: { videoId: 'a' }, b: { videoId: 'b' } }, { 'a.mp3': 4, 'b.mp3': 2 });
    // A single leading slash is dropped, so '/backup/music' and 'backup/music' mean the same
    // folder, mirror/backup/music.
    expect(await store.mirrorTo('/backup/music')).toBe(2);
    expect(await files.length('mirror/backup/music/a.mp3')).toBe(4);
    // From here a copy would fail, so the second result of 2 can come just from songs already in
    // the folder.
    files.failWhen((operation) => operation === 'copy');
    expect(await store.mirrorTo('backup/music')).toBe(2);
  });

  it('makes the folder even with no songs', async () => {
    const { files, store } = setUp({});
    expect(await store.mirrorTo('empty')).toBe(0);
    expect((await files.list('mirror')).map((entry) => entry.name)).toEqual(['empty']);
  });

  // One leading slash is allowed, but an empty part anywhere else is not, which rules out '//a',
  // 'a//b' and 'a/'. Dot parts and backslashes are refused as well.
  it.each(['', '/', '..', 'a/../b', './a', 'a//b', 'a/', 'a\\b', '//a'])(
    'refuses the folder %j',
    async (folder) => {
      const { store } = setUp({ a: { videoId: 'a' } }, { 'a.mp3': 4 });
      await expect(store.mirrorTo(folder)).rejects.toBeInstanceOf(FormatError);
      await expect(store.mirrorTo(folder)).rejects.toMatchObject({ code: 'mirror_path_invalid' });
    },
  );
});

describe('stale downloads', () => {
  it('removes the ".part" files of downloads that no longer run, keeps a running one and every saved song', async () => {
    const files = new MemoryFileHost();
    const http = new MemoryHttpClient();
    // The response is held back until the gate opens, which keeps this download running during the
    // cleanup.
    const gate = http.deferred('https://media.test/live');
    const store = new OfflineAudioStore({ files, http, clock: new FixedClock(new Date(0)) });
    // This song has no index entry, yet it must stay: the cleanup goes by the '.part' ending, not
    // by the index.
    files.putBytes('offline_audio/kept.mp3', new Uint8Array(5));
    files.putBytes('offline_audio/closed.mp3.part', new Uint8Array(4));
    files.putBytes('offline_audio/other.mp3.part', new Uint8Array(2));
    const running = store.save({
      videoId: 'live',
      url: 'https://media.test/live',
      title: 'L',
      artist: 'A',
      durationSeconds: 1,
      playlistKeys: [],
    });
    // `save` has several asynchronous steps before its download is under way; without the pause
    // the cleanup might run before there is a live '.part' file to keep.
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The result is the bytes removed, 4 + 2 = 6.
    expect(await store.removeStaleParts()).toBe(6);
    expect(files.paths.filter((path) => path.endsWith('.mp3') || path.endsWith('.part')).sort()).toEqual([
      'offline_audio/kept.mp3',
      'offline_audio/live.mp3.part',
    ]);
    gate.release({ body: new Uint8Array(3) });
    // The download must still finish under its final name, which it could not do had the cleanup
    // taken its '.part' file.
    await running;
    expect(files.paths).toContain('offline_audio/live.mp3');
  });

  it('never fails, also when the folder cannot be listed', async () => {
    const files = new MemoryFileHost();
    files.failWhen((operation) => operation === 'list');
    // The failed listing becomes 0 bytes freed instead of a rejection, so a caller needs no error
    // handling for this housekeeping.
    expect(await storeOn(files).removeStaleParts()).toBe(0);
  });
});

describe('playback cache trimming', () => {
  const CACHE = 'tmp/playback_cache';

  it('removes ".part" files no download writes, keeps a running one, and stays under the limit', async () => {
    const files = new MemoryFileHost();
    const http = new MemoryHttpClient();
    const gate = http.deferred('https://media.test/live');
    const store = new OfflineAudioStore({
      files,
      http,
      clock: new FixedClock(new Date(0)),
      playbackCacheLimitBytes: 25,
    });
    // The songs are written oldest first, with the crashed part between them, so their age follows
    // the order of these lines.
    files.putBytes(`${CACHE}/old.mp3`, new Uint8Array(10));
    files.putBytes(`${CACHE}/crashed.mp3.part`, new Uint8Array(4));
    files.putBytes(`${CACHE}/mid.mp3`, new Uint8Array(10));
    files.putBytes(`${CACHE}/new.mp3`, new Uint8Array(10));
    const running = store.cacheForPlayback('https://media.test/live', 'live');
    await new Promise((resolve) => setTimeout(resolve, 5));
    // The three songs hold 30 bytes against a limit of 25, so old.mp3 goes and 20 remain. Its 10
    // bytes and the 4 of the crashed part make 14.
    expect(await store.trimPlaybackCache()).toBe(14);
    expect(files.paths).toEqual([`${CACHE}/mid.mp3`, `${CACHE}/new.mp3`, `${CACHE}/live.mp3.part`]);
    gate.release({ body: new Uint8Array(3) });
    expect(await running).toBe(`${CACHE}/live.mp3`);
    // The finished download adds 3 bytes, 23 in all and still under 25, so no further song is
    // dropped.
    expect(files.paths).toEqual([`${CACHE}/mid.mp3`, `${CACHE}/new.mp3`, `${CACHE}/live.mp3`]);
  });

  it('never fails, also when the cache cannot be listed', async () => {
    const files = new MemoryFileHost();
    files.failWhen((operation) => operation === 'list');
    expect(await storeOn(files).trimPlaybackCache()).toBe(0);
  });

  it('a discarded copy is downloaded afresh; paths outside the cache are left alone', async () => {
    const files = new MemoryFileHost();
    const http = new MemoryHttpClient().on('https://media.test/a', { body: new Uint8Array(5) });
    const store = new OfflineAudioStore({ files, http, clock: new FixedClock(new Date(0)) });
    files.putBytes(`${CACHE}/a.mp3`, new Uint8Array(9));
    files.putBytes('offline_audio/a.mp3', new Uint8Array(9));
    // The second path starts with the cache folder but leaves it through '..', so checking the
    // prefix alone would not be enough. Just the last one may be deleted.
    for (const path of ['offline_audio/a.mp3', `${CACHE}/../offline_audio/a.mp3`, `${CACHE}/a.mp3`]) {
      await store.discardCachedPlayback(path);
    }
    expect(files.paths).toEqual(['offline_audio/a.mp3']);
    expect(await store.cacheForPlayback('https://media.test/a', 'a')).toBe(`${CACHE}/a.mp3`);
    // The discarded copy had 9 bytes and the response has 5, so the length proves a new download
    // and not a reuse.
    expect(await files.length(`${CACHE}/a.mp3`)).toBe(5);
    files.failWhen((operation) => operation === 'delete');
    // With deletes failing, the call must still resolve: discarding is best effort.
    await store.discardCachedPlayback(`${CACHE}/a.mp3`);
  });
});

describe('lyrics cache', () => {
  it('creates the placeholder entry when romaji arrive for a song without lyrics', async () => {
    const files = new MemoryFileHost();
    const store = storeOn(files);
    // Romaji can arrive before any lyrics, so the entry is built from the placeholder and has the
    // usual members from the start.
    await store.cacheRomaji('v1', ['ko', 'n']);
    expect(await store.cachedLyrics('v1')).toEqual({
      text: '',
      source: null,
      lines: [],
      romaji: ['ko', 'n'],
    });
    expect(await store.cachedRomaji('v1')).toEqual(['ko', 'n']);
    expect(await store.cachedTranslations('v1')).toEqual([]);
    // The size is counted in UTF-8 bytes; the string's `length` matches it here because the text
    // is plain ASCII. The null source is listed as ''.
    expect(await store.lyricCacheEntries()).toEqual([
      {
        videoId: 'v1',
        lines: 0,
        size: '{"text":"","source":null,"lines":[],"romaji":["ko","n"]}'.length,
        source: '',
      },
    ]);
  });

  it('keeps imported lyrics, romaji and translations when the entry is replaced by a merge', async () => {
    const store = storeOn(new MemoryFileHost());
    await store.cacheImportedLyrics('v', { text: 'mine', source: 'import', lines: [] });
    await store.cacheTranslations('v', ['hi']);
    const entry = await store.cachedLyrics('v');
    // `cacheLyrics` replaces the whole entry, so the imported lyrics and translations survive just
    // because the caller spreads the old entry in first. `mergeLyrics` does that step itself.
    await store.cacheLyrics('v', {
      ...entry,
      text: 'new',
      source: 'catalogue',
      lines: [{ text: 'a' }, { text: 'b' }],
    });
    expect(await store.cachedLyrics('v')).toMatchObject({
      text: 'new',
      imported: { text: 'mine' },
      translations: ['hi'],
    });
    expect(await store.lyricCacheEntries()).toMatchObject([{ videoId: 'v', lines: 2, source: 'catalogue' }]);
  });

  it('merges newly chosen lyrics in one change, so romaji written meanwhile are kept', async () => {
    const store = storeOn(new MemoryFileHost());
    await store.cacheLyrics('v', { text: 'old', source: 'api', lines: [], translations: ['hi'] });
    // The merge reads the entry inside its own change, so the result is the same whichever of the
    // two writes runs first. The call with the blank id must not add an entry.
    await Promise.all([
      store.mergeLyrics('v', { text: 'new', source: 'cache', lines: [{ text: 'a' }] }),
      store.cacheRomaji('v', ['nyu']),
      store.mergeLyrics(' ', { text: 'ignored' }),
    ]);
    expect(await store.cachedLyrics('v')).toEqual({
      text: 'new',
      source: 'cache',
      lines: [{ text: 'a' }],
      translations: ['hi'],
      romaji: ['nyu'],
    });
    // With no entry to merge into, just the given members are stored; unlike romaji, a merge adds
    // no placeholder.
    await store.mergeLyrics('w', { text: 'first' });
    expect(await store.cachedLyrics('w')).toEqual({ text: 'first' });
    expect(await store.cachedLyrics(' ')).toBeNull();
  });

  it('lists entries by video id and reads texts of odd values', async () => {
    const files = new MemoryFileHost();
    // Written as raw text to get shapes the store's own methods would not produce: `lines` as a
    // string counts 0, the number 7 lists as '7', and the plain string under 'c' gets no row.
    await files.writeText(
      LYRICS,
      '{"b":{"lines":"x","source":7,"romaji":[1,true,"z"]},"a":{"text":"t","lines":[1]},"c":"plain","é":{}}',
    );
    const store = storeOn(files);
    // Rows sort by code units, so 'é' (233) comes after 'b' (98) whatever the locale.
    expect(
      (await store.lyricCacheEntries()).map(({ videoId, lines, source }) => [videoId, lines, source]),
    ).toEqual([
      ['a', 1, ''],
      ['b', 0, '7'],
      ['é', 0, ''],
    ]);
    expect(await store.cachedRomaji('b')).toEqual(['1', 'true', 'z']);
    expect([await store.cachedLyrics('c'), await store.cachedLyrics('  ')]).toEqual([null, null]);
  });

  it('ignores a blank id when caching, clears one song or, with a blank id, all', async () => {
    const files = new MemoryFileHost();
    const store = storeOn(files);
    await store.cacheLyrics(' ', { text: 'x' });
    await store.cacheRomaji('', ['x']);
    // A null text means the file was never created, so a blank id returns before any write.
    expect(await files.readText(LYRICS)).toBeNull();
    await store.cacheLyrics('a', { text: 'a' });
    await store.cacheLyrics('b', { text: 'b' });
    await store.clearLyricsCache('a');
    expect((await store.lyricCacheEntries()).map((entry) => entry.videoId)).toEqual(['b']);
    // Here a blank id means everything, the opposite of the caching calls, where it does nothing.
    await store.clearLyricsCache('   ');
    // Clearing the lyrics leaves the file as an empty object, while the store's own `clear`
    // removes it.
    expect(await files.readText(LYRICS)).toBe('{}');
  });

  it('passes on a failure to write the cache', async () => {
    const files = new MemoryFileHost();
    // Unlike the trimming and cleanup calls, a lost write of lyrics must reach the caller, as the
    // data would otherwise vanish unnoticed.
    files.failWhen((operation, path) => operation === 'write' && path === LYRICS);
    await expect(storeOn(files).cacheLyrics('a', { text: 'a' })).rejects.toMatchObject({
      code: 'file_unavailable',
    });
  });
});
