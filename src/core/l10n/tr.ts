import type { AppStringKey } from './app_string_key';
import { AppStrings } from './app_strings';
import { languageCodeOf } from './locale';
import { readLocale } from './locale_provider';

/** The text of a key in the current interface language, for code outside components. */
export function tr(key: AppStringKey): string {
  return AppStrings.t(languageCodeOf(readLocale()), key);
}
