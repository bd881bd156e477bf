import type { JsonMap } from '@/core/utils/json/json';
import { asMap, own, textOf } from '@/core/utils/json/json_readers';

export interface TrackTagFields {
  genre?: string;
  mood?: string;
  energy?: string;
  language?: string;
  context?: string;
}

/** The user's tags of one song; the empty text means "not set". */
export class TrackTag {
  readonly genre: string;
  readonly mood: string;
  readonly energy: string;
  readonly language: string;
  readonly context: string;

  constructor(fields: TrackTagFields = {}) {
    this.genre = fields.genre ?? '';
    this.mood = fields.mood ?? '';
    this.energy = fields.energy ?? '';
    this.language = fields.language ?? '';
    this.context = fields.context ?? '';
  }

  /** The tag of a song the user never tagged. */
  static readonly empty = new TrackTag();

  toJson(): JsonMap {
    return {
      genre: this.genre,
      mood: this.mood,
      energy: this.energy,
      language: this.language,
      context: this.context,
    };
  }

  /** Lenient: numbers become their decimal text, anything missing the empty text. */
  static fromJson(value: unknown): TrackTag {
    const map = asMap(value);
    return new TrackTag({
      genre: textOf(own(map, 'genre')),
      mood: textOf(own(map, 'mood')),
      energy: textOf(own(map, 'energy')),
      language: textOf(own(map, 'language')),
      context: textOf(own(map, 'context')),
    });
  }
}

/** Video id to the genre of the user's tag, as stored. */
export function manualGenreMap(tags: ReadonlyMap<string, TrackTag>): ReadonlyMap<string, string> {
  return new Map([...tags].map(([videoId, tag]) => [videoId, tag.genre]));
}

/** Video id to the language of the user's tag, as stored. */
export function manualLanguageMap(tags: ReadonlyMap<string, TrackTag>): ReadonlyMap<string, string> {
  return new Map([...tags].map(([videoId, tag]) => [videoId, tag.language]));
}
