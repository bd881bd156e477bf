import { isJsonMap, type Json } from '@/core/utils/json/json';
import {
  escapeForRegExp,
  GITHUB_TOKEN_PREFIX,
  LYRICS_KEY_PREFIX,
  REDACTED,
} from '@/core/utils/privacy/redaction_constants';

// A text holding any of these is sent as "[redacted]" as a whole.
const SENSITIVE_TEXT = new RegExp(
  [
    `${escapeForRegExp(LYRICS_KEY_PREFIX.slice(0, 4))}[A-Za-z0-9]+`,
    `${escapeForRegExp(GITHUB_TOKEN_PREFIX)}[A-Za-z0-9]+`,
    'Bearer\\s+\\S+',
    'session[_-]?id\\s*[:=]?\\s*\\S+',
    'https?://\\S+',
  ].join('|'),
  'i',
);

/** Parts of a lower-cased member name that make its value "[redacted]". */
const SENSITIVE_NAME_PARTS = [
  'apikey',
  'api_key',
  'token',
  'secret',
  'sessionid',
  'session_id',
  'sessionkey',
  'stream',
  'artwork',
  'thumbnail',
  'url',
  'bearer',
  'authorization',
  'authkey',
  'credential',
  'password',
  'firebase',
  'ostrivel',
  'define',
  'endpoint',
  'hostname',
];

// A payload repeats its few member names and many of its texts (genres, moods) thousands of times:
// the answers are kept for a bounded number of them.
const REMEMBERED = 1024;

function remembered(cache: Map<string, boolean>, text: string, judge: (text: string) => boolean): boolean {
  const known = cache.get(text);
  if (known !== undefined) return known;
  if (cache.size >= REMEMBERED) cache.clear();
  const answer = judge(text);
  cache.set(text, answer);
  return answer;
}

const sensitiveNames = new Map<string, boolean>();
const sensitiveTexts = new Map<string, boolean>();

/** True when a member of this name is a credential or an address and never leaves as it is. */
export function isSensitiveSyncName(name: string): boolean {
  return remembered(sensitiveNames, name, (text) => {
    const lower = text.toLowerCase();
    return SENSITIVE_NAME_PARTS.some((part) => lower.includes(part));
  });
}

const isSensitiveText = (text: string): boolean =>
  text.length > 200
    ? SENSITIVE_TEXT.test(text)
    : remembered(sensitiveTexts, text, (t) => SENSITIVE_TEXT.test(t));

/**
 * What travels to the cloud of a value: texts holding a key, token, bearer
 * value, session id or web address, and members whose names say credential
 * or address, become "[redacted]"; numbers, booleans and none stay; a date is
 * its ISO text; lists and maps are cleaned member by member. `keepKey` spares
 * a map key from the name rule (its value is still cleaned).
 */
export function sanitizeSyncValue(value: unknown, keepKey: (key: string) => boolean = () => false): Json {
  if (value === null || value === undefined) return null;
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return isSensitiveText(value) ? REDACTED : value;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? REDACTED : value.toISOString();
  if (value instanceof Map)
    return sanitizeEntries(
      [...(value as Map<unknown, unknown>).entries()].map(([key, member]) => [String(key), member]),
      keepKey,
    );
  if (Array.isArray(value) || value instanceof Set)
    return [...(value as Iterable<unknown>)].map((item) => sanitizeSyncValue(item));
  if (isJsonMap(value) && Object.getPrototypeOf(value) === Object.prototype)
    return sanitizeEntries(Object.entries(value), keepKey);
  return REDACTED;
}

function sanitizeEntries(entries: [string, unknown][], keepKey: (key: string) => boolean): Json {
  return Object.fromEntries(
    entries.map(([key, member]) => [
      key,
      !keepKey(key) && isSensitiveSyncName(key) ? REDACTED : sanitizeSyncValue(member),
    ]),
  ) as Json;
}

/** True when `[redacted]` stands anywhere in a pulled value. */
export function holdsRedacted(value: unknown): boolean {
  if (value === REDACTED) return true;
  if (Array.isArray(value)) return value.some(holdsRedacted);
  if (isJsonMap(value)) return Object.values(value).some(holdsRedacted);
  return false;
}
