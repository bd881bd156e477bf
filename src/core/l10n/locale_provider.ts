// The only l10n file that knows the state library; the provider registry takes it over.
import { atom, getDefaultStore, useAtomValue } from 'jotai';
import { defaultLocale, type AppLocale } from './locale';

/** The interface language; set by the preference restore, the settings screen and the cloud sync. */
export const localeProvider = atom<AppLocale>(defaultLocale);

/** The current locale, read without subscribing. */
export function readLocale(): AppLocale {
  return getDefaultStore().get(localeProvider);
}

/** Switches the interface language; components that use the locale redraw. */
export function writeLocale(locale: AppLocale): void {
  getDefaultStore().set(localeProvider, locale);
}

/** The current locale; the calling component redraws when it changes. */
export function useLocale(): AppLocale {
  return useAtomValue(localeProvider);
}
