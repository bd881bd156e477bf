import { textOf } from '@/core/utils/json/json_readers';

/**
 * The one-line form of a stored value: none gives "", otherwise its text,
 * trimmed, with every run of line breaks turned into one blank.
 */
export function _safeText(value: unknown): string {
  if (value === null || value === undefined) return '';
  const text = typeof value === 'boolean' ? String(value) : textOf(value);
  return text.trim().replace(/[\r\n]+/g, ' ');
}
