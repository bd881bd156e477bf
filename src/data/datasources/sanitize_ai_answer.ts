import {
  escapeForRegExp,
  GITHUB_TOKEN_PREFIX,
  GROQ_KEY_PREFIX,
  LYRICS_KEY_PREFIX,
  OPENAI_KEY_PREFIX,
  REDACTED,
} from '@/core/utils/redaction_constants';

const CLOSED_THINKING = /<think\b[^>]*>[\s\S]*?<\/think\s*>/gi;
const OPEN_THINKING = /<think\b[^>]*>[\s\S]*$/i;

// Tried as alternatives in this order. A lyrics key runs on through "_" so
// that its nine-character prefix does not leave the rest of the key behind.
const SECRETS = new RegExp(
  [
    `${escapeForRegExp(LYRICS_KEY_PREFIX)}[A-Za-z0-9_]+`,
    `${escapeForRegExp(GITHUB_TOKEN_PREFIX)}[A-Za-z0-9]+`,
    `${escapeForRegExp(GROQ_KEY_PREFIX)}[A-Za-z0-9]+`,
    `${escapeForRegExp(OPENAI_KEY_PREFIX)}[A-Za-z0-9_-]+`,
    'Bearer\\s+\\S+',
    'https?://\\S+',
    'session[_-]?id\\s*[:=]\\s*\\S+',
    '[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\\.[A-Za-z]{2,}',
  ].join('|'),
  'gi',
);

/** An answer without reasoning blocks, keys, tokens, links, session ids or e-mail addresses. */
export function sanitizeAiAnswer(text: string): string {
  return text
    .trim()
    .replace(CLOSED_THINKING, '')
    .replace(OPEN_THINKING, '')
    .replace(SECRETS, REDACTED)
    .trim();
}
