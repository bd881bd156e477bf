/**
 * The one redaction of secrets in texts that leave the app (error views and
 * their reports, user messages, diagnostics, shared settings, synced and
 * cloud texts). Each user of it keeps its own handling of plain web links.
 */
import {
  CLOUD_API_KEY_PREFIX,
  escapeForRegExp,
  GITHUB_TOKEN_PREFIX,
  REDACTED,
  SECRET_KEY_PREFIXES,
  SECRET_NAMES,
} from './redaction_constants';
import { cutUtf16 } from '../text/text';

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
  'passphrase',
  'hmac',
  'sessid',
];
// Words of a name that follow "session" when the name is a session credential.
const SESSION_FOLLOWERS: ReadonlySet<string> = new Set(['id', 'key', 'token', 'cookie', 'secret']);
const WHOLE_WORDS: ReadonlySet<string> = new Set<string>([
  ...SECRET_NAMES,
  'key',
  'keys',
  'auth',
  'oauth',
  'otp',
  'totp',
]);
// Names that are a credential only when they stand alone ("sk" is the scrobble session key;
// "errorCode", "pinned" and "lang=sk" are ordinary).
const ALONE_NAMES: ReadonlySet<string> = new Set<string>(['sk', 'pin', 'code']);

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
  if (words.length === 1 && ALONE_NAMES.has(words[0] ?? '')) return true;
  return words.some((word, i) => {
    if (WHOLE_WORDS.has(word) || word.startsWith('authori') || word.startsWith('authent')) return true;
    if (!word.startsWith('session')) return false;
    if (word !== 'session') return SESSION_FOLLOWERS.has(word.slice('session'.length));
    const next = words[i + 1];
    return next === undefined || SESSION_FOLLOWERS.has(next);
  });
}

// A credential's value: up to a blank, a quote, a list or markup delimiter, or
// the next ":" or "=" (so a pair never hides the pair after it). A quoted value
// runs to its closing quote (`quotedValueEnd`).
const VALUE = `[^\\s"'&,;:=<>(){}[\\]]+`;
// ":" or "=", also written percent-encoded or as an HTML character reference.
const PAIR_MARK = '(?:[:=]|%3[ad]|&#(?:61|58|x3[ad]);|&(?:equals|colon);)';

// "name=value", "name: value", "\"name\": \"value\""; the value may begin with an
// authorisation scheme. The pattern takes a whole stretch of name characters (so each stretch is
// read once); `nameAtEnd` finds the name in it, which `isSecretName` then judges.
// Only a stretch holding a part of some credential name is read further, so the many ordinary
// "word: word" pairs of a long text cost one quick look each.
const ANY_NAME_PART = [...ANYWHERE_PARTS, ...WHOLE_WORDS, ...ALONE_NAMES, 'auth', 'session']
  .map(escapeForRegExp)
  .join('|');
const CREDENTIAL_PAIR = new RegExp(
  `(?<![A-Za-z0-9_.-])(?=[A-Za-z0-9_.-]*?(?:${ANY_NAME_PART}))([A-Za-z0-9_.-]+)(["']?[ \\t]*${PAIR_MARK}[ \\t]*["']?)`,
  'gi',
);
// The value of a credential pair, read only once its name is judged a credential's.
const PAIR_VALUE = new RegExp(`(?:(?:bearer|basic|digest|token)(?:[ \\t]+|%20|\\+))?${VALUE}`, 'iy');

/**
 * Where a value opened by `quote` at `start` ends: at its closing quote (a backslash escapes the
 * next character), else at the end of its line.
 */
function quotedValueEnd(text: string, start: number, quote: string): number {
  for (let i = start; i < text.length; i++) {
    const char = text[i];
    if (char === quote || char === '\n' || char === '\r') return i;
    if (char === '\\') i++;
  }
  return text.length;
}
const LONGEST_NAME = 64;

/**
 * Where the name of a pair begins in a stretch of name characters: the first letter within its last
 * 64 characters that starts the stretch or follows a "." or "-" (or the two digits of a
 * percent-escape that stands before the stretch, as in "a%26token%3Dx"); -1 when none does.
 */
function nameAtEnd(stretch: string, afterPercent: boolean): number {
  const escaped = afterPercent && /^[0-9a-f]{2}/i.test(stretch) ? 2 : -1;
  for (let i = Math.max(0, stretch.length - LONGEST_NAME); i < stretch.length; i++) {
    const char = stretch.charCodeAt(i);
    const letter = (char >= 65 && char <= 90) || (char >= 97 && char <= 122);
    if (letter && (i === 0 || i === escaped || stretch[i - 1] === '.' || stretch[i - 1] === '-')) return i;
  }
  return -1;
}

/** Where the value of a credential pair that starts at `start` ends; `start` when it has none. */
function valueEnd(text: string, start: number, separator: string): number {
  const quote = separator.endsWith('"') ? '"' : separator.endsWith("'") ? "'" : '';
  if (quote !== '') return quotedValueEnd(text, start, quote);
  PAIR_VALUE.lastIndex = start;
  return PAIR_VALUE.exec(text) === null ? start : PAIR_VALUE.lastIndex;
}

/**
 * Calls `visit` for each "name=value" pair of `text` whose name `isSecretName` accepts, in order,
 * with where the name begins, the name, its separator and where the value ends.
 */
function forEachSecretPair(
  text: string,
  visit: (index: number, name: string, separator: string, end: number) => void,
): void {
  CREDENTIAL_PAIR.lastIndex = 0;
  for (let match = CREDENTIAL_PAIR.exec(text); match !== null; match = CREDENTIAL_PAIR.exec(text)) {
    const [whole, stretch = '', separator = ''] = match;
    const start = nameAtEnd(stretch, text[match.index - 1] === '%');
    const name = start <= 0 ? stretch : stretch.slice(start);
    const valueStart = match.index + whole.length;
    const end = start === -1 || !isSecretName(name) ? valueStart : valueEnd(text, valueStart, separator);
    if (end === valueStart) {
      // The value may hold the next pair's name ("https://host/p?token=x"): look on right after the name.
      CREDENTIAL_PAIR.lastIndex = match.index + stretch.length;
      continue;
    }
    visit(match.index + start, name, separator, end);
    CREDENTIAL_PAIR.lastIndex = end;
  }
}

function redactCredentialPairs(text: string): string {
  let redacted = '';
  let copied = 0;
  forEachSecretPair(text, (index, name, separator, end) => {
    redacted += text.slice(copied, index) + name + separator + REDACTED;
    copied = end;
  });
  return copied === 0 ? text : redacted + text.slice(copied);
}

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

// A JSON web token: two or three dot-separated parts, the first two encoded JSON objects.
const BARE_JWT = /(?<![A-Za-z0-9_-])eyJ[A-Za-z0-9_-]+\.eyJ[A-Za-z0-9_-]*(?:\.[A-Za-z0-9_-]*)?/g;
// A cloud platform API key: its prefix and 35 characters, letter case as written.
const CLOUD_API_KEY = new RegExp(
  `(?<![A-Za-z0-9_-])${CLOUD_API_KEY_PREFIX}[A-Za-z0-9_-]{35}(?![A-Za-z0-9_-])`,
  'g',
);
const PRIVATE_KEY_BEGIN = /-----BEGIN [A-Z0-9 ]{0,40}PRIVATE KEY[A-Z0-9 ]{0,20}-----/g;
const KEY_BLOCK_END = /-----END [A-Z0-9 ]{0,80}-----/y;

/** Each private key block ("-----BEGIN ... PRIVATE KEY-----" to its END line, or to the end of a cut text) redacted. */
function redactKeyBlocks(text: string): string {
  if (!text.includes('-----BEGIN ')) return text;
  let redacted = '';
  let copied = 0;
  PRIVATE_KEY_BEGIN.lastIndex = 0;
  for (let begin = PRIVATE_KEY_BEGIN.exec(text); begin !== null; begin = PRIVATE_KEY_BEGIN.exec(text)) {
    const endLine = text.indexOf('-----END ', begin.index + begin[0].length);
    let end = text.length;
    if (endLine !== -1) {
      KEY_BLOCK_END.lastIndex = endLine;
      end = KEY_BLOCK_END.exec(text) === null ? endLine + '-----END '.length : KEY_BLOCK_END.lastIndex;
    }
    redacted += text.slice(copied, begin.index) + REDACTED;
    copied = end;
    PRIVATE_KEY_BEGIN.lastIndex = end;
  }
  return copied === 0 ? text : redacted + text.slice(copied);
}

/** Secrets known by their own form wherever they stand: private key blocks, JSON web tokens, cloud API keys. */
function redactSecretForms(text: string): string {
  const blocks = redactKeyBlocks(text);
  const tokens = blocks.includes('eyJ') ? blocks.replace(BARE_JWT, REDACTED) : blocks;
  return tokens.includes(CLOUD_API_KEY_PREFIX) ? tokens.replace(CLOUD_API_KEY, REDACTED) : tokens;
}

// User information of a link ("//user:token@host"), and "user:token@host" written without a scheme.
const LINK_USER_INFO = /\/\/[^\s/?#@]+@/g;
// A run that could hold bare user information: from the start of a stretch without a blank, "/",
// "?", "#", "@", quote or angle bracket up to the "@" that ends it. Starting only where such a
// stretch starts keeps the scan linear; `bareUserInfoStart` finds where the user name begins.
const USER_INFO_RUN = /(?<![^\s/?#@"'<>])[^\s/?#@"'<>]+@(?=[A-Za-z0-9[])/g;
const OPENS_USER_INFO = /[\s<"']/;

/**
 * Where "user:password" begins in `run` (which ends with its "@"): the first place after the run's
 * start (when a blank, quote or "<" stands before it), a "(" or a "=" from which a name without
 * ":" or "=" leads to a ":" followed by at least one character; -1 when there is none.
 */
function bareUserInfoStart(run: string, startsOpen: boolean): number {
  let start = startsOpen ? 0 : -1;
  const end = run.length - 1;
  for (let i = 0; i < end; i++) {
    const char = run[i];
    if (char === ':' && start !== -1) {
      if (i > start) return i + 1 < end ? start : -1;
      start = -1;
    } else if (char === '=') start = i + 1;
    else if (char === '(' && start === -1) start = i + 1;
  }
  return -1;
}

function redactBareUserInfo(text: string): string {
  if (!text.includes('@')) return text;
  return text.replace(USER_INFO_RUN, (run: string, at: number) => {
    const start = bareUserInfoStart(run, at === 0 || OPENS_USER_INFO.test(text[at - 1] ?? ''));
    return start === -1 ? run : `${run.slice(0, start)}${REDACTED}@`;
  });
}

/**
 * `text` with its secrets redacted: private key blocks, JSON web tokens, cloud
 * API keys, session ids, values of credential-named pairs (also in JSON, with
 * blanks inside quotes, in query strings and with an encoded "=" or ":"), keys
 * and tokens by their prefixes (any case), bearer values (also "Bearer%20x")
 * and the user information of links. Plain web links stay; each caller treats
 * them by its own rule.
 */
export function redactSecrets(text: string, style: RedactionStyle = {}): string {
  const sessions = redactSecretForms(text).replace(SESSION_ID, REDACTED);
  const redacted = redactCredentialPairs(sessions)
    .replace(KEY_PREFIXED, REDACTED)
    .replace(BEARER, style.bearer ?? REDACTED)
    .replace(LINK_USER_INFO, `//${REDACTED}@`);
  return redactBareUserInfo(redacted);
}

/** Characters kept past a caller's limit, so a secret that straddles the limit is still recognised. */
export const REDACTION_MARGIN = 512;

/**
 * The part of `text` that a caller keeping at most `limit` characters of it needs to redact: the
 * limit and the margin. Cutting first keeps a long text from outside cheap to make safe.
 */
export function redactionWindow(text: string, limit: number): string {
  return cutUtf16(text, limit + REDACTION_MARGIN);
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
  if (
    words.some(
      (word) => word.startsWith('session') || word.endsWith('sessid') || word === 'sid' || word === 'sk',
    )
  ) {
    return 'sessionId';
  }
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
  if (
    text.search(BEARER) >= 0 ||
    text.search(LINK_USER_INFO) >= 0 ||
    redactBareUserInfo(text) !== text ||
    redactKeyBlocks(text) !== text ||
    text.search(BARE_JWT) >= 0
  ) {
    kinds.add('token');
  }
  if (text.search(CLOUD_API_KEY) >= 0) kinds.add('apiKey');
  forEachSecretPair(text, (_index, name) => {
    const kind = secretNameKind(name);
    if (kind !== null) kinds.add(kind);
  });
  return kinds;
}

const ANY_CASE_LINK = /https?:\/\/\S+/gi;
const LOWER_CASE_LINK = /https?:\/\/\S+/g;

/** Every http or https link up to the next blank replaced by `replacement`; `anyCase` also takes "HTTPS://". */
export function redactLinks(text: string, replacement: string, anyCase: boolean): string {
  return text.replace(anyCase ? ANY_CASE_LINK : LOWER_CASE_LINK, replacement);
}
