import { clamp } from '../values/numbers';
import { _redactSecrets } from '../privacy/redact_secrets';
import { redactionWindow } from '../privacy/secret_redaction';
import { cutUtf16 } from './text';

/**
 * A short, one-line, redacted note: whitespace runs become one blank, and a
 * note longer than `maxChars` (clamped to 20..2000) is cut and ends in " …".
 */
export function sanitizePrivateNote(text: string, maxChars = 240): string {
  const limit = clamp(Math.trunc(maxChars), 20, 2000);
  const whole = text.replace(/\s+/g, ' ').trim();
  const window = redactionWindow(whole, limit);
  const note = _redactSecrets(window);
  if (note.length <= limit && window.length === whole.length) return note;
  return `${cutUtf16(note, limit).trimEnd()} …`;
}
