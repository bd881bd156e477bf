import { isJsonMap } from '@/core/utils/json/json';
import { cleanRemoteText } from './clean_remote_text';

const LINES_KEPT = 12;
const LINE_LENGTH = 180;

/** The entry for the language, else "en", else "id"; an entry of null counts as absent. */
function pickLanguage(value: Record<string, unknown>, languageCode: string): unknown {
  for (const key of [languageCode, 'en', 'id']) {
    if (Object.hasOwn(value, key) && value[key] !== null && value[key] !== undefined) return value[key];
  }
  return undefined;
}

/** A cloud text in the user's language (an object of language entries) or as it is, cleaned. */
export function localizedRemoteText(value: unknown, languageCode: string): string {
  if (!isJsonMap(value)) return cleanRemoteText(value);
  const picked = pickLanguage(value, languageCode);
  return picked === undefined ? '' : cleanRemoteText(picked);
}

/** Up to 12 cleaned, non-empty lines of a cloud list, in the user's language when given per language. */
export function localizedRemoteLines(value: unknown, languageCode: string): string[] {
  const picked = isJsonMap(value) ? pickLanguage(value, languageCode) : value;
  if (!Array.isArray(picked)) return [];
  return picked
    .slice(0, LINES_KEPT)
    .map((line) => cleanRemoteText(line, LINE_LENGTH))
    .filter((line) => line !== '');
}
