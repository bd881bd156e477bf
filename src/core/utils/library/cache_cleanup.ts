import { addCalendarDays } from '../time/dates';
import { clamp } from '../values/numbers';
import type { StorageItem } from './storage_insight';

export interface CacheCleanupLimits {
  /** Most items returned, clamped to 1..500; 40 when not given. */
  readonly maxFiles?: number;
  /** Minimum age in calendar days, clamped to 0..365; 7 when not given. */
  readonly olderThanDays?: number;
}

/**
 * The stale cover and temporary files, oldest first. The cut-off steps back
 * by calendar days, so a daylight-saving change does not shift it by an hour.
 */
export function coverCacheGc(
  items: readonly StorageItem[],
  now: Date,
  { maxFiles = 40, olderThanDays = 7 }: CacheCleanupLimits = {},
): readonly StorageItem[] {
  const cutoff = addCalendarDays(now, -clamp(Math.trunc(olderThanDays), 0, 365)).getTime();
  const stale = items
    .filter(
      (item) => (item.category === 'cover' || item.category === 'temp') && item.modifiedAt.getTime() < cutoff,
    )
    .sort((a, b) => a.modifiedAt.getTime() - b.modifiedAt.getTime());
  return Object.freeze(stale.slice(0, clamp(Math.trunc(maxFiles), 1, 500)));
}

/** The automatic clean-up: cache files older than a day, at most 80. */
export function autoClearCacheCandidates(items: readonly StorageItem[], now: Date): readonly StorageItem[] {
  return coverCacheGc(items, now, { maxFiles: 80, olderThanDays: 1 });
}
