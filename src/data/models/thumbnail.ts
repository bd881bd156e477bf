import type { JsonMap } from '@/core/utils/json/json';
import { asMap, intOf, own, textOf } from '@/core/utils/json/json_readers';

/** One image of a catalogue item. */
export class Thumbnail {
  constructor(
    readonly url: string,
    readonly width: number | null = null,
    readonly height: number | null = null,
  ) {}

  /** A text is the link alone; otherwise "url", "width", "height" of a map. */
  static fromJson(value: unknown): Thumbnail {
    if (typeof value === 'string') return new Thumbnail(value);
    const m = asMap(value);
    return new Thumbnail(textOf(own(m, 'url')), intOf(own(m, 'width')), intOf(own(m, 'height')));
  }

  toJson(): JsonMap {
    return { url: this.url, width: this.width, height: this.height };
  }
}
