import { cutUtf16 } from '@/core/utils/text';
import { printedText } from '@/core/utils/printed_text';
import {
  escapeForRegExp,
  GITHUB_TOKEN_PREFIX,
  LYRICS_KEY_PREFIX,
  REDACTED,
} from '@/core/utils/redaction_constants';

// Applied in this order; only the key prefixes respect case.
const RULES: readonly RegExp[] = [
  /https?:\/\/\S+/gi,
  new RegExp(`${escapeForRegExp(LYRICS_KEY_PREFIX)}[A-Za-z0-9_-]+`, 'g'),
  new RegExp(`${escapeForRegExp(GITHUB_TOKEN_PREFIX)}[A-Za-z0-9_-]+`, 'g'),
  /Bearer\s+\S+/gi,
  /session_id\s*[:=]\s*\S+/gi,
];

/**
 * A text from the cloud (or bound for it) made safe to store and show: web
 * addresses, service keys, access tokens, bearer values and session ids become
 * "[redacted]"; trimmed; longer than `max` cut to `max` characters, end-trimmed
 * and followed by "…".
 */
export function cleanRemoteText(value: unknown, max = 200): string {
  const text = RULES.reduce((result, rule) => result.replace(rule, REDACTED), printedText(value)).trim();
  return text.length > max ? `${cutUtf16(text, max).trimEnd()}…` : text;
}
