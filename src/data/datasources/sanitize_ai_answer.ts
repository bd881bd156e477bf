import { REDACTED } from '@/core/utils/privacy/redaction_constants';
import { redactLinks, redactSecrets } from '@/core/utils/privacy/secret_redaction';

// Opening tags carry at most a short attribute list; the bound keeps the scan linear.
const THINKING_OPEN = /<think\b[^>]{0,200}>/gi;
const THINKING_CLOSE = /<\/think\s*>/gi;
// Only from the start of an address-like run, so a long run without "@" is read once.
const EMAIL = /(?<![A-Za-z0-9._%+-])[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}/g;

/** The text without reasoning blocks; an unclosed block runs to the end. One pass. */
function withoutThinking(text: string): string {
  const kept: string[] = [];
  let at = 0;
  THINKING_OPEN.lastIndex = 0;
  for (let open = THINKING_OPEN.exec(text); open !== null; open = THINKING_OPEN.exec(text)) {
    kept.push(text.slice(at, open.index));
    THINKING_CLOSE.lastIndex = open.index + open[0].length;
    const close = THINKING_CLOSE.exec(text);
    if (close === null) return kept.join('');
    at = close.index + close[0].length;
    THINKING_OPEN.lastIndex = at;
  }
  kept.push(text.slice(at));
  return kept.join('');
}

/** An answer without reasoning blocks, keys, tokens, links, session ids or e-mail addresses. */
export function sanitizeAiAnswer(text: string): string {
  const answer = withoutThinking(text.trim());
  return redactSecrets(redactLinks(answer, REDACTED, true))
    .replace(EMAIL, REDACTED)
    .trim();
}
