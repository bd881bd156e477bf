/*
 * Offers the country and the content language as two drop-downs and carries a choice to the region
 * provider, the music repository and the home shelves. Each drop-down sends just its own half,
 * which `changeRegion` merges over the current region. The page shows the watched region, with a
 * fallback for codes it does not offer.
 */
import Public from '@mui/icons-material/Public';
import Translate from '@mui/icons-material/Translate';
import { regionProvider } from '@/core/config/core_settings_providers';
import { musicRepositoryProvider } from '@/wiring/catalogue_provider';
import { isEnglishLocale } from '@/core/l10n/locale';
import { useLocale } from '@/core/l10n/locale_provider';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { homeBootstrapProvider } from '@/features/common/library/home_providers';
import { useSettingsSession } from '../settings_context';
import { settingsPageLabel } from '../settings_page';
import type { SettingsSession } from '../settings_session';
import { DropdownRow, SettingSection } from '../setting_rows';

/**
 * `ID` has to stay in this list and `en` in the next: the page falls back to them, and a drop-down
 * needs a value that is among its items.
 */
export const COUNTRIES = ['ID', 'US', 'GB', 'JP', 'KR', 'BR', 'DE', 'FR'] as const;
export const CONTENT_LANGUAGES = ['en', 'id', 'ja', 'ko', 'pt', 'de', 'fr'] as const;

const choicesOf = <T extends string>(codes: readonly T[]) =>
  codes.map((code) => ({ value: code, label: code }));

/** A new country or content language: kept, handed to the catalogue with the other, and the home shelves reload. */
function changeRegion(session: SettingsSession, change: { gl?: string; hl?: string }): Promise<void> {
  const { ref } = session;
  return session.change(() => {
    // Read inside the callback, so the merge starts from the region held when the change runs, not
    // from the one last rendered. With US/en stored, `{ hl: 'ja' }` gives US/ja.
    const region = ref.read(regionProvider).copyWith(change);
    ref.set(regionProvider, region);
    ref.read(musicRepositoryProvider).setRegion(region.gl, region.hl);
    // Comes last so that a reload started by it finds the new pair in both the provider and the
    // repository.
    ref.invalidate(homeBootstrapProvider);
  });
}

/** The catalogue's country and content language. */
export function RegionPage() {
  const tr = useTr();
  const session = useSettingsSession();
  const isEnglish = isEnglishLocale(useLocale());
  const region = useWatch(regionProvider);
  // A stored code outside the lists shows the first choice and stays stored until one is chosen.
  const gl = COUNTRIES.find((code) => code === region.gl) ?? 'ID';
  const hl = CONTENT_LANGUAGES.find((code) => code === region.hl) ?? 'en';
  return (
    <SettingSection title={settingsPageLabel('region', tr, isEnglish)}>
      <DropdownRow
        icon={<Public />}
        title={tr('region')}
        items={choicesOf(COUNTRIES)}
        value={gl}
        width={72}
        onChange={(choice) => void changeRegion(session, { gl: choice })}
      />
      <DropdownRow
        icon={<Translate />}
        title={tr('languageCode')}
        items={choicesOf(CONTENT_LANGUAGES)}
        value={hl}
        width={72}
        onChange={(choice) => void changeRegion(session, { hl: choice })}
      />
    </SettingSection>
  );
}
