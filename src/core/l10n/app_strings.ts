import { appStringTables, languageOfCode, type LoadedStringTables } from './string_tables';

export type { AppLanguage } from './string_tables';

/**
 * Looks a key up: English for a language code beginning with "en" (any case), Indonesian for every
 * other code; a key the chosen language lacks comes from Indonesian, and a key neither holds comes
 * back as itself. While the chosen language's table is still loading, the texts come from the table
 * already loaded (the language shown so far). Never throws.
 */
export function lookUpText(tables: LoadedStringTables, languageCode: string, key: string): string {
  const chosen = tables[languageOfCode(languageCode)];
  if (chosen !== undefined && Object.hasOwn(chosen, key)) return chosen[key] ?? key;
  const fallback = tables.id ?? (chosen === undefined ? tables.en : undefined);
  if (fallback !== undefined && Object.hasOwn(fallback, key)) return fallback[key] ?? key;
  return key;
}

/** The two-language table of the run, over the tables loaded so far. */
export const AppStrings = Object.freeze({
  t(languageCode: string, key: string): string {
    return lookUpText(appStringTables.current(), languageCode, key);
  },
});
