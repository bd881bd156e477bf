import { registry, stateProvider, useWatch } from '@/core/state';
import { defaultLocale, type AppLocale } from './locale';

/** The interface language; set by the preference restore, the settings screen and the cloud sync. */
export const localeProvider = stateProvider<AppLocale>(defaultLocale, 'locale');

/** The current locale, read without subscribing. */
export function readLocale(): AppLocale {
  return registry.read(localeProvider);
}

/** Switches the interface language; components that use the locale redraw. */
export function writeLocale(locale: AppLocale): void {
  registry.set(localeProvider, locale);
}

/** The current locale; the calling component redraws when it changes. */
export function useLocale(): AppLocale {
  return useWatch(localeProvider);
}
