/**
 * What the app counts as a secret: the fixed prefixes of keys and tokens and
 * the parts of names that mark a value as a credential. The one redaction
 * (secret_redaction.ts) and the cover-art cache rule are built from these.
 */

/** What a redacted secret is replaced by. */
export const REDACTED = '[redacted]';

/**
 * Start of every key of the lyrics service (three letters and an underscore;
 * a full key carries a nine-character service prefix that begins with it).
 */
export const LYRICS_KEY_PREFIX = 'ost_';

/** GitHub personal access tokens (classic form). */
export const GITHUB_TOKEN_PREFIX = 'ghp_';

/** API keys of the answer models' provider. */
export const GROQ_KEY_PREFIX = 'gsk_';

/** Secret keys in the style of the common AI platforms. */
export const OPENAI_KEY_PREFIX = 'sk-';

/** API keys of the cloud platform (case as written, 39 characters in all). */
export const CLOUD_API_KEY_PREFIX = 'AIza';

/** Every key and token prefix, in the order the redaction tries them. */
export const SECRET_KEY_PREFIXES = [
  LYRICS_KEY_PREFIX,
  GITHUB_TOKEN_PREFIX,
  GROQ_KEY_PREFIX,
  OPENAI_KEY_PREFIX,
] as const;

/** Lower-case parts of names (parameters, members, settings) that say the value is a credential. */
export const SECRET_NAME_PARTS = [
  'token',
  'key',
  'auth',
  'secret',
  'session',
  'signature',
  'password',
  'credential',
] as const;

/** Lower-case credential names that hold none of those parts. */
export const SECRET_NAMES = ['jwt', 'sig', 'pwd', 'passwd', 'sid', 'bearer'] as const;

/** `text` with every character that has a meaning in a regular expression escaped. */
export function escapeForRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}
