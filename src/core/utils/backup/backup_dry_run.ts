import { BACKUP_LIST_KEYS } from './library_backup';
import { compareCodeUnits } from '../text/text';
import { GITHUB_TOKEN_PREFIX, LYRICS_KEY_PREFIX } from '../privacy/redaction_constants';
import { isJsonMap, type JsonMap } from '../json/json';
import { MAX_JSON_DEPTH } from '../json/json_depth';
import { printedText } from '../text/printed_text';
import { own } from '@/core/utils/json/json_readers';

/** The outcome of the check of a backup map for secret-like keys and values. */
export class BackupDryRun {
  readonly categoryCounts: Readonly<Record<string, number>>;
  readonly warnings: readonly string[];

  constructor(categoryCounts: Readonly<Record<string, number>>, warnings: readonly string[]) {
    this.categoryCounts = Object.freeze({ ...categoryCounts });
    this.warnings = Object.freeze([...new Set(warnings)].sort(compareCodeUnits));
  }

  /** True when there is no warning. */
  get safe(): boolean {
    return this.warnings.length === 0;
  }

  toJson(): JsonMap {
    return { categoryCounts: { ...this.categoryCounts }, warnings: [...this.warnings], safe: this.safe };
  }
}

const SECRET_KEYS: ReadonlySet<string> = new Set([
  'apikey',
  'api_key',
  'token',
  'secret',
  'session_id',
  'streamurl',
  'stream_url',
  'ostrivel',
]);

// The cover links every song, artist and saved item carries: a single link
// under one of these keys (or inside one) is expected, not a leak.
const IMAGE_KEYS: ReadonlySet<string> = new Set(['thumbnail', 'thumbnails', 'thumbnailurl', 'artworkurl']);
const SINGLE_LINK = /^https?:\/\/\S+$/;

const SECRET_VALUES: readonly RegExp[] = [/Bearer\s+\S/];
const LINK = /https?:\/\//;

const normalisedKey = (key: string): string => key.toLowerCase().replace(/[^a-z_]/g, '');

const isSecretKey = (key: string): boolean => SECRET_KEYS.has(key) || key.includes('password');

function isSecretValue(text: string, inImage: boolean): boolean {
  if (text.includes(LYRICS_KEY_PREFIX) || text.includes(GITHUB_TOKEN_PREFIX)) return true;
  if (SECRET_VALUES.some((rule) => rule.test(text))) return true;
  return LINK.test(text) && !(inImage && SINGLE_LINK.test(text.trim()));
}

/**
 * Checks a backup map before export: keys that name keys, tokens, secrets,
 * session ids, stream links or passwords, and values holding key or token
 * prefixes, bearer values or links (a cover link in its place excepted);
 * a value nested deeper than the JSON nesting limit is one more warning.
 */
export function backupDryRun(map: Readonly<Record<string, unknown>>): BackupDryRun {
  const counts: [string, number][] = [];
  for (const key of BACKUP_LIST_KEYS) {
    const list = own(map, key);
    if (Array.isArray(list)) counts.push([key, list.length]);
  }
  const warnings: string[] = [];
  const walk = (value: unknown, path: string, inImage: boolean, level: number): void => {
    if (typeof value === 'object' && value !== null && level > MAX_JSON_DEPTH) {
      // No library nests this deep; what does cannot be checked, so it is not safe to share.
      warnings.push(`depth:${path}`);
    } else if (isJsonMap(value)) {
      for (const [key, member] of Object.entries(value)) walkEntry(key, member, path, inImage, level);
    } else if (Array.isArray(value)) {
      value.forEach((item: unknown, index) => walk(item, `${path}[${index}]`, inImage, level + 1));
    } else if (isSecretValue(printedText(value), inImage)) {
      warnings.push(`value:${path}`);
    }
  };
  const walkEntry = (key: string, member: unknown, path: string, inImage: boolean, level: number): void => {
    const normal = normalisedKey(key);
    if (isSecretKey(normal)) warnings.push(`field:${path}.${normal}`);
    walk(member, `${path}.${normal}`, inImage || IMAGE_KEYS.has(normal), level + 1);
  };
  for (const [key, member] of Object.entries(map)) walkEntry(key, member, 'root', false, 1);
  return new BackupDryRun(Object.fromEntries(counts), warnings);
}
