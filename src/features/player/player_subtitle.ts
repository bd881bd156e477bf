/*
 * Picks the subtitle by a fixed order in which the first match wins: focus mode, auto-DJ, a queue
 * of two or more, shuffle, then none.
 */
import { isAppStringKey, type AppStringKey } from '@/core/l10n/app_string_key';
import { AutoRandomSourceLabel, type AutoRandomSource } from '@/core/utils/queue/auto_random_source';

export interface PlayerSubtitleInput {
  readonly focusMode: boolean;
  readonly autoDj: boolean;
  readonly queueLength: number;
  readonly isShuffling: boolean;
  readonly autoRandomSource: AutoRandomSource;
}

/** The line under the artist: what keeps the music going, or none. */
export function playerSubtitle(input: PlayerSubtitleInput, tr: (key: AppStringKey) => string): string | null {
  if (input.focusMode) return null;
  if (input.autoDj) return tr('autoDj');
  if (input.queueLength >= 2) return `${tr('queue')} · ${input.queueLength} ${tr('songs')}`;
  // Reached only with fewer than two songs queued, so shuffle never hides the queue's count.
  if (input.isShuffling) {
    const key = AutoRandomSourceLabel.labelKey(input.autoRandomSource);
    // A label that is not a known string key is shown untranslated.
    return `${tr('shuffle')} · ${isAppStringKey(key) ? tr(key) : key}`;
  }
  return null;
}
