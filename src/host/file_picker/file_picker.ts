/**
 * The system's file picker for one file, filtered by extension, with a size
 * cap. A cancelled picker gives null; a file outside the filter or above the
 * cap, or one that cannot be read, rejects with `FilePickError`. Only call
 * it from a user gesture: browsers open no picker otherwise.
 */
export interface FilePickOptions {
  /** Extensions without the dot, "lrc" say; compared without regard to case. */
  readonly extensions: readonly string[];
  /** Largest accepted file in bytes. */
  readonly maxBytes: number;
}

export interface PickedFile {
  readonly name: string;
  /** Bytes. */
  readonly size: number;
  readonly data: Blob;
}

export interface PickedText {
  readonly name: string;
  /** The whole content decoded as UTF-8, a leading byte-order mark dropped. */
  readonly text: string;
}

export type FilePickErrorCode = 'file_wrong_type' | 'file_too_large' | 'file_not_utf8' | 'file_unreadable';

export class FilePickError extends Error {
  override readonly name = 'FilePickError';

  constructor(
    readonly code: FilePickErrorCode,
    readonly fileName: string,
    readonly reason: unknown = null,
  ) {
    super(`${code}: ${fileName}`);
  }
}

export interface FilePicker {
  pickFile(options: FilePickOptions): Promise<PickedFile | null>;
  /** `pickFile`, then the content as UTF-8 text. */
  pickText(options: FilePickOptions): Promise<PickedText | null>;
}

/** True when the name ends in "." and one of the extensions (any case). */
export function hasExtension(name: string, extensions: readonly string[]): boolean {
  const lower = name.toLowerCase();
  return extensions.some((extension) => lower.endsWith(`.${extension.toLowerCase()}`));
}

/** Checks a chosen file against the options; rejects with the matching `FilePickError`. */
export function checkPicked(file: PickedFile, options: FilePickOptions): PickedFile {
  if (!hasExtension(file.name, options.extensions)) throw new FilePickError('file_wrong_type', file.name);
  if (file.size > options.maxBytes) throw new FilePickError('file_too_large', file.name);
  return file;
}

/** The file's content as strict UTF-8 (a leading byte-order mark dropped). */
export async function readUtf8(file: PickedFile): Promise<PickedText> {
  let bytes: ArrayBuffer;
  try {
    bytes = await file.data.arrayBuffer();
  } catch (error) {
    throw new FilePickError('file_unreadable', file.name, error);
  }
  try {
    return { name: file.name, text: new TextDecoder('utf-8', { fatal: true }).decode(bytes) };
  } catch (error) {
    throw new FilePickError('file_not_utf8', file.name, error);
  }
}
