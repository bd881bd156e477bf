/*
 * Tests the private file system host over in-memory directory handles: first the shared contract,
 * then how it reuses folder handles between operations. The fake disk counts directory lookups and
 * calls on stale handles, which shows whether a folder was walked again. A second host over the
 * same disk plays another tab, whose removals the first host is not told about. After such a
 * removal reads, listings and deletes must treat the folder as absent, while writes must make it
 * again.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FileHost } from './file_host';
import { OpfsFileHost } from './opfs_file_host';
import { fakeDirectoryRoot } from './testing/fake_directory_handles';
import { FILE_HOST_CONTRACT } from './testing/file_host_contract';

/** Two hosts over one private file system, as two tabs of the app. */
function twoTabs() {
  // Both hosts open this one disk, so each sees the files of the other while keeping its own
  // folder handles. The counts belong to the disk and add up the lookups of both.
  const disk = fakeDirectoryRoot();
  return {
    counts: disk.root.counts,
    root: disk.root,
    host: new OpfsFileHost(disk.open),
    other: new OpfsFileHost(disk.open),
  };
}

describe('OpfsFileHost keeps the file-host contract (over in-memory handles)', () => {
  it.each(FILE_HOST_CONTRACT.map((c) => [c.name, c] as const))('%s', async (_name, contractCase) => {
    // Each case gets a fresh disk, so no files carry over from one to the next.
    await contractCase.run(new OpfsFileHost(fakeDirectoryRoot().open));
  });
});

describe('OpfsFileHost keeps the folders it opened', () => {
  it('walks to a folder once: later operations in it and above it look nothing up', async () => {
    const { host, counts } = twoTabs();
    await host.writeText('songs/ab/one.bin', '1');
    const walked = counts.directoryLookups;
    // One lookup for "songs" and one for "ab"; the file itself is not counted as a directory
    // lookup.
    expect(walked).toBe(2);
    expect(await host.readText('songs/ab/one.bin')).toBe('1');
    await host.writeBytes('songs/ab/two.bin', new Uint8Array([2]));
    expect(await host.readBlob('songs/ab/two.bin')).not.toBeNull();
    expect(await host.length('songs/ab/one.bin')).toBe(1);
    expect(await host.fileNames('songs/ab')).toEqual(['one.bin', 'two.bin']);
    await host.delete('songs/ab/two.bin');
    // Still two lookups after six more operations in the folder.
    expect(counts.directoryLookups).toBe(walked);
  });

  it('walks afresh before it calls a file missing, as its kept folder may be gone', async () => {
    const { host, counts } = twoTabs();
    await host.writeText('songs/ab/one.bin', '1');
    const walked = counts.directoryLookups;
    expect(await host.readText('songs/ab/none.bin')).toBeNull();
    // The miss costs a second walk through "songs" and "ab", so the count goes from 2 to 4 before
    // null is given.
    expect(counts.directoryLookups).toBe(walked + 2);
  });

  it('shares one walk between operations that start together', async () => {
    const { host, counts } = twoTabs();
    // The three writes start before any has finished. Walking separately would cost six lookups,
    // sharing costs two.
    await Promise.all(['a', 'b', 'c'].map((name) => host.writeText(`x/y/${name}`, name)));
    expect(counts.directoryLookups).toBe(2);
  });

  it.each<[string, (host: FileHost) => Promise<void>]>([
    ['a tree delete of the folder', (host) => host.deleteTree('offline/songs')],
    ['a tree delete of a folder above it', (host) => host.deleteTree('offline')],
    [
      'the delete of the emptied folder',
      async (host) => {
        // The file goes first, so that the folder is empty when it is deleted by the plain
        // `delete`.
        await host.delete('offline/songs/ab/one.bin');
        await host.delete('offline/songs/ab');
      },
    ],
  ])('drops the folder and every folder below it after %s', async (_what, remove) => {
    const { host, counts } = twoTabs();
    await host.writeText('offline/songs/ab/one.bin', 'old');
    await host.writeText('offline/other.txt', 'kept');
    await remove(host);
    // A handle still kept for the removed folder would be used here, and `staleCalls` below would
    // count it.
    expect(await host.readText('offline/songs/ab/one.bin')).toBeNull();
    await host.writeText('offline/songs/ab/new.bin', 'new');
    // Only the new file is listed: the folder was made afresh and did not bring "one.bin" back.
    expect(await host.fileNames('offline/songs/ab')).toEqual(['new.bin']);
    // Its own removals never leave a handle behind that fails on the next use.
    expect(counts.staleCalls).toBe(0);
  });

  it('keeps the other folders when one is removed', async () => {
    const { host, counts } = twoTabs();
    await host.writeText('a/one/x', '1');
    await host.writeText('a/two/x', '2');
    await host.deleteTree('a/one');
    // Counted after the removal, so that only lookups made by the read that follows can change the
    // figure.
    const before = counts.directoryLookups;
    expect(await host.readText('a/two/x')).toBe('2');
    expect(counts.directoryLookups).toBe(before);
  });
});

describe('OpfsFileHost when another tab removed a folder it keeps', () => {
  // The third column is what the operation resolves to; the two deletes resolve to undefined,
  // which shows that they do not reject.
  it.each<[string, (host: FileHost) => Promise<unknown>, unknown]>([
    ['a read gives null', (host) => host.readText('cache/ab/song.bin'), null],
    ['a blob read gives null', (host) => host.readBlob('cache/ab/song.bin'), null],
    ['a length gives null', (host) => host.length('cache/ab/song.bin'), null],
    ['a listing is empty', (host) => host.list('cache/ab'), []],
    ['a names listing is empty', (host) => host.fileNames('cache/ab'), []],
    ['a delete does nothing', (host) => host.delete('cache/ab/song.bin'), undefined],
    ['a tree delete does nothing', (host) => host.deleteTree('cache/ab'), undefined],
  ])('%s', async (_what, operation, expected) => {
    const { host, other } = twoTabs();
    await host.writeText('cache/ab/song.bin', 'x');
    // Removes the parent as well, so the handles for "cache" and for "cache/ab" are both out of
    // date in the first host.
    await other.deleteTree('cache');
    expect(await operation(host)).toEqual(expected);
  });

  it.each<[string, (host: FileHost) => Promise<void>]>([
    ['a whole write', (host) => host.writeText('cache/ab/song.bin', 'new')],
    [
      'a streamed write',
      async (host) => {
        // Opening the writer is the step that meets the removed folder, before any byte is
        // written.
        const writer = await host.openWriter('cache/ab/song.bin');
        await writer.write(new TextEncoder().encode('new'));
        await writer.close();
      },
    ],
    [
      'a move into it',
      async (host) => {
        // The source lies at the top level, outside the removed folder, so only the target's
        // folder has to be made again.
        await host.writeText('incoming.part', 'new');
        await host.move('incoming.part', 'cache/ab/song.bin');
      },
    ],
    [
      'a copy into it',
      async (host) => {
        await host.writeText('incoming.part', 'new');
        await host.copy('incoming.part', 'cache/ab/song.bin');
      },
    ],
    [
      'a folder made again',
      async (host) => {
        // An answer from the kept handle alone would not bring the folder back on the disk.
        await host.makeDirectory('cache/ab');
        await host.writeText('cache/ab/song.bin', 'new');
      },
    ],
  ])('%s walks again and makes the folder', async (_what, write) => {
    const { host, other } = twoTabs();
    // This write makes the first host keep the folder. Its "old.bin" must be missing from the
    // listing at the end.
    await host.writeText('cache/ab/old.bin', 'x');
    await other.deleteTree('cache');
    await write(host);
    // Read through the other host, so the check rests on what is on the disk and not on handles
    // the writing host keeps.
    expect(await other.readText('cache/ab/song.bin')).toBe('new');
    expect(await other.fileNames('cache/ab')).toEqual(['song.bin']);
  });

  it('finds the files of a folder that tab made again under the same name', async () => {
    const { host, other } = twoTabs();
    await host.writeText('cache/ab/song.bin', 'old');
    await other.deleteTree('cache');
    await other.writeText('cache/ab/song.bin', 'again');
    // The kept handle belongs to the removed folder, not to the new one of the same name, so
    // "again" can only be found by a fresh walk.
    expect(await host.readText('cache/ab/song.bin')).toBe('again');
    expect(await host.fileNames('cache/ab')).toEqual(['song.bin']);
  });
});

describe('OpfsFileHost never keeps a failed lookup', () => {
  it('finds a folder made elsewhere after it was looked for and missing', async () => {
    const { host, other } = twoTabs();
    // The whole folder is missing here. Were that outcome remembered, the last read would give
    // null although the file exists by then.
    expect(await host.readText('late/a.txt')).toBeNull();
    await other.writeText('late/a.txt', 'here');
    expect(await host.readText('late/a.txt')).toBe('here');
  });

  it('walks again after a lookup failed', async () => {
    const { host, root } = twoTabs();
    // Rejects one lookup only; later calls reach the real method again. The spy sits on the root
    // because "d" is looked up there.
    vi.spyOn(root, 'getDirectoryHandle').mockRejectedValueOnce(new DOMException('busy', 'UnknownError'));
    await expect(host.writeText('d/a.txt', 'x')).rejects.toMatchObject({ code: 'file_unavailable' });
    // The same write succeeds on the second try only if the rejected walk was dropped, not shared
    // with later operations as a walk under way is.
    await host.writeText('d/a.txt', 'x');
    expect(await host.readText('d/a.txt')).toBe('x');
  });
});
