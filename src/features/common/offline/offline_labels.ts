/** The storage limits offered, in megabytes; 0 is no limit. */
export const OFFLINE_QUOTA_CHOICES = [0, 100, 500, 1000, 5000] as const;

/** A storage limit as the choice lists show it: the translated `unlimited` for 0, else "<n> MB". */
export function quotaLabel(megabytes: number, unlimited: string): string {
  return megabytes === 0 ? unlimited : `${megabytes} MB`;
}

/** Bytes as the offline pages show them: "0 MB" for none, "1.5 MB" from a megabyte up, else whole "KB" (halves up). */
export function sizeLabel(bytes: number): string {
  if (!(bytes > 0)) return '0 MB';
  if (bytes >= 1_048_576) return `${(bytes / 1_048_576).toFixed(1)} MB`;
  return `${Math.floor(bytes / 1024 + 0.5)} KB`;
}

/** A download progress fraction as a whole percentage, fractions dropped (0.999 is 99%). */
export const progressPercent = (fraction: number): string => `${Math.trunc(fraction * 100)}%`;
