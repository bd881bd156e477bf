import type { JsonMap } from '@/core/utils/json/json';
import { asMap, firstOf, textOf } from '@/core/utils/json/json_readers';

/** A credited artist of a catalogue item; `id` is empty when the service gives none. */
export class ArtistRef {
  constructor(
    readonly name: string,
    readonly id: string = '',
  ) {}

  /** A text is the name alone; otherwise the name and id members of a map. */
  static fromJson(value: unknown): ArtistRef {
    if (typeof value === 'string') return new ArtistRef(value);
    const m = asMap(value);
    return new ArtistRef(
      textOf(firstOf(m, ['name', 'title'])),
      textOf(firstOf(m, ['id', 'channelId', 'browseId'])),
    );
  }

  toJson(): JsonMap {
    return { name: this.name, id: this.id };
  }
}
