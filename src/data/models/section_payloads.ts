/** Finding the shelves of a page in the catalogue's varying answer shapes. */
import { isJsonMap } from '@/core/utils/json/json';
import { asMap, own, type LooseMap } from '@/core/utils/json/json_readers';

const ID_MEMBERS = ['videoId', 'id', 'browseId'] as const;
const CONTAINER_MEMBERS = ['items', 'contents', 'results', 'sections'] as const;
const SHELF_GROUP_MEMBERS = ['sections', 'home', 'charts', 'explore', 'moods'] as const;
const ITEM_LIST_MEMBERS = ['items', 'results', 'contents'] as const;
// Hostile answers may nest maps without end; real shelves sit a few levels deep.
const MAX_DEPTH = 32;

/** A map with an id member (whatever its value) that holds no list of children. */
export function looksLikeMediaItem(value: unknown): boolean {
  if (!isJsonMap(value)) return false;
  const hasId = ID_MEMBERS.some((key) => Object.prototype.hasOwnProperty.call(value, key));
  return hasId && !CONTAINER_MEMBERS.some((key) => Array.isArray(own(value, key)));
}

const oneShelf = (items: unknown[]): LooseMap[] => [{ items }];

/** The shelf payloads of any answer, each to be read by `YtSection.fromJson`. */
export function sectionPayloadsOf(value: unknown): LooseMap[] {
  return payloadsOf(value, 0);
}

function payloadsOf(value: unknown, depth: number): LooseMap[] {
  if (depth > MAX_DEPTH) return [];
  if (Array.isArray(value)) return listPayloads(value as unknown[]);
  if (!isJsonMap(value)) return [];
  const m = asMap(value);
  for (const key of SHELF_GROUP_MEMBERS) {
    const member = own(m, key);
    if (Array.isArray(member)) return listPayloads(member as unknown[]);
    if (isJsonMap(member)) {
      const found = payloadsOf(member, depth + 1);
      if (found.length > 0) return found;
    }
  }
  for (const key of ITEM_LIST_MEMBERS) {
    const member = own(m, key);
    if (Array.isArray(member) && member.length > 0) {
      return member.every(looksLikeMediaItem) ? [m] : listPayloads(member as unknown[]);
    }
  }
  return looksLikeMediaItem(m) ? oneShelf([m]) : [];
}

/** A list of items is one shelf; any other list is a list of shelves. */
function listPayloads(list: unknown[]): LooseMap[] {
  if (list.length > 0 && list.every(looksLikeMediaItem)) return oneShelf([...list]);
  return list.map((element) => asMap(element));
}
