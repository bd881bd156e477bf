import { useCallback, useSyncExternalStore } from 'react';
import type { AppStringKey } from './app_string_key';
import { lookUpText } from './app_strings';
import { languageCodeOf } from './locale';
import { useLocale } from './locale_provider';
import { appStringTables } from './string_tables';

/**
 * The text lookup for components: a language switch redraws every component that uses it, and so
 * does the arrival of a table that was still loading.
 */
export function useTr(): (key: AppStringKey) => string {
  const languageCode = languageCodeOf(useLocale());
  const tables = useSyncExternalStore(
    appStringTables.subscribe,
    appStringTables.current,
    appStringTables.current,
  );
  return useCallback((key: AppStringKey) => lookUpText(tables, languageCode, key), [tables, languageCode]);
}
