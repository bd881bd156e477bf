import { DEFAULT_LYRIC_SOURCE_PRIORITY } from '@/core/utils/lyrics/lyric_source_default';

/** The priority as stored: the text trimmed and lower-cased, the default order when blank. */
export function savedSourcePriority(text: string): string {
  const value = text.trim().toLowerCase();
  return value === '' ? DEFAULT_LYRIC_SOURCE_PRIORITY : value;
}
