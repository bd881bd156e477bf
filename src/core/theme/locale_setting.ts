// The interface language as the frame reads and writes it; one place to follow the locale provider.
import type { AppLocale } from '@/core/l10n/locale';
import { useLocale, writeLocale } from '@/core/l10n/locale_provider';
import type { Ref } from '@/core/state';

export function useAppLocale(): AppLocale {
  return useLocale();
}

export function setAppLocale(_ref: Ref, locale: AppLocale): void {
  writeLocale(locale);
}
