import { dayKey } from '@/core/utils/time/dates';
import { seededShuffle } from '@/core/utils/values/seeded_shuffle';
import { own } from '@/core/utils/json/json_readers';
import type { Track } from '@/domain/entities/track';

const MORNING_KEYWORDS = ['calm', 'chill', 'piano', 'acoustic', 'slow'] as const;
const AFTERNOON_KEYWORDS = ['dj', 'remix', 'dance', 'energy', 'bass'] as const;
const DAILY_MIX_SIZE = 20;
/** What a song marked explicit loses while explicit songs are blocked. */
const EXPLICIT_PENALTY = 5;

/** The text keywords are looked for in: title, artist and album, lower-cased. */
function keywordText(track: Track): string {
  return `${track.title} ${track.artist} ${track.album ?? ''}`.toLowerCase();
}

/** Calm keywords before noon, energetic ones from 12:00 on (local time). */
export function dailyMixKeywords(now: Date): readonly string[] {
  return now.getHours() >= 12 ? AFTERNOON_KEYWORDS : MORNING_KEYWORDS;
}

export interface DailyMixOptions {
  readonly now: Date;
  /** The shuffle seed setting; blank for none, when the day's own seed is used. */
  readonly seed: string;
  /** Kids mode or the explicit filter is on. */
  readonly blockExplicit: boolean;
}

/**
 * The daily mix from the recent songs: each scores the keywords of the hour
 * it contains (less the explicit penalty when those are blocked); the best 20,
 * shuffled by the seed setting, else by "daily-" and the local date.
 */
export function dailyMixPicks(recent: readonly Track[], options: DailyMixOptions): Track[] {
  const keywords = dailyMixKeywords(options.now);
  const score = (track: Track): number => {
    const text = keywordText(track);
    const hits = keywords.filter((keyword) => text.includes(keyword)).length;
    const penalised = options.blockExplicit && own(track.snapshot, 'explicit') === true;
    return penalised ? hits - EXPLICIT_PENALTY : hits;
  };
  const scored = recent.map((track) => ({ track, score: score(track) }));
  const best = scored
    .sort((a, b) => b.score - a.score)
    .slice(0, DAILY_MIX_SIZE)
    .map((entry) => entry.track);
  const seed = options.seed.trim() === '' ? `daily-${dayKey(options.now)}` : options.seed;
  return seededShuffle(best, seed);
}

/** The focus keyword as it is matched: trimmed and lower-cased; "" when there is none to match. */
export function focusKeyword(setting: string): string {
  const keyword = setting.trim().toLowerCase();
  return keyword === 'none' ? '' : keyword;
}

/** The recent songs whose title, artist or album contains the (normalised) keyword. */
export function focusPicks(recent: readonly Track[], keyword: string): Track[] {
  return recent.filter((track) => keywordText(track).includes(keyword));
}
