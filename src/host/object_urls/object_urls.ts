/** Page addresses for blobs held in memory; each one made must be revoked when its view lets it go. */
export interface ObjectUrls {
  create(blob: Blob): string;
  revoke(url: string): void;
}

/** The page's own `URL.createObjectURL` and `URL.revokeObjectURL`. */
export const pageObjectUrls: ObjectUrls = {
  create: (blob) => URL.createObjectURL(blob),
  revoke: (url) => URL.revokeObjectURL(url),
};
