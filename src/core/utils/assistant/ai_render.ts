import { _redactSecrets } from '../privacy/redact_secrets';
import { redactionWindow } from '../privacy/secret_redaction';
import { cutUtf16 } from '../text/text';

const SUMMARY_LIMIT = 420;
// A cut goes back to the last blank only when that keeps more than 60 percent of the limit.
const SUMMARY_WORD_CUT_FLOOR = 252;

/** A model's Markdown answer as plain text: no heading marks, emphasis, code marks or citations; list items as bullets. */
export function plainAiRender(text: string): string {
  return text
    .replace(/^#{1,6}\s*/gm, '')
    .replace(/\*\*|__|`/g, '')
    .replace(/\(\(\s*\d+\s*\)\)/g, '')
    .replace(/^\s*[-*]\s+/gm, '• ')
    .trim();
}

/** The short, redacted form of an answer for the sheet: at most 420 characters, cut at a word where it can. */
export function summarizeAiAnswer(text: string): string {
  const whole = plainAiRender(text).replace(/\n{3,}/g, '\n\n');
  const window = redactionWindow(whole, SUMMARY_LIMIT);
  const plain = _redactSecrets(window);
  if (plain.length <= SUMMARY_LIMIT && window.length === whole.length) return plain.trim();
  let cut = cutUtf16(plain, SUMMARY_LIMIT);
  const lastBlank = cut.lastIndexOf(' ');
  if (lastBlank > SUMMARY_WORD_CUT_FLOOR) cut = cut.slice(0, lastBlank);
  return `${cut.trimEnd()} …`;
}
