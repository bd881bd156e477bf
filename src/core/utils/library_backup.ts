import { backupError } from './backup_error_code';
import { isJsonMap } from './json';
import { parseStrictInt } from './numbers';
import { printedText } from './printed_text';
import { own } from '@/data/models/json_readers';

/** The format name of the plain library backup. */
export const LIBRARY_FORMAT = 'corvane-library';

/** The newest backup version this build reads. */
export const LIBRARY_BACKUP_VERSION = 1;

/** The five lists of a backup, in the order they are checked and counted. */
export const BACKUP_LIST_KEYS = [
  'likedSongs',
  'playlists',
  'followedArtists',
  'savedItems',
  'recentlyPlayed',
] as const;

/** A member read as an integer from its text form; none or anything else gives null. */
export function integerMember(map: Readonly<Record<string, unknown>>, key: string): number | null {
  const value = own(map, key);
  return value === null || value === undefined ? null : parseStrictInt(printedText(value));
}

/** The plain backup text and its validation. */
export const LibraryBackup = {
  /** The map as JSON indented by two blanks. */
  encode(map: Readonly<Record<string, unknown>>): string {
    return JSON.stringify(map, null, 2);
  },

  /**
   * The backup as a text-keyed map, checked only in "format", "version" and the
   * five lists; every other member is kept as it is. Throws a `FormatError`
   * whose message is one of "empty_backup", "invalid_json", "invalid_backup",
   * "unsupported_backup" and "newer_backup".
   */
  parse(text: string): Record<string, unknown> {
    const trimmed = text.trim();
    if (trimmed === '') throw backupError('empty_backup');
    let decoded: unknown;
    try {
      decoded = JSON.parse(trimmed);
    } catch (error) {
      if (error instanceof SyntaxError) throw backupError('invalid_json');
      throw error;
    }
    if (!isJsonMap(decoded)) throw backupError('invalid_backup');
    const map = Object.fromEntries(Object.entries(decoded));
    const format = own(map, 'format');
    if (format !== null && format !== undefined && printedText(format) !== LIBRARY_FORMAT) {
      throw backupError('unsupported_backup');
    }
    const version = integerMember(map, 'version');
    if (version !== null && version > LIBRARY_BACKUP_VERSION) throw backupError('newer_backup');
    for (const key of BACKUP_LIST_KEYS) {
      const list = own(map, key);
      if (list !== null && list !== undefined && !Array.isArray(list)) throw backupError('invalid_backup');
    }
    return map;
  },
};
