import type { AppStringKey } from '@/core/l10n/app_string_key';

export interface SpokenLine {
  readonly text: string;
  readonly active: boolean;
  readonly secondary: string;
  readonly bookmarked: boolean;
}

/** What a screen reader says for a row: the line, whether it is sung now, its reading aid, its bookmark. */
export function lineSpokenLabel(line: SpokenLine, tr: (key: AppStringKey) => string): string {
  return [
    line.text,
    line.active ? tr('lyricsAvailable') : '',
    line.secondary,
    line.bookmarked ? tr('lyricBookmarks') : '',
  ]
    .filter((part) => part !== '')
    .join('. ');
}
