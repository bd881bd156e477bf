import { KaraokeScoreEntry } from '@/core/config/karaoke_score_entry';

export const KARAOKE_TAP_SCORE = 10;
const HISTORY_LIMIT = 100;

/** The history after one tap: the new entry last, only the newest 100 kept. */
export function withKaraokeTap(
  history: readonly KaraokeScoreEntry[],
  videoId: string,
  atMs: number,
): KaraokeScoreEntry[] {
  const next = [...history, new KaraokeScoreEntry(videoId, KARAOKE_TAP_SCORE, atMs)];
  return next.length > HISTORY_LIMIT ? next.slice(next.length - HISTORY_LIMIT) : next;
}
