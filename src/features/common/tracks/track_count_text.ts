import type { AppStringKey } from '@/core/l10n/app_string_key';

/** "1 track", "2 tracks": the number with the word of its count. */
export function trackCountText(tr: (key: AppStringKey) => string, count: number): string {
  return `${count} ${tr(count === 1 ? 'track' : 'tracks')}`;
}
