import { isJsonMap, type Json, type JsonMap } from '@/core/utils/json/json';
import { printedText } from '@/core/utils/text/printed_text';
import { compareCodeUnits } from '@/core/utils/text/text';
import type { JsonMapFile } from './json_map_file';

/** One row of the lyric-cache listing. */
export interface LyricCacheEntry {
  readonly videoId: string;
  readonly lines: number;
  /** Bytes of the entry's compact JSON in UTF-8. */
  readonly size: number;
  readonly source: string;
}

const placeholderLyrics = (): JsonMap => ({ text: '', source: null, lines: [] });

/**
 * The lyrics cache (lyrics.json): per video id the lyrics JSON, with the
 * user's imported lyrics, romaji and translations beside it.
 */
export class LyricCache {
  constructor(private readonly file: JsonMapFile) {}

  /** Stores a song's lyrics entry; a blank id does nothing. */
  async cacheLyrics(videoId: string, entry: JsonMap): Promise<void> {
    if (videoId.trim() === '') return;
    await this.file.change((cache) => void cache.set(videoId, entry));
  }

  /**
   * Stores newly chosen lyrics over the song's entry in one change: the
   * entry's other members (imported lyrics, romaji, translations) stay, even
   * when they were written while the lyrics were being chosen.
   */
  async mergeLyrics(videoId: string, lyrics: JsonMap): Promise<void> {
    if (videoId.trim() === '') return;
    await this.file.change((cache) => {
      const existing = cache.get(videoId);
      cache.set(videoId, { ...(isJsonMap(existing) ? (existing as JsonMap) : {}), ...lyrics });
    });
  }

  /** The song's lyrics entry, or null. */
  async cachedLyrics(videoId: string): Promise<JsonMap | null> {
    if (videoId.trim() === '') return null;
    const entry = (await this.file.read()).get(videoId);
    return isJsonMap(entry) ? (entry as JsonMap) : null;
  }

  async cacheImportedLyrics(videoId: string, lyrics: JsonMap): Promise<void> {
    await this.setMember(videoId, 'imported', lyrics);
  }

  /** Sets the romaji (or translations) per line; a blank id does nothing. */
  async cacheLines(videoId: string, key: 'romaji' | 'translations', lines: readonly string[]): Promise<void> {
    if (videoId.trim() === '') return;
    await this.setMember(videoId, key, [...lines]);
  }

  /** The romaji (or translations) per line, each in its text form; empty when there are none. */
  async cachedLines(videoId: string, key: 'romaji' | 'translations'): Promise<readonly string[]> {
    const entry = await this.cachedLyrics(videoId);
    const lines = entry !== null && Object.hasOwn(entry, key) ? entry[key] : null;
    return Object.freeze(Array.isArray(lines) ? lines.map(printedText) : []);
  }

  /** Removes one song's entry, or every entry without a (non-blank) id. */
  async clear(videoId: string | null): Promise<void> {
    await this.file.change((cache) => {
      if (videoId !== null && videoId.trim() !== '') cache.delete(videoId);
      else cache.clear();
    });
  }

  /** One row per entry that is an object, by video id. */
  async entries(): Promise<LyricCacheEntry[]> {
    const rows: LyricCacheEntry[] = [];
    for (const [videoId, entry] of await this.file.read()) {
      if (!isJsonMap(entry)) continue;
      const lines = Object.hasOwn(entry, 'lines') ? entry.lines : null;
      rows.push({
        videoId,
        lines: Array.isArray(lines) ? lines.length : 0,
        size: new TextEncoder().encode(JSON.stringify(entry)).byteLength,
        source: printedText(Object.hasOwn(entry, 'source') ? entry.source : null),
      });
    }
    return rows.sort((a, b) => compareCodeUnits(a.videoId, b.videoId));
  }

  /** Sets one member of a song's entry, made as a placeholder when the song has none; one change, so none is lost. */
  private async setMember(videoId: string, key: string, value: Json): Promise<void> {
    await this.file.change((cache) => {
      const existing = cache.get(videoId);
      cache.set(videoId, {
        ...(isJsonMap(existing) ? (existing as JsonMap) : placeholderLyrics()),
        [key]: value,
      });
    });
  }
}
