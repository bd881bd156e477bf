/**
 * The one redaction of secrets in texts that leave the app (error views and
 * their reports, user messages, diagnostics, shared settings, synced and
 * cloud texts). Each user of it keeps its own handling of plain web links.
 */
import {
  escapeForRegExp,
  GITHUB_TOKEN_PREFIX,
  REDACTED,
  SECRET_KEY_PREFIXES,
  SECRET_NAMES,
} from './redaction_constants';

/** How the secrets of a text are written in its redacted form. */
export interface RedactionStyle {
  /** What replaces the word Bearer and its value. */
  readonly bearer?: string;
}

// Name parts that mark a credential wherever they stand in a name.
const ANYWHERE_PARTS = [
  'token',
  'secret',
  'password',
  'passwd',
  'credential',
  'signature',
  'apikey',
  'accesskey',
  'privatekey',
];
// Words of a name that follow "session" when the name is a session credential.
const SESSION_FOLLOWERS: ReadonlySet<string> = new Set(['id', 'key', 'token', 'cookie', 'secret']);
const WHOLE_WORDS: ReadonlySet<string> = new Set<string>([...SECRET_NAMES, 'key', 'keys', 'auth', 'oauth']);

/** The lower-case words of a name: camel case, "_", "-", "." and blanks part them. */
function wordsOf(name: string): string[] {
  return name
    .replace(/([a-z0-9])([A-Z])/g, '$1 $2')
    .toLowerCase()
    .split(/[^a-z0-9]+/)
    .filter((word) => word !== '');
}

/**
 * Whether a member, parameter or setting name says its value is a credential:
 * "apiKey", "authHeader", "lastfmSession", "session_id", "password", "X-Amz-Signature".
 * Reads words, so "keyboardShortcuts", "monkey", "author" and "lastSessionTracks" are not.
 */
export function isSecretName(name: string): boolean {
  const known = secretNames.get(name);
  if (known !== undefined) return known;
  // Texts repeat their few names many times; the answers are kept for a bounded number of them.
  if (secretNames.size >= NAMES_REMEMBERED) secretNames.clear();
  const secret = judgeName(name);
  secretNames.set(name, secret);
  return secret;
}

const NAMES_REMEMBERED = 512;
const secretNames = new Map<string, boolean>();

function judgeName(name: string): boolean {
  const lower = name.toLowerCase();
  if (ANYWHERE_PARTS.some((part) => lower.includes(part))) return true;
  const words = wordsOf(name);
  return words.some((word, i) => {
    if (WHOLE_WORDS.has(word) || word.startsWith('authori') || word.startsWith('authent')) return true;
    if (!word.startsWith('session')) return false;
    if (word !== 'session') return SESSION_FOLLOWERS.has(word.slice('session'.length));
    const next = words[i + 1];
    return next === undefined || SESSION_FOLLOWERS.has(next);
  });
}

// A credential's value: up to a blank, a quote, a list or markup delimiter, or
// the next ":" or "=" (so a pair never hides the pair after it).
const VALUE = `[^\\s"'&,;:=<>(){}[\\]]+`;

// "name=value", "name: value", "\"name\": \"value\""; the value may begin with an
// authorisation scheme. The name is checked by `isSecretName`.
const CREDENTIAL_PAIR = new RegExp(
  `\\b([A-Za-z][A-Za-z0-9_.-]{0,63})(["']?[ \\t]*[:=][ \\t]*["']?)((?:(?:bearer|basic|digest|token)(?:[ \\t]+|%20|\\+))?${VALUE})`,
  'gi',
);

const SESSION_ID = /session[_-]?id\s*[:=]\s*[^\s"'<>]+/gi;

// A GitHub token is letters and digits after its prefix; the other keys may run on through "_" and "-".
const KEY_PREFIXED = new RegExp(
  SECRET_KEY_PREFIXES.map((prefix) => {
    const body = prefix === GITHUB_TOKEN_PREFIX ? '[A-Za-z0-9][A-Za-z0-9_-]*' : '[A-Za-z0-9_-]+';
    // "sk-" also ends ordinary words ("task-", "risk-"): only at the start of one.
    const start = /^[a-z]+-$/.test(prefix) ? '(?<![A-Za-z0-9])' : '';
    return `${start}${escapeForRegExp(prefix)}${body}`;
  }).join('|'),
  'gi',
);

const BEARER = /Bearer(?:\s+|%20|\+)\S+/gi;

// User information of a link ("//user:token@host"), and "user:token@host" written without a scheme.
const LINK_USER_INFO = /(?<=\/\/)[^\s/?#@]+@/g;
const BARE_USER_INFO = /(?<![^\s(<"'=])[^\s/?#@:"'<>=]+:[^\s/?#@"'<>]+@(?=[A-Za-z0-9[])/g;

function redactCredentialPairs(text: string): string {
  const parts: string[] = [];
  let copied = 0;
  CREDENTIAL_PAIR.lastIndex = 0;
  for (let match = CREDENTIAL_PAIR.exec(text); match !== null; match = CREDENTIAL_PAIR.exec(text)) {
    const [whole, name = '', separator = ''] = match;
    if (!isSecretName(name)) {
      // The value may hold the next pair's name ("https://host/p?token=x"): look on right after the name.
      CREDENTIAL_PAIR.lastIndex = match.index + name.length;
      continue;
    }
    parts.push(text.slice(copied, match.index), name, separator, REDACTED);
    copied = match.index + whole.length;
  }
  parts.push(text.slice(copied));
  return parts.join('');
}

/**
 * `text` with its secrets redacted: session ids, values of credential-named
 * pairs (also in JSON and query strings), keys and tokens by their prefixes
 * (any case), bearer values (also "Bearer%20x") and the user information of
 * links. Plain web links stay; each caller treats them by its own rule.
 */
export function redactSecrets(text: string, style: RedactionStyle = {}): string {
  const sessions = text.replace(SESSION_ID, REDACTED);
  return redactCredentialPairs(sessions)
    .replace(KEY_PREFIXED, REDACTED)
    .replace(BEARER, style.bearer ?? REDACTED)
    .replace(LINK_USER_INFO, `${REDACTED}@`)
    .replace(BARE_USER_INFO, `${REDACTED}@`);
}

/** True when `redactSecrets` would change the text. */
export function holdsSecret(text: string): boolean {
  return redactSecrets(text) !== text;
}

/** The kinds of secret a receipt of what left the device speaks of. */
export type SecretKind = 'apiKey' | 'token' | 'sessionId';

/** What a credential-named member holds, or null for a name that is no credential's. */
export function secretNameKind(name: string): SecretKind | null {
  if (!isSecretName(name)) return null;
  const words = wordsOf(name);
  if (words.some((word) => word.startsWith('session') || word === 'sid')) return 'sessionId';
  if (words.some((word) => word === 'key' || word === 'keys' || word.endsWith('apikey'))) return 'apiKey';
  return 'token';
}

/** The kinds of secret a text holds: session ids, keys by prefix or name, tokens and bearer values. */
export function secretKindsIn(text: string): Set<SecretKind> {
  const kinds = new Set<SecretKind>();
  if (text.search(SESSION_ID) >= 0) kinds.add('sessionId');
  for (const [key] of text.matchAll(KEY_PREFIXED)) {
    kinds.add(key.toLowerCase().startsWith(GITHUB_TOKEN_PREFIX) ? 'token' : 'apiKey');
  }
  if (text.search(BEARER) >= 0 || text.search(LINK_USER_INFO) >= 0 || text.search(BARE_USER_INFO) >= 0) {
    kinds.add('token');
  }
  CREDENTIAL_PAIR.lastIndex = 0;
  for (let match = CREDENTIAL_PAIR.exec(text); match !== null; match = CREDENTIAL_PAIR.exec(text)) {
    const name = match[1] ?? '';
    const kind = secretNameKind(name);
    if (kind !== null) kinds.add(kind);
    else CREDENTIAL_PAIR.lastIndex = match.index + name.length;
  }
  return kinds;
}

const ANY_CASE_LINK = /https?:\/\/\S+/gi;
const LOWER_CASE_LINK = /https?:\/\/\S+/g;

/** Every http or https link up to the next blank replaced by `replacement`; `anyCase` also takes "HTTPS://". */
export function redactLinks(text: string, replacement: string, anyCase: boolean): string {
  return text.replace(anyCase ? ANY_CASE_LINK : LOWER_CASE_LINK, replacement);
}
