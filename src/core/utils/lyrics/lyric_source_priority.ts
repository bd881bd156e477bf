/** Which of the gathered lyrics to show, by the user's order of sources. */
import { LyricSourceKindX, lyricSourceKinds, type LyricSourceKind } from './lyric_source_kind';
import { YtLyrics } from './yt_lyrics';

/** Lyrics gathered per source; a kind may be missing or hold null. */
export type LyricCandidates = ReadonlyMap<LyricSourceKind, YtLyrics | null>;

/** Every kind once: the named ones in the text's order, then the rest in enumeration order. */
export function parseLyricSourceOrder(text: string): LyricSourceKind[] {
  const order: LyricSourceKind[] = [];
  for (const name of text.split(/[,;\s]+/)) {
    if (name.trim() === '') continue;
    const kind = LyricSourceKindX.tryFromKey(name);
    if (kind !== null && !order.includes(kind)) order.push(kind);
  }
  for (const kind of lyricSourceKinds) if (!order.includes(kind)) order.push(kind);
  return order;
}

/** The first candidate in the order with non-blank text, tagged with its kind; text alone decides. */
export function pickPreferredLyric(candidates: LyricCandidates, order: string): YtLyrics | null {
  for (const kind of parseLyricSourceOrder(order)) {
    const lyrics = candidates.get(kind);
    if (lyrics && lyrics.text.trim() !== '') return withLyricSource(lyrics, kind);
  }
  return null;
}

export function withLyricSource(lyrics: YtLyrics, kind: LyricSourceKind): YtLyrics {
  return lyrics.source === kind ? lyrics : lyrics.copyWith({ source: kind });
}
