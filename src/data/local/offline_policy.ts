import { BYTES_PER_MEGABYTE } from '@/core/utils/library/capacity_allows';

/** The rule for downloads kept for offline use: Wi-Fi only, and a quota in MB (below 1 = no limit). */
export class OfflinePolicy {
  constructor(
    readonly wifiOnly: boolean,
    readonly quotaMb: number,
  ) {
    Object.freeze(this);
  }

  /** The quota in bytes. */
  get byteLimit(): number {
    return this.quotaMb * BYTES_PER_MEGABYTE;
  }

  /** Whether there is a quota at all. */
  get limited(): boolean {
    return this.quotaMb >= 1 && this.byteLimit >= 1;
  }

  /** Whether `bytes` fit within the quota; always, without one. */
  allowsSize(bytes: number): boolean {
    return !this.limited || bytes <= this.byteLimit;
  }
}
