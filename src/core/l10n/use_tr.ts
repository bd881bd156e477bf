import { useCallback } from 'react';
import type { AppStringKey } from './app_string_key';
import { AppStrings } from './app_strings';
import { languageCodeOf } from './locale';
import { useLocale } from './locale_provider';

/** The text lookup for components: a language switch redraws every component that uses it. */
export function useTr(): (key: AppStringKey) => string {
  const languageCode = languageCodeOf(useLocale());
  return useCallback((key: AppStringKey) => AppStrings.t(languageCode, key), [languageCode]);
}
