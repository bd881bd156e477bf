/**
 * The offline archive: one stored (uncompressed: audio does not shrink) zip
 * entry per song, mode 0644, encrypted with AES-256 when a password is given.
 * The zip library loads on first use, off the first screen.
 */

const FILE_MODE = 0o644;
const AES_256: 1 | 2 | 3 = 3;

export interface ArchiveSource {
  readonly name: string;
  /** The member's bytes, read lazily; null skips the member. */
  open(): Promise<Blob | null>;
}

export interface ArchiveMember {
  /** The name as stored, folders included. */
  readonly name: string;
  readonly directory: boolean;
  /** The size the archive declares. */
  readonly size: number;
  /** Streams the member's bytes into the sink and closes it. Fails on a wrong password or damaged data. */
  copyTo(sink: WritableStream<Uint8Array>): Promise<void>;
}

const zipLibrary = () => import('@zip.js/zip.js');

const passwordOption = (password: string | null) =>
  password === null || password === '' ? {} : { password, encryptionStrength: AES_256 };

/** Builds the archive as a `Blob`, one member at a time (no member is held whole in memory twice). */
export async function buildArchive(
  sources: readonly ArchiveSource[],
  password: string | null,
  modifiedAt: Date,
): Promise<Blob> {
  const zip = await zipLibrary();
  const writer = new zip.ZipWriter(new zip.BlobWriter('application/zip'), {
    ...passwordOption(password),
    level: 0,
  });
  for (const source of sources) {
    const blob = await source.open();
    if (blob === null) continue;
    await writer.add(source.name, new zip.BlobReader(blob), {
      lastModDate: modifiedAt,
      unixMode: FILE_MODE,
      msDosCompatible: false,
    });
  }
  return writer.close();
}

/** Opens an archive and hands each member, in archive order, to `visit`. Damaged archives reject. */
export async function readArchive(
  source: Blob | Uint8Array,
  password: string | null,
  visit: (member: ArchiveMember) => Promise<void>,
): Promise<void> {
  const zip = await zipLibrary();
  const reader = new zip.ZipReader(
    source instanceof Blob ? new zip.BlobReader(source) : new zip.Uint8ArrayReader(source),
    // Damaged data must fail the member rather than become a song.
    { ...passwordOption(password), checkCrc32: true },
  );
  try {
    for (const entry of await reader.getEntries()) {
      await visit({
        name: entry.filename,
        directory: entry.directory,
        size: entry.uncompressedSize,
        copyTo: async (sink) => {
          if (entry.directory) throw new Error('a directory has no bytes');
          await entry.getData(sink);
        },
      });
    }
  } finally {
    await reader.close();
  }
}
