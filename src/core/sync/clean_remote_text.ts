import { cutUtf16 } from '@/core/utils/text/text';
import { printedText } from '@/core/utils/text/printed_text';
import { REDACTED } from '@/core/utils/privacy/redaction_constants';
import { redactionWindow, redactLinks, redactSecrets } from '@/core/utils/privacy/secret_redaction';

/**
 * A text from the cloud (or bound for it) made safe to store and show, as
 * `sanitizeUpdateText` makes it (web addresses in any case, then secrets,
 * become "[redacted]"; trimmed); longer than `max` cut to `max` characters,
 * end-trimmed and followed by "…".
 */
export function cleanRemoteText(value: unknown, max = 200): string {
  // Links first, over the whole text (one cheap pass), so a long link does not use up the window.
  const linkless = redactLinks(printedText(value).trimStart(), REDACTED, true);
  const window = redactionWindow(linkless, max);
  const text = redactSecrets(window).trim();
  return text.length > max || window.length < linkless.length ? `${cutUtf16(text, max).trimEnd()}…` : text;
}
