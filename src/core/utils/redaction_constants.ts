/**
 * Fixed prefixes of the secrets that every redaction rule set looks for. Each
 * rule set decides its own letter-case handling; only the prefixes live here.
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

/** `text` with every character that has a meaning in a regular expression escaped. */
export function escapeForRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}
