import { roundHalfAwayFromZero } from '@/core/utils/values/numbers';

/** Sizes as the storage tools show them: "1.5 MB" from a megabyte up, else whole "KB" (0 bytes: "0 KB"). */
export function bytesLabel(bytes: number): string {
  if (bytes >= 1_048_576) return `${(bytes / 1_048_576).toFixed(1)} MB`;
  return `${roundHalfAwayFromZero(bytes / 1024)} KB`;
}
