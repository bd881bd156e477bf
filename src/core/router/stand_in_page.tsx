/*
 * Draws a single page with a title bar, two buttons that flip the theme and the language, and an
 * empty-state message. The component holds no state of its own: it reads both settings through
 * hooks, and a tap just writes the opposite setting through `ref.set` or `writeLocale`. Icons and
 * labels are worked out from the values read during the render.
 */
import DarkMode from '@mui/icons-material/DarkMode';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import LightMode from '@mui/icons-material/LightMode';
import Translate from '@mui/icons-material/Translate';
import AppBar from '@mui/material/AppBar';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { languageCodeOf } from '@/core/l10n/locale';
import { useTr } from '@/core/l10n/use_tr';
import { useProviderRef, useWatch } from '@/core/state';
import { useLocale, writeLocale } from '@/core/l10n/locale_provider';
import { themeModeProvider } from '@/core/config/core_settings_providers';
import { EmptyState } from '@/features/common/empty_state';
import { GlassBackground } from '@/features/common/glass_background';
import { GlassButton } from '@/features/common/glass_button';
import { GlassSectionHeader } from '@/features/common/glass_section_header';

/** The one page shown until the routes exist: the app's name, the appearance switches, an empty state. */
export default function StandInPage() {
  const tr = useTr();
  const ref = useProviderRef();
  // Watched rather than read once, so the write made by the theme button comes back here and
  // redraws its icon and label.
  const mode = useWatch(themeModeProvider);
  // The language button compares this code with 'en': 'en' leads to 'id', and any other code leads
  // to 'en'.
  const language = languageCodeOf(useLocale());
  // Any mode other than 'light' counts as dark, so from such a mode the first tap writes 'light'.
  const dark = mode !== 'light';
  return (
    <GlassBackground>
      <AppBar position="static">
        <Toolbar>
          <Typography component="h1">{tr('appName')}</Typography>
        </Toolbar>
      </AppBar>
      <main>
        <GlassSectionHeader title={tr('appearance')} />
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 12, padding: '0 16px' }}>
          <GlassButton
            icon={dark ? <DarkMode /> : <LightMode />}
            label={`${tr('theme')}: ${tr(dark ? 'dark' : 'light')}`}
            onTap={() => ref.set(themeModeProvider, dark ? 'light' : 'dark')}
          />
          <GlassButton
            icon={<Translate />}
            label={`${tr('language')}: ${language.toUpperCase()}`}
            onTap={() => writeLocale(language === 'en' ? 'id' : 'en')}
          />
        </div>
        <EmptyState message={tr('empty')} icon={<Inventory2Outlined />} />
      </main>
    </GlassBackground>
  );
}
