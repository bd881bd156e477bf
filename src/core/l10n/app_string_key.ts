import type { stringsId } from './strings_id';
import { appStringTables } from './string_tables';

/** A key of the string table; the Indonesian table defines the set. */
export type AppStringKey = keyof typeof stringsId;

/**
 * True when the text is a key of the table (own keys only, so "toString" is not one). Both tables
 * hold the same keys, so any loaded one answers.
 */
export function isAppStringKey(text: string): text is AppStringKey {
  return Object.values(appStringTables.current()).some((table) => Object.hasOwn(table, text));
}
