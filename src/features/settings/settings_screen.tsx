import DarkMode from '@mui/icons-material/DarkMode';
import LightMode from '@mui/icons-material/LightMode';
import Translate from '@mui/icons-material/Translate';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { AppPreferences } from '@/core/config/app_preferences';
import { themeModeProvider } from '@/core/config/core_settings_providers';
import { languageCodeOf } from '@/core/l10n/locale';
import { switchLocale } from '@/core/l10n/language_switch';
import { useLocale } from '@/core/l10n/locale_provider';
import { useTr } from '@/core/l10n/use_tr';
import { useProviderRef, useWatch, type Ref } from '@/core/state';
import { EmptyScreen } from '@/features/common/ui/empty_screen';
import { GlassButton } from '@/features/common/glass/glass_button';
import { GlassSectionHeader } from '@/features/common/glass/glass_section_header';
import { showNotice } from '@/features/common/notices/notice_center';
import { showGlassSheet } from '@/features/common/glass/glass_sheet';

const LANGUAGES = [
  ['id', 'Indonesia'],
  ['en', 'English'],
] as const;

/** Every settings change is followed by the one save. */
function saveAfter(ref: Ref, change: () => void): void {
  change();
  void AppPreferences.save(ref);
}

/** The settings page; until its own issue it holds only the appearance switches. */
export function SettingsScreen() {
  const tr = useTr();
  const ref = useProviderRef();
  const dark = useWatch(themeModeProvider) !== 'light';
  const language = languageCodeOf(useLocale());

  const pickLanguage = async (): Promise<void> => {
    const picked = await showGlassSheet<'id' | 'en'>((sheet) => (
      <List aria-label={tr('language')}>
        {LANGUAGES.map(([code, name]) => (
          <ListItemButton key={code} selected={code === language} onClick={() => sheet.close(code)}>
            <ListItemText primary={name} />
          </ListItemButton>
        ))}
      </List>
    ));
    if (picked === null) return;
    // The texts change in one redraw once the language's table is here; without it nothing changes.
    if (await switchLocale(ref, picked)) void AppPreferences.save(ref);
    else showNotice(ref, tr('languageLoadFailed'));
  };

  return (
    <EmptyScreen title={tr('settings')} testId="settings-screen">
      <GlassSectionHeader title={tr('appearance')} />
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, padding: '0 16px' }}>
        <GlassButton
          icon={dark ? <DarkMode /> : <LightMode />}
          label={`${tr('theme')}: ${tr(dark ? 'dark' : 'light')}`}
          onTap={() => saveAfter(ref, () => ref.set(themeModeProvider, dark ? 'light' : 'dark'))}
        />
        <GlassButton
          icon={<Translate />}
          label={`${tr('language')}: ${language.toUpperCase()}`}
          onTap={() => void pickLanguage()}
        />
      </div>
    </EmptyScreen>
  );
}
