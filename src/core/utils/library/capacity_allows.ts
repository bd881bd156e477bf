export const BYTES_PER_MEGABYTE = 1_048_576;

/** Whether the offline store is within its quota; a quota of 0 or less is none. */
export function capacityAllows(usedBytes: number, quotaMegabytes: number): boolean {
  return quotaMegabytes <= 0 || usedBytes <= quotaMegabytes * BYTES_PER_MEGABYTE;
}
