/*
 * Builds a titled list of items from a loosely shaped map and writes it out again as snapshot
 * maps, under keys that fromJson also reads.
 */
import type { JsonMap } from '@/core/utils/json/json';
import { asMap, firstOf, nullableText, own, textOf } from '@/core/utils/json/json_readers';
import { looksLikeMediaItem } from './section_payloads';
import { YtMediaItem } from './yt_media_item';

/** A titled shelf of items. */
export class YtSection {
  constructor(
    /** May be empty. */
    readonly title: string,
    readonly subtitle: string | null,
    readonly items: readonly YtMediaItem[],
  ) {}

  static fromJson(value: unknown): YtSection {
    const m = asMap(value);
    const source = firstOf(m, ['items', 'contents', 'results']);
    // A map without a list may itself be the one item, as { videoId: 'v', title: 'Song' } is; its
    // title then serves as the section title too.
    const items: unknown[] = Array.isArray(source) ? source : looksLikeMediaItem(m) ? [m] : [];
    return new YtSection(
      textOf(firstOf(m, ['title', 'name'])),
      nullableText(own(m, 'subtitle')),
      items.map((item) => YtMediaItem.fromJson(item)),
    );
  }

  /** The cache form: the items as snapshot maps. */
  toCacheJson(): JsonMap {
    return { title: this.title, subtitle: this.subtitle, items: this.items.map((item) => item.toSnapshot()) };
  }
}
