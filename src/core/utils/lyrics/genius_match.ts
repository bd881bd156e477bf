/** Which lyrics-service hit is the song that plays: a title and artist score with a version penalty. */
import { parseStrictInt } from '@/core/utils/values/numbers';
import { isJsonMap } from '@/core/utils/json/json';
import { asMap, firstOf, own, textOf, type LooseMap } from '@/core/utils/json/json_readers';

const VERSION_TAGS: ReadonlySet<string> = new Set([
  'live',
  'acoustic',
  'akustik',
  'stripped',
  'orchestral',
  'orchestra',
  'orkestra',
  'remix',
  'cover',
  'instrumental',
  'karaoke',
  'demo',
  'radio',
  'edit',
  'extended',
  'sped',
  'slowed',
  'reverb',
  'version',
  'versi',
  'remastered',
  'remaster',
  'deluxe',
]);

const ACCENTS: ReadonlyMap<string, string> = new Map(
  (
    [
      ['àáâãäå', 'a'],
      ['èéêë', 'e'],
      ['ìíîï', 'i'],
      ['òóôõö', 'o'],
      ['ùúûü', 'u'],
      ['ýÿ', 'y'],
      ['ñ', 'n'],
      ['ç', 'c'],
    ] as const
  ).flatMap(([letters, plain]) => Array.from(letters, (letter) => [letter, plain] as const)),
);

const PICK_THRESHOLD = 62;
const VERIFY_THRESHOLD = 70;

export class GeniusMatch {
  private constructor() {}

  /** Lower-case words without notes, featuring credits, accents or punctuation. */
  static normalize(text: string): string {
    const folded = Array.from(
      text
        .replace(/\[[^\]\n]*\]/g, ' ')
        .replace(/\b(?:feat|ft|featuring)\b\.?[^,;|()]*/gi, ' ')
        .toLowerCase(),
      (char) => ACCENTS.get(char) ?? char,
    ).join('');
    return folded
      .replace(/&/g, ' and ')
      .replace(/[^a-z0-9]+/g, ' ')
      .replace(/\s+/g, ' ')
      .trim();
  }

  static tokens(text: string): Set<string> {
    return new Set(
      GeniusMatch.normalize(text)
        .split(' ')
        .filter((token) => token !== ''),
    );
  }

  static versionTags(text: string): Set<string> {
    return new Set([...GeniusMatch.tokens(text)].filter((token) => VERSION_TAGS.has(token)));
  }

  /** 0 … 80: up to 50 for the title, up to 30 for the artist, times 0.35 for a different version. */
  static score(
    candidateArtist: string,
    candidateTitle: string,
    wantedArtist: string,
    wantedTitle: string,
  ): number {
    const wantedTokens = GeniusMatch.tokens(wantedTitle);
    const candidate = GeniusMatch.normalize(candidateTitle);
    if (wantedTokens.size === 0 || candidate === '') return 0;
    const wanted = GeniusMatch.normalize(wantedTitle);
    let score: number;
    if (candidate === wanted) {
      score = 50;
    } else {
      score = (40 * shared(wantedTokens, GeniusMatch.tokens(candidateTitle))) / wantedTokens.size;
      if (candidate.includes(wanted) || wanted.includes(candidate)) score += 8;
    }
    const wantedArtistTokens = GeniusMatch.tokens(wantedArtist);
    if (wantedArtistTokens.size === 0) score += 20;
    else if (GeniusMatch.normalize(candidateArtist) === GeniusMatch.normalize(wantedArtist)) score += 30;
    else
      score +=
        (25 * shared(wantedArtistTokens, GeniusMatch.tokens(candidateArtist))) / wantedArtistTokens.size;
    const same = sameSet(GeniusMatch.versionTags(wantedTitle), GeniusMatch.versionTags(candidateTitle));
    return same ? score : score * 0.35;
  }

  /** An artist given as a text or as a map with the name under one of its usual keys. */
  static artistName(value: unknown): string {
    if (typeof value === 'string') return value;
    if (!isJsonMap(value)) return '';
    const map = asMap(value);
    const artist = textOf(firstOf(map, ['artist', 'primary_artist']));
    return artist !== '' ? artist : textOf(firstOf(map, ['name', 'primary_artist_names']));
  }

  static artistOf(map: LooseMap): string {
    const primary = GeniusMatch.artistName(own(map, 'primary_artist'));
    return primary !== '' ? primary : GeniusMatch.artistName(own(map, 'artist'));
  }

  /** The positive integer id of a hit (a number or its text), else 0. */
  static hitId(hit: LooseMap): number {
    const id = own(hit, 'id');
    const value = typeof id === 'number' ? id : typeof id === 'string' ? parseStrictInt(id) : null;
    return value !== null && Number.isSafeInteger(value) && value > 0 ? value : 0;
  }

  /**
   * The best-scoring hit (the first of equal scores) when it scores at least 62.
   * Hits without a positive id cannot be fetched, and repeated ids count once.
   */
  static pickBest(hits: readonly unknown[], title: string, artist: string): LooseMap | null {
    const seen = new Set<number>();
    let best: LooseMap | null = null;
    let bestScore = -1;
    for (const element of hits) {
      const hit = asMap(element);
      const id = GeniusMatch.hitId(hit);
      if (id === 0 || seen.has(id)) continue;
      seen.add(id);
      const score = GeniusMatch.score(GeniusMatch.artistOf(hit), textOf(own(hit, 'title')), artist, title);
      if (score > bestScore) {
        best = hit;
        bestScore = score;
      }
    }
    return best !== null && bestScore >= PICK_THRESHOLD ? best : null;
  }

  /** True when a fetched song detail scores at least 70 against the wanted song. */
  static verifyDetail(detail: unknown, title: string, artist: string): boolean {
    const map = asMap(detail);
    return (
      GeniusMatch.score(GeniusMatch.artistOf(map), textOf(own(map, 'title')), artist, title) >=
      VERIFY_THRESHOLD
    );
  }
}

function shared(wanted: ReadonlySet<string>, candidate: ReadonlySet<string>): number {
  let count = 0;
  for (const token of wanted) if (candidate.has(token)) count++;
  return count;
}

function sameSet(a: ReadonlySet<string>, b: ReadonlySet<string>): boolean {
  return a.size === b.size && [...a].every((item) => b.has(item));
}
