import { tr } from '@/core/l10n/tr';
import { searchLyricLines } from '@/core/utils/lyrics/lyric_line_search';

/** "Cari lirik: 3": how many lines of the current lyrics hold the query (0 without lyrics). */
export function lyricsSearchNotice(lyrics: string | null, query: string): string {
  return `${tr('lyricsSearch')}: ${searchLyricLines((lyrics ?? '').split('\n'), query).length}`;
}
