import { isJsonMap, type Json } from '@/core/utils/json/json';
import type { KeyedSerialQueue } from '@/core/utils/time/keyed_serial_queue';
import { parseObjectInOrder, stringifyEntries } from '@/core/utils/json/ordered_json';
import type { FileHost } from '@/host/files/file_host';
import type { CrossTabLock } from '@/host/locks/cross_tab_lock';

/** What a change of the map answers: false leaves the file unwritten. */
export type MapEdit = (map: Map<string, Json>) => boolean | void | Promise<boolean | void>;

/**
 * A JSON object file read into a `Map` in the order of its text (an id such
 * as "123" keeps its place) and written back whole and compact in map order.
 * Changes run one at a time, in this tab (a promise chain) and across tabs
 * (the lock), so overlapping changes are all kept.
 */
export class JsonMapFile {
  constructor(
    private readonly files: FileHost,
    readonly path: string,
    /** Turns each stored value into what the map holds. */
    private readonly member: (value: Json) => Json,
    private readonly changes: KeyedSerialQueue,
    private readonly locks: CrossTabLock,
  ) {}

  /** The members; a missing, unreadable or damaged file, or one that is not an object, reads as empty. */
  async read(): Promise<Map<string, Json>> {
    let text: string | null;
    try {
      text = await this.files.readText(this.path);
    } catch {
      // An unreadable file reads as empty; the next change writes a new one.
      return new Map();
    }
    const parsed = text === null ? null : parseObjectInOrder(text);
    if (parsed === null) return new Map();
    // A repeated key keeps its first place and its last value, as a map built in text order does.
    return new Map([...parsed].map(([key, value]) => [key, this.member(value as Json)]));
  }

  /** Reads the file, lets `edit` change the map and writes it back unless `edit` answers false. */
  change(edit: MapEdit): Promise<void> {
    return this.changes.run(this.path, () =>
      this.locks.run(`tavuno-json:${this.path}`, async () => {
        const map = await this.read();
        if ((await edit(map)) === false) return;
        await this.files.writeText(
          this.path,
          stringifyEntries([...map].map(([key, value]) => [key, JSON.stringify(value)] as const)),
        );
      }),
    );
  }
}

/** An object value copied as it is; anything else becomes an empty object. */
export const objectOrEmpty = (value: Json): Json => (isJsonMap(value) ? value : {});

/** Values kept as they are. */
export const asIs = (value: Json): Json => value;
