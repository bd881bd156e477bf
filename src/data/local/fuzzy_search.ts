import { YtContinuation } from '@/data/models/yt_continuation';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import { YtSearchResult } from '@/data/models/yt_search_result';

/** Candidates scoring below this are no match. */
export const fuzzyMatchThreshold = 0.65;
const MERGED_ANSWERS = 3;
const MERGED_ITEMS = 12;

/** Lower-cased, runs of white space made one blank, trimmed. */
export function searchNeedle(text: string): string {
  return text.toLowerCase().replace(/\s+/g, ' ').trim();
}

/** How much a normalised candidate query resembles the normalised needle, 0 to 1. */
export function fuzzyScore(needle: string, candidate: string): number {
  if (needle === '' || candidate === '') return 0;
  if (candidate === needle) return 1;
  if (candidate.startsWith(needle)) return 0.9;
  const needleTokens = needle.split(' ').filter((token) => token !== '');
  const candidateTokens = candidate.split(' ').filter((token) => token !== '');
  const tokenHits = needleTokens.filter(
    (token) => token.length >= 2 && candidateTokens.some((other) => other.includes(token)),
  ).length;
  const bigrams = new Set<string>();
  for (let i = 0; i + 1 < needle.length; i++) bigrams.add(needle.slice(i, i + 2));
  let bigramHits = 0;
  for (const bigram of bigrams) if (candidate.includes(bigram)) bigramHits++;
  const tokenPart = needleTokens.length === 0 ? 0 : tokenHits / needleTokens.length;
  const bigramPart = bigrams.size === 0 ? 0 : bigramHits / bigrams.size;
  return 0.6 * tokenPart + 0.4 * bigramPart;
}

export interface ScoredAnswer {
  readonly score: number;
  readonly result: YtSearchResult;
}

/**
 * Page 1 for `query` from the best three answers (equal scores keep their
 * order): the first top result, the items without repeats by video id (or
 * title without one), at most 12, `count` telling how many were merged.
 */
export function mergeFuzzyAnswers(
  answers: readonly ScoredAnswer[],
  query: string,
  filter: string,
): YtSearchResult | null {
  const best = [...answers].sort((a, b) => b.score - a.score).slice(0, MERGED_ANSWERS);
  let topResult: YtMediaItem | null = null;
  const seen = new Set<string>();
  const merged: YtMediaItem[] = [];
  for (const { result } of best) {
    topResult ??= result.topResult;
    for (const item of result.results) {
      const key = item.videoId !== '' ? item.videoId : item.title;
      if (key === '' || seen.has(key)) continue;
      seen.add(key);
      merged.push(item);
    }
  }
  if (merged.length === 0 && topResult === null) return null;
  return new YtSearchResult({
    query,
    filter,
    page: 1,
    topResult,
    results: merged.slice(0, MERGED_ITEMS),
    count: merged.length,
    continuation: YtContinuation.empty,
  });
}
