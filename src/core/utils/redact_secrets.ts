import { escapeForRegExp, GITHUB_TOKEN_PREFIX, LYRICS_KEY_PREFIX, REDACTED } from './redaction_constants';

// Applied one after the other, all without regard to case.
const RULES: readonly RegExp[] = [
  new RegExp(`${escapeForRegExp(LYRICS_KEY_PREFIX)}[A-Za-z0-9_-]+`, 'gi'),
  new RegExp(`${escapeForRegExp(GITHUB_TOKEN_PREFIX)}[A-Za-z0-9]+`, 'gi'),
  /Bearer\s+\S+/gi,
  /session_id\s*[:=]\s*[A-Za-z0-9_-]+/gi,
  /https?:\/\/\S+/gi,
];

/**
 * Replaces keys, tokens, bearer values, session ids and web links with
 * "[redacted]" before a text is stored, shown or shared.
 */
export function _redactSecrets(text: string): string {
  return RULES.reduce((result, rule) => result.replace(rule, REDACTED), text);
}
