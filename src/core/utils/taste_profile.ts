import { inferGenre, type ManualGenreMap } from '@/core/utils/genre_inference';
import { isJsonMap, type JsonMap } from '@/core/utils/json';
import { inferEnergy, inferMood } from '@/core/utils/mood_energy_inference';
import { parseStrictInt } from '@/core/utils/numbers';
import { asMap, own, textOf } from '@/data/models/json_readers';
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

export type TasteMapKey = (typeof TASTE_MAP_KEYS)[number];

const EMPTY_COUNTS: CountMap = new Map();
const NO_TAGS: ReadonlyMap<string, string> = new Map();

/** The genre, mood, energy and language a song is judged by. */
export interface TasteFacets {
  genre: string;
  mood: string;
  energy: string;
  language: string;
}

/** The facets of `track`; the language is trimmed and lower-cased. */
export function tasteFacets(
  track: Track,
  manualGenreMap: ManualGenreMap = NO_TAGS,
  languageTags: LanguageTags = NO_TAGS,
): TasteFacets {
  return {
    genre: inferGenre(track, manualGenreMap),
    mood: inferMood(track),
    energy: inferEnergy(track),
    language: (languageTags.get(track.videoId) ?? '').trim().toLowerCase(),
  };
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
    return this.scoreFacets(tasteFacets(track, manualGenreMap, languageTags));
  }

  /** The score of already inferred facets (lets callers infer once per song). */
  scoreFacets({ genre, mood, energy, language }: TasteFacets): number {
    const count = (map: CountMap, key: string) => map.get(key) ?? 0;
    return (
      4 * count(this.genreLikes, genre) +
      2 * count(this.moodLikes, mood) +
      2 * count(this.energyLikes, energy) +
      3 * count(this.languageLikes, language) -
      8 * count(this.genreDislikes, genre)
    );
  }

  /** The profile after one like (`liked`) or one dislike of `track`. */
  withFeedback(
    track: Track,
    liked: boolean,
    manualGenreMap: ManualGenreMap = NO_TAGS,
    languageTags: LanguageTags = NO_TAGS,
  ): TasteProfile {
    const { genre, mood, energy, language } = tasteFacets(track, manualGenreMap, languageTags);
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
