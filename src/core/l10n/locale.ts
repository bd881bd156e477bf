/** The interface locale as a language tag ("id", "en", "en-GB"); the text table reads its language code. */
export type AppLocale = string;

export const defaultLocale: AppLocale = 'id';

// Deprecated ISO 639 codes that platforms still report, in their current form.
const legacyLanguageCodes: Readonly<Record<string, string>> = Object.freeze({ in: 'id', iw: 'he', ji: 'yi' });

/** The lower-cased language subtag of a locale, legacy codes replaced ("in-ID" gives "id"). */
export function languageCodeOf(locale: AppLocale): string {
  const code = (locale.trim().split(/[-_]/)[0] ?? '').toLowerCase();
  return Object.hasOwn(legacyLanguageCodes, code) ? (legacyLanguageCodes[code] ?? code) : code;
}

/** The English check of the screens that choose between two literals: the language code, legacy codes replaced, is "en". */
export function isEnglishLocale(locale: AppLocale): boolean {
  return languageCodeOf(locale) === 'en';
}
