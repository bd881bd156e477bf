import { inferGenre, type ManualGenreMap } from '@/core/utils/taste/genre_inference';
import { isJsonMap, type JsonMap } from '@/core/utils/json/json';
import { _energyOfText, _moodOfText, _moodText } from '@/core/utils/taste/mood_energy_inference';
import { parseStrictInt } from '@/core/utils/values/numbers';
import { asMap, own, textOf } from '@/core/utils/json/json_readers';
import type { Track } from '@/domain/entities/track';

/** Key to count; a `Map` so the key order survives and any key text is safe. */
export type CountMap = ReadonlyMap<string, number>;

/** Video id to the song's language tag. */
export type LanguageTags = ReadonlyMap<string, string>;

export interface TasteProfileFields {
  genreLikes?: CountMap;
  genreDislikes?: CountMap;
  moodLikes?: CountMap;
  energyLikes?: CountMap;
  languageLikes?: CountMap;
}

/** The five count maps in their declared (and JSON) order. */
export const TASTE_MAP_KEYS = Object.freeze([
  'genreLikes',
  'genreDislikes',
  'moodLikes',
  'energyLikes',
  'languageLikes',
] as const);

const EMPTY_COUNTS: CountMap = new Map();
const NO_TAGS: ReadonlyMap<string, string> = new Map();

/** The song's language tag, trimmed and lower-cased; the empty text without one. */
function languageOf(track: Track, languageTags: LanguageTags): string {
  return (languageTags.get(track.videoId) ?? '').trim().toLowerCase();
}

/** What the listener likes, as plain counts. Immutable: operations return a new profile. */
export class TasteProfile {
  readonly genreLikes: CountMap;
  readonly genreDislikes: CountMap;
  readonly moodLikes: CountMap;
  readonly energyLikes: CountMap;
  readonly languageLikes: CountMap;

  constructor(fields: TasteProfileFields = {}) {
    this.genreLikes = fields.genreLikes ?? EMPTY_COUNTS;
    this.genreDislikes = fields.genreDislikes ?? EMPTY_COUNTS;
    this.moodLikes = fields.moodLikes ?? EMPTY_COUNTS;
    this.energyLikes = fields.energyLikes ?? EMPTY_COUNTS;
    this.languageLikes = fields.languageLikes ?? EMPTY_COUNTS;
  }

  static readonly empty = new TasteProfile();

  /** How well `track` fits: genre likes weigh most, a disliked genre costs twice that. */
  score(
    track: Track,
    manualGenreMap: ManualGenreMap = NO_TAGS,
    languageTags: LanguageTags = NO_TAGS,
  ): number {
    return this.scoreWithGenre(track, inferGenre(track, manualGenreMap), languageTags);
  }

  /** `score` when the song's genre is already inferred; infers mood, energy and language only when they can count. */
  scoreWithGenre(track: Track, genre: string, languageTags: LanguageTags = NO_TAGS): number {
    let score = 4 * countOf(this.genreLikes, genre) - 8 * countOf(this.genreDislikes, genre);
    if (this.moodLikes.size > 0 || this.energyLikes.size > 0) {
      const text = _moodText(track);
      score +=
        2 * countOf(this.moodLikes, _moodOfText(text)) + 2 * countOf(this.energyLikes, _energyOfText(text));
    }
    if (this.languageLikes.size > 0)
      score += 3 * countOf(this.languageLikes, languageOf(track, languageTags));
    return score;
  }

  /** The profile after one like (`liked`) or one dislike of `track`. */
  withFeedback(
    track: Track,
    liked: boolean,
    manualGenreMap: ManualGenreMap = NO_TAGS,
    languageTags: LanguageTags = NO_TAGS,
  ): TasteProfile {
    const genre = inferGenre(track, manualGenreMap);
    const text = _moodText(track);
    const mood = _moodOfText(text);
    const energy = _energyOfText(text);
    const language = languageOf(track, languageTags);
    const up = liked ? increase : decrease;
    return new TasteProfile({
      genreLikes: up(this.genreLikes, genre),
      genreDislikes: liked ? decrease(this.genreDislikes, genre) : increase(this.genreDislikes, genre),
      moodLikes: up(this.moodLikes, mood),
      energyLikes: up(this.energyLikes, energy),
      languageLikes: language === '' ? this.languageLikes : up(this.languageLikes, language),
    });
  }

  toJson(): JsonMap {
    return Object.fromEntries(TASTE_MAP_KEYS.map((key) => [key, Object.fromEntries(this[key])]));
  }

  /** Lenient, map by map; a value that is not an object reads as the empty profile. */
  static fromJson(value: unknown): TasteProfile {
    const map = asMap(value);
    return new TasteProfile(
      Object.fromEntries(TASTE_MAP_KEYS.map((key) => [key, readCounts(own(map, key))])),
    );
  }
}

function countOf(map: CountMap, key: string): number {
  return map.get(key) ?? 0;
}

const ignoredKey = (key: string): boolean => key === '' || key === 'unknown';

function increase(map: CountMap, key: string): CountMap {
  if (ignoredKey(key)) return map;
  return new Map(map).set(key, (map.get(key) ?? 0) + 1);
}

function decrease(map: CountMap, key: string): CountMap {
  const count = map.get(key) ?? 0;
  if (ignoredKey(key) || count <= 0) return map;
  const copy = new Map(map);
  if (count === 1) copy.delete(key);
  else copy.set(key, count - 1);
  return copy;
}

function readCounts(value: unknown): CountMap {
  if (!isJsonMap(value)) return EMPTY_COUNTS;
  return new Map(Object.entries(value).map(([key, count]) => [key, readCount(count)]));
}

function readCount(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  return parseStrictInt(textOf(value)) ?? 0;
}
