import type { Ref } from '@/core/state';
import { languageCodeOf, type AppLocale } from './locale';
import { localeProvider } from './locale_provider';
import { appStringTables, languageOfCode, type AppLanguage, type StringTableStore } from './string_tables';

const languageOfLocale = (locale: AppLocale): AppLanguage => languageOfCode(languageCodeOf(locale));

/**
 * Switches the interface to `locale` once its language's table is loaded, so the texts change in
 * one redraw. When the table cannot be loaded (offline before it was ever cached) nothing changes
 * and the answer is false.
 */
export async function switchLocale(
  ref: Ref,
  locale: AppLocale,
  tables: StringTableStore = appStringTables,
): Promise<boolean> {
  try {
    await tables.ensure(languageOfLocale(locale));
  } catch {
    return false;
  }
  ref.set(localeProvider, locale);
  return true;
}

/**
 * Keeps the table of the interface language loaded, whoever sets the locale (the restore, the
 * cloud sync): until it arrives the language already shown stays, and `onFailure` hears of a table
 * that could not be loaded. Resolves, never rejects, once the current locale's table has arrived or
 * failed: the first frame waits for it.
 */
export function followLocale(
  ref: Ref,
  onFailure: (language: AppLanguage) => void,
  tables: StringTableStore = appStringTables,
): Promise<void> {
  const load = (locale: AppLocale): Promise<void> => {
    const language = languageOfLocale(locale);
    return tables.ensure(language).catch(() => {
      onFailure(language);
    });
  };
  ref.listen(localeProvider, (next) => void load(next));
  return load(ref.read(localeProvider));
}
