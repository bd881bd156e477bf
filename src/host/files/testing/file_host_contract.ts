/**
 * What every `FileHost` must do, as cases that run on a fresh, empty host:
 * under Vitest on the memory host and in Chromium on the private file system.
 * Each case throws on the first difference.
 */
import { FileHostError, type FileHost } from '../file_host';

export interface FileHostCase {
  readonly name: string;
  /**
   * Resolves when the case holds and rejects otherwise. The files a case makes are not cleaned up
   * afterwards, which is why the next case needs a host of its own.
   */
  run(host: FileHost): Promise<void>;
}

const bytes = (...values: number[]) => new Uint8Array(values);

/**
 * Rewrites byte arrays, at any depth, into a tagged form, so that the JSON text of bytes differs
 * from that of a plain list: bytes 1 and 2 become {"bytes":[1,2]}, while the array stays [1,2].
 */
function plain(value: unknown): unknown {
  if (value instanceof Uint8Array) return { bytes: [...value] };
  if (Array.isArray(value)) return value.map(plain);
  if (typeof value === 'object' && value !== null) {
    return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, plain(member)]));
  }
  return value;
}

/**
 * Compares JSON texts, so the order of an object's keys counts as well as their values.
 */
function same(actual: unknown, expected: unknown, what: string): void {
  const a = JSON.stringify(plain(actual));
  const e = JSON.stringify(plain(expected));
  if (a !== e) throw new Error(`${what}: got ${a}, expected ${e}`);
}

async function failsWith(run: () => Promise<unknown>, code: string, what: string): Promise<void> {
  try {
    await run();
  } catch (error) {
    // An error of another class is compared by its text, so it does not match the code and its
    // message appears in the report. The throw from here leaves the function, since a catch block
    // does not catch its own errors.
    same(error instanceof FileHostError ? error.code : String(error), code, what);
    return;
  }
  // Placed after the try, because inside it the catch would take this error for the operation's
  // own failure.
  throw new Error(`${what}: did not fail`);
}

export const FILE_HOST_CONTRACT: readonly FileHostCase[] = [
  {
    name: 'bytes and texts read back; a missing file reads as null',
    async run(host) {
      await host.writeBytes('a/b/song.mp3', bytes(1, 2, 3, 255));
      same(await host.readBytes('a/b/song.mp3'), bytes(1, 2, 3, 255), 'bytes');
      same(await host.length('a/b/song.mp3'), 4, 'length');
      await host.writeText('a/index.json', '{"ü":1}');
      same(await host.readText('a/index.json'), '{"ü":1}', 'text');
      // The text has 7 characters, but "ü" takes two bytes in UTF-8, so the length is 8: lengths
      // count bytes, not characters.
      same(await host.length('a/index.json'), 8, 'UTF-8 length');
      // One byte over four: anything left of the longer content would show up in the next read.
      await host.writeBytes('a/b/song.mp3', bytes(9));
      same(await host.readBytes('a/b/song.mp3'), bytes(9), 'rewritten whole');
      await host.writeBytes('a/empty.mp3', bytes());
      // Zero and null must stay apart: an empty file has length 0, a missing one has none.
      same(await host.length('a/empty.mp3'), 0, 'empty file');
      same(
        [await host.readBytes('a/none'), await host.readText('x/none'), await host.length('a/none')],
        [null, null, null],
        'missing',
      );
    },
  },
  {
    name: 'a blob reads the file, a missing file gives null',
    async run(host) {
      await host.writeBytes('d/f.bin', bytes(5, 6, 7));
      const blob = await host.readBlob('d/f.bin');
      same(blob?.size, 3, 'size');
      same(new Uint8Array(await blob!.arrayBuffer()), bytes(5, 6, 7), 'content');
      same(await host.readBlob('d/none.bin'), null, 'missing');
    },
  },
  {
    name: 'a writer streams chunks into the file, which exists from the start',
    async run(host) {
      const writer = await host.openWriter('dl/song.mp3.part');
      same(await host.length('dl/song.mp3.part'), 0, 'exists at once');
      await writer.write(bytes(1, 2));
      // An empty chunk adds nothing and must not end the stream.
      await writer.write(bytes());
      await writer.write(bytes(3));
      await writer.close();
      same(await host.readBytes('dl/song.mp3.part'), bytes(1, 2, 3), 'written');
    },
  },
  {
    name: 'an aborted writer leaves no file, and an old file is not half replaced',
    async run(host) {
      const writer = await host.openWriter('dl/a.part');
      await writer.write(bytes(1, 2, 3));
      await writer.abort();
      // Opening already made the file, so dropping the written chunks is not enough: abort also
      // has to delete it.
      same(await host.length('dl/a.part'), null, 'gone');
      await host.writeBytes('dl/b.mp3', bytes(7, 7));
      const over = await host.openWriter('dl/b.mp3');
      await over.write(bytes(1));
      // Chunks stay out of sight until close, so a reader in the meantime gets the whole old file.
      same(await host.readBytes('dl/b.mp3'), bytes(7, 7), 'old bytes until closed');
      await over.close();
      same(await host.readBytes('dl/b.mp3'), bytes(1), 'new bytes after close');
    },
  },
  {
    name: 'move renames over an existing file; a missing source fails',
    async run(host) {
      await host.writeBytes('m/x.part', bytes(1, 2));
      // The target is longer than the source, so a move that only wrote over its first bytes would
      // leave a third byte behind.
      await host.writeBytes('m/x.mp3', bytes(9, 9, 9));
      await host.move('m/x.part', 'm/x.mp3');
      same([await host.length('m/x.part'), await host.readBytes('m/x.mp3')], [null, bytes(1, 2)], 'moved');
      // Neither "other" nor "other/dir" exists yet: the move has to make both.
      await host.move('m/x.mp3', 'other/dir/x.mp3');
      same(await host.readBytes('other/dir/x.mp3'), bytes(1, 2), 'into a new directory');
      await failsWith(() => host.move('m/none', 'm/y'), 'file_not_found', 'missing source');
    },
  },
  {
    name: 'copy duplicates over an existing file; a missing source fails',
    async run(host) {
      await host.writeBytes('c/a.mp3', bytes(4, 5));
      await host.writeBytes('mirror/c/a.mp3', bytes(1));
      await host.copy('c/a.mp3', 'mirror/c/a.mp3');
      same(
        [await host.readBytes('c/a.mp3'), await host.readBytes('mirror/c/a.mp3')],
        [bytes(4, 5), bytes(4, 5)],
        'copied',
      );
      await failsWith(() => host.copy('c/none', 'c/b'), 'file_not_found', 'missing source');
    },
  },
  {
    name: 'a listing names files with their size and time, and directories, by name',
    async run(host) {
      // Made out of name order, so the sorted listing below cannot come from the order of
      // creation.
      await host.writeBytes('l/b.mp3', bytes(1, 2, 3));
      await host.writeBytes('l/sub/deep.mp3', bytes(1));
      await host.writeBytes('l/a.mp3', bytes());
      await host.makeDirectory('l/empty/inner');
      const listed = await host.list('l');
      same(
        listed.map(({ name, kind, size }) => [name, kind, size]),
        [
          ['a.mp3', 'file', 0],
          ['b.mp3', 'file', 3],
          ['empty', 'directory', 0],
          ['sub', 'directory', 0],
        ],
        'entries',
      );
      const [a, b] = listed;
      // "a.mp3" was written after "b.mp3"; equal times pass, as both writes can fall within one
      // tick of the clock.
      if (!(a!.modifiedAt >= b!.modifiedAt && b!.modifiedAt > 0))
        throw new Error('later writes are not older');
      // Whole entries are compared here, so a host must build them with the keys in this order and
      // report 0 for a directory's size and time.
      same(
        await host.list('l/empty'),
        [{ name: 'inner', kind: 'directory', size: 0, modifiedAt: 0 }],
        'made',
      );
      same(await host.list('nowhere'), [], 'missing directory');
      same(await host.fileNames('l'), ['a.mp3', 'b.mp3'], 'file names only, empty files too');
      same(await host.fileNames('nowhere'), [], 'no names in a missing directory');
    },
  },
  {
    name: 'a tree delete removes a directory with everything in it, and only that',
    async run(host) {
      await host.writeBytes('t/offline/index.json', bytes(1));
      await host.writeBytes('t/offline/sub/a.mp3', bytes(1));
      // The name begins with "offline" too, so a host that matches paths by bare prefix, without
      // the closing slash, would delete it as well.
      await host.writeBytes('t/offline2/keep.mp3', bytes(1));
      await host.deleteTree('t/offline');
      same(
        [await host.length('t/offline/index.json'), await host.length('t/offline/sub/a.mp3')],
        [null, null],
        'gone',
      );
      same(
        (await host.list('t')).map((entry) => entry.name),
        ['offline2'],
        'sibling kept',
      );
      // Deleting what is already gone, or never existed, must resolve quietly; a rejection here
      // would fail the case.
      await host.deleteTree('t/offline');
      await host.deleteTree('never/there');
      await host.delete('never/there.mp3');
    },
  },
  {
    name: 'paths that could leave the directory are refused by every operation',
    async run(host) {
      // The empty path is refused as well, so the host's own root can be neither listed nor
      // deleted through these calls.
      for (const path of ['../x', 'a/../b', './a', 'a//b', '', 'a\\b', '/a']) {
        await failsWith(() => host.writeBytes(path, bytes(1)), 'file_path_invalid', `write ${path}`);
        await failsWith(() => host.readBytes(path), 'file_path_invalid', `read ${path}`);
        await failsWith(() => host.list(path), 'file_path_invalid', `list ${path}`);
        await failsWith(() => host.fileNames(path), 'file_path_invalid', `names ${path}`);
        await failsWith(() => host.deleteTree(path), 'file_path_invalid', `tree ${path}`);
        // The refusal has to come from opening itself, not from the first write.
        await failsWith(() => host.openWriter(path), 'file_path_invalid', `writer ${path}`);
      }
      // The source must exist, because OpfsFileHost looks it up before the target path and would
      // otherwise answer file_not_found.
      await host.writeBytes('ok.mp3', bytes(1));
      await failsWith(() => host.move('ok.mp3', '../ok.mp3'), 'file_path_invalid', 'move out');
      await failsWith(() => host.copy('ok.mp3', 'a/../../ok.mp3'), 'file_path_invalid', 'copy out');
    },
  },
];
