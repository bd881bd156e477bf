/**
 * The device's share sheet for a text or one file, with a subject. Where the
 * platform has no share sheet (or refuses this content), a file or a text
 * given a file name is saved as a download, and any other text is copied to
 * the clipboard. `share` settles once the sheet is closed, with what happened.
 */
export interface ShareFile {
  readonly name: string;
  /** Its media type, "image/png" say. */
  readonly type: string;
  readonly data: Blob;
}

export interface ShareRequest {
  readonly text?: string;
  /** The subject (title) offered to the receiving app. */
  readonly subject?: string;
  readonly file?: ShareFile;
  /** Without a share sheet, the text is saved as a download of this name instead of copied. */
  readonly fileName?: string;
}

export type ShareOutcome = 'shared' | 'dismissed' | 'copied' | 'downloaded';

export class ShareError extends Error {
  override readonly name = 'ShareError';

  constructor(
    /** "share_empty": nothing to share; "share_failed": neither the sheet nor the fallback worked. */
    readonly code: 'share_empty' | 'share_failed',
    readonly reason: unknown = null,
  ) {
    super(code);
  }
}

export interface ShareService {
  /** Rejects with `ShareError` only when nothing could be shared at all. */
  share(request: ShareRequest): Promise<ShareOutcome>;
}

const MAX_NAME = 100;

/** A download name that is safe on every file system: letters, digits, "_", "-" and ".", never hidden. */
export function safeDownloadName(name: string): string {
  const kept = name
    .replace(/[^A-Za-z0-9_.-]/g, '_')
    .replace(/^\.+/, '')
    .slice(0, MAX_NAME);
  return kept === '' || /^[_.]*$/.test(kept) ? 'tavuno' : kept;
}
