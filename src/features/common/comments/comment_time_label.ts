import type { AppStringKey } from '@/core/l10n/app_string_key';

const JUST_NOW_MS = 60_000;

/** "feedJustNow" for a comment under a minute old; otherwise (older, or dated ahead) its local day and month, "5/3". */
export function _timeLabel(createdAt: number, now: Date, tr: (key: AppStringKey) => string): string {
  const age = now.getTime() - createdAt;
  if (age >= 0 && age < JUST_NOW_MS) return tr('feedJustNow');
  const date = new Date(createdAt);
  return `${date.getDate()}/${date.getMonth() + 1}`;
}
