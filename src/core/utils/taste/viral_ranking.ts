import type { Track } from '@/domain/entities/track';
import { own, textOf } from '@/core/utils/json/json_readers';
import { _hasAny } from '../text/has_any';
import { clamp, parseStrictInt } from '../values/numbers';

/** A search result with how viral it looks. */
export class ViralCandidate {
  constructor(
    readonly track: Track,
    /** 0..100. */
    readonly score: number,
    /** Looks like a remix, sped-up, slowed, cover or other version. */
    readonly isRemix: boolean,
  ) {}
}

const VIRAL_WORDS = ['tiktok', 'viral', 'trend', 'challenge'];
const NEW_WORDS = ['2026', '2025', 'baru', 'new'];
const REMIX_WORDS = ['remix', 'sped up', 'slowed', 'cover'];
// "version" marks a remix but earns no points.
const VERSION_WORDS = [...REMIX_WORDS, 'version'];

function viewCount(track: Track): number {
  return parseStrictInt(textOf(own(track.snapshot, 'viewCount'))) ?? 0;
}

function score(track: Track, text: string, likedIds: ReadonlySet<string>): number {
  const hits = VIRAL_WORDS.filter((word) => text.includes(word)).length;
  const base = hits === 0 ? 12 : hits === 1 ? 46 : 60;
  const total =
    base +
    (_hasAny(text, NEW_WORDS) ? 10 : 0) +
    (_hasAny(text, REMIX_WORDS) ? 8 : 0) +
    (viewCount(track) > 1_000_000 ? 16 : 0) +
    (likedIds.has(track.videoId) ? 12 : 0);
  return clamp(total, 0, 100);
}

/** The songs not hidden, scored by how viral they look, highest first. */
export function rankViralCandidates(
  tracks: readonly Track[],
  hiddenIds: ReadonlySet<string>,
  likedIds: ReadonlySet<string>,
): ViralCandidate[] {
  return tracks
    .filter((track) => !hiddenIds.has(track.videoId))
    .map((track) => {
      const text = `${track.title} ${track.artist}`.toLowerCase();
      return new ViralCandidate(track, score(track, text, likedIds), _hasAny(text, VERSION_WORDS));
    })
    .sort((a, b) => b.score - a.score);
}
