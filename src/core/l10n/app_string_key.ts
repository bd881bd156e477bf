import { stringsId } from './strings_id';

/** A key of the string table; the Indonesian table defines the set. */
export type AppStringKey = keyof typeof stringsId;

/** True when the text is a key of the table (own keys only, so "toString" is not one). */
export function isAppStringKey(text: string): text is AppStringKey {
  return Object.hasOwn(stringsId, text);
}
