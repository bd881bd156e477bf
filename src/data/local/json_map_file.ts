import { isJsonMap, type Json } from '@/core/utils/json';
import { OrderedObject, parseOrderedJson, stringifyEntries, toPlainJson } from '@/core/utils/ordered_json';
import type { FileHost } from '@/host/files/file_host';

/**
 * A JSON object file read into a `Map` in the order of its text (an id such
 * as "123" keeps its place) and written back whole and compact in map order.
 */
export const JsonMapFile = Object.freeze({
  /**
   * The members of the file; a missing, unreadable or damaged file, or one
   * that is not an object, reads as empty. `member` turns each value into
   * what the map holds.
   */
  async read(files: FileHost, path: string, member: (value: Json) => Json): Promise<Map<string, Json>> {
    let text: string | null;
    try {
      text = await files.readText(path);
    } catch {
      // An unreadable file reads as empty; the next change writes a new one.
      return new Map();
    }
    const parsed = text === null ? null : parseOrderedJson(text);
    if (!(parsed instanceof OrderedObject)) return new Map();
    // A repeated key keeps its first place and its last value, as a map built in text order does.
    return new Map(parsed.entries.map(([key, value]) => [key, member(toPlainJson(value) as Json)]));
  },

  async write(files: FileHost, path: string, map: ReadonlyMap<string, Json>): Promise<void> {
    await files.writeText(
      path,
      stringifyEntries([...map].map(([key, value]) => [key, JSON.stringify(value)] as const)),
    );
  },
});

/** An object value copied as it is; anything else becomes an empty object. */
export const objectOrEmpty = (value: Json): Json => (isJsonMap(value) ? value : {});

/** Values kept as they are. */
export const asIs = (value: Json): Json => value;
