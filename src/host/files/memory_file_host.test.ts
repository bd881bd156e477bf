/*
 * Runs the in-memory host through the shared file-host contract, then checks what it adds for
 * tests: chosen failures and a settable clock. The last group uses it as the disk beneath the
 * temporary directory.
 */
import { describe, expect, it } from 'vitest';
import { MemoryFileHost } from './memory_file_host';
import { FileHostTemporaryDirectory } from './temporary_directory';
import { FILE_HOST_CONTRACT } from './testing/file_host_contract';

describe('MemoryFileHost keeps the file-host contract', () => {
  it.each(FILE_HOST_CONTRACT.map((c) => [c.name, c] as const))('%s', async (_name, contractCase) => {
    await contractCase.run(new MemoryFileHost());
  });
});

describe('MemoryFileHost as a test double', () => {
  it('fails the operations a test picks, as a broken disk would', async () => {
    const host = new MemoryFileHost();
    // The predicate is asked on each operation, so the write of "a/b.txt" below still succeeds on
    // the same host.
    host.failWhen((operation, path) => operation === 'write' && path.endsWith('.json'));
    await expect(host.writeText('a/index.json', '{}')).rejects.toMatchObject({ code: 'file_unavailable' });
    await host.writeText('a/b.txt', 'ok');
    // The refused write left no entry, because the failure check runs before anything is stored.
    expect(host.paths).toEqual(['a/b.txt']);
  });

  it('dates files by the given clock', async () => {
    let now = 1000;
    // The clock is read at each write, so changing `now` dates only later files.
    const host = new MemoryFileHost(() => now);
    await host.writeText('d/a', 'x');
    now = 5000;
    await host.writeText('d/b', 'x');
    expect((await host.list('d')).map((entry) => entry.modifiedAt)).toEqual([1000, 5000]);
  });
});

describe('FileHostTemporaryDirectory', () => {
  it('gives the sizes of the loose files of "tmp", not of its folders', async () => {
    const host = new MemoryFileHost();
    host.putBytes('tmp/a.bin', new Uint8Array(3));
    host.putBytes('tmp/playback_cache/song.mp3', new Uint8Array(50));
    host.putBytes('other/b.bin', new Uint8Array(7));
    // Only the 3 bytes of "a.bin" count: the song lies one folder deeper and "b.bin" outside
    // "tmp".
    expect(await new FileHostTemporaryDirectory(host).looseFileSizes()).toEqual([3]);
    expect(await new FileHostTemporaryDirectory(new MemoryFileHost()).looseFileSizes()).toEqual([]);
  });
});
