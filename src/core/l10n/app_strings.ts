import { stringsEn } from './strings_en';
import { stringsId } from './strings_id';

export type AppLanguage = 'id' | 'en';

export type StringTables = Readonly<Record<AppLanguage, Readonly<Record<string, string>>>>;

/**
 * Looks a key up: English for a language code beginning with "en" (any case), Indonesian for every
 * other code; a key the chosen language lacks comes from Indonesian, and a key neither holds comes
 * back as itself. Never throws.
 */
export function lookUpText(tables: StringTables, languageCode: string, key: string): string {
  const language: AppLanguage = languageCode.toLowerCase().startsWith('en') ? 'en' : 'id';
  const chosen = tables[language];
  if (Object.hasOwn(chosen, key)) return chosen[key] ?? key;
  if (Object.hasOwn(tables.id, key)) return tables.id[key] ?? key;
  return key;
}

const tables: StringTables = Object.freeze({ id: stringsId, en: stringsEn });

/** The constant two-language table: "id" first, then "en", with the same keys in the same order. */
export const AppStrings = Object.freeze({
  tables,
  t(languageCode: string, key: string): string {
    return lookUpText(tables, languageCode, key);
  },
});
