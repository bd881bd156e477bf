/*
 * Checks the points that make up a viral score and the list built from them. Single songs isolate
 * one bonus at a time, starting from a base of 12, 46 or 60 for no, one or several viral words. A
 * last test covers hiding and sorting.
 */
import { describe, expect, it } from 'vitest';
import type { LooseMap } from '@/core/utils/json/json_readers';
import { song } from '@/testing/song';
import { rankViralCandidates } from './viral_ranking';

const NONE: ReadonlySet<string> = new Set();
const liked = new Set(['liked']);

describe('rankViralCandidates', () => {
  // The new word adds 10 (12 + 10 = 22), the remix word 8, and the views 16, but only above a
  // million. "2,000,000" does not parse and counts as 0 views. Likes go by video id, so the title
  // "liked-not" earns nothing.
  it.each<[string, string, LooseMap, number, boolean]>([
    ['no keyword', 'liked-not', {}, 12, false],
    ['one viral word', 'Lagu TikTok', {}, 46, false],
    ['two viral words', 'Viral Trend', {}, 60, false],
    ['a new word', 'Lagu baru', {}, 22, false],
    ['a remix word', 'Song (Sped Up)', {}, 20, true],
    ['version marks a remix without points', 'Song (Acoustic Version)', {}, 12, true],
    ['over a million views', 'Song', { viewCount: '2000000' }, 28, false],
    ['exactly a million views', 'Song', { viewCount: 1000000 }, 12, false],
    ['a view count that is no number', 'Song', { viewCount: '2,000,000' }, 12, false],
  ])('%s', (_label, title, snapshot, score, isRemix) => {
    const [candidate] = rankViralCandidates([song({ videoId: 'x', title, snapshot })], NONE, liked);
    expect([candidate?.score, candidate?.isRemix]).toEqual([score, isRemix]);
  });

  // Two viral words, a new word and the like give 60 + 10 + 12 = 82; the views make it 98. The
  // remix word would bring 106, which is capped at 100.
  it.each<[string, LooseMap, number]>([
    ['TikTok viral 2025', {}, 82],
    ['TikTok viral 2025', { viewCount: 2_000_000 }, 98],
    ['TikTok viral 2025 remix', { viewCount: 2_000_000 }, 100],
  ])('a liked song titled %s with %j scores %d', (title, snapshot, score) => {
    expect(rankViralCandidates([song({ videoId: 'liked', title, snapshot })], NONE, liked)[0]?.score).toBe(
      score,
    );
  });

  it('reads the artist too, drops hidden songs and sorts by score', () => {
    const tracks = Object.freeze([
      song({ videoId: 'a', title: 'Plain' }),
      song({ videoId: 'b', title: 'Plain', artist: 'Viral Boys' }),
      song({ videoId: 'c', title: 'tiktok challenge' }),
    ]);
    // The hidden song has two viral words and would lead with 60 if it were not filtered out.
    const ranked = rankViralCandidates(tracks, new Set(['c']), NONE);
    expect(ranked.map((c) => [c.track.videoId, c.score])).toEqual([
      ['b', 46],
      ['a', 12],
    ]);
  });
});
