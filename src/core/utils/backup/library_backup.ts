import { backupError } from './backup_error_code';
import { textNestsDeeperThan } from '../json/json_depth';
import { isJsonMap } from '../json/json';
import { printedText } from '../text/printed_text';
import { own } from '@/core/utils/json/json_readers';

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

/** The name of one of the five lists of a backup. */
export type BackupListKey = (typeof BACKUP_LIST_KEYS)[number];

/** The members of a backup that hold library data; a map with none of them is no backup. */
const LIBRARY_MEMBERS: readonly string[] = [...BACKUP_LIST_KEYS, 'playbackState'];

/** The members of a sealed backup; without its "format" such a map is a damaged envelope. */
const ENVELOPE_MEMBERS: readonly string[] = ['nonce', 'payload', 'mac'];

const INTEGER_TEXT = /^[+-]?\d+$/;

/** Whether a map holds any member of library data (a list or the playback state), whatever its value. */
export function holdsLibraryMembers(map: Readonly<Record<string, unknown>>): boolean {
  return LIBRARY_MEMBERS.some((key) => Object.prototype.hasOwnProperty.call(map, key));
}

/**
 * Whether a "version" member reads as an integer above `current`: a number
 * that is an integer, or a text of an optional sign and digits of any length
 * ("999999999999999999999" is newer, not unreadable). Digits are compared as
 * texts, so a megabyte of them costs one pass.
 */
export function versionAbove(value: unknown, current: number): boolean {
  if (typeof value === 'number') return Number.isInteger(value) && value > current;
  const text = printedText(value).trim();
  if (!INTEGER_TEXT.test(text) || text.startsWith('-')) return false;
  const digits = text.replace(/^\+?0*/, '');
  const limit = String(current);
  return digits.length !== limit.length ? digits.length > limit.length : digits > limit;
}

/** The plain backup text and its validation. */
export const LibraryBackup = {
  /** The map as JSON indented by two blanks. */
  encode(map: Readonly<Record<string, unknown>>): string {
    return JSON.stringify(map, null, 2);
  },

  /**
   * The backup as a text-keyed map, checked in "format", "version" and the
   * five lists; every other member is kept as it is. A map without any library
   * member is refused ("unsupported_encrypted_backup" when it holds envelope
   * members, else "invalid_backup"), so that an import never empties the
   * library for a text that is no backup. Throws a `FormatError` whose message
   * is one of "empty_backup", "invalid_json", "invalid_backup",
   * "unsupported_backup", "newer_backup" and "unsupported_encrypted_backup".
   */
  parse(text: string): Record<string, unknown> {
    const trimmed = text.trim();
    if (trimmed === '') throw backupError('empty_backup');
    // No backup nests deep; walking one that does would overflow the stack later on.
    if (textNestsDeeperThan(trimmed)) throw backupError('invalid_backup');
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
    if (versionAbove(own(map, 'version'), LIBRARY_BACKUP_VERSION)) throw backupError('newer_backup');
    for (const key of BACKUP_LIST_KEYS) {
      const list = own(map, key);
      if (list !== null && list !== undefined && !Array.isArray(list)) throw backupError('invalid_backup');
    }
    if (!holdsLibraryMembers(map)) {
      // Importing such a map would empty the library and put nothing back.
      const sealed = ENVELOPE_MEMBERS.some((key) => Object.prototype.hasOwnProperty.call(map, key));
      throw backupError(sealed ? 'unsupported_encrypted_backup' : 'invalid_backup');
    }
    return map;
  },
};
