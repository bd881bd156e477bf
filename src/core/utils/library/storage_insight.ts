/** One consumer of storage shown by the storage tools. */
export interface StorageItem {
  /** Video id of a downloaded song, or the file name of a temporary file. */
  readonly name: string;
  /** "audio", "temp" or "cover". */
  readonly category: string;
  readonly bytes: number;
  readonly modifiedAt: Date;
  /** Song title for audio, "" otherwise. */
  readonly title: string;
}

export interface StorageInsight {
  readonly totalBytes: number;
  readonly itemCount: number;
  readonly largest: StorageItem | null;
}

/** Totals of the storage items; negative sizes do not count, the first of equal largest wins. */
export function storageInsight(items: readonly StorageItem[]): StorageInsight {
  let totalBytes = 0;
  let largest: StorageItem | null = null;
  for (const item of items) {
    if (item.bytes >= 0) totalBytes += item.bytes;
    if (largest === null || item.bytes > largest.bytes) largest = item;
  }
  return { totalBytes, itemCount: items.length, largest };
}
