/*
 * Shows either the category list or one page's rows, chosen by `openPage`, under an app bar whose
 * title and back button follow the same state. Each mounted screen has one session, which pages
 * reach through context and which starts the opening restore and the pages' own tasks after mount.
 */
import { Suspense, useEffect, useMemo, useState } from 'react';
import ArrowBack from '@mui/icons-material/ArrowBack';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { isEnglishLocale } from '@/core/l10n/locale';
import { useLocale } from '@/core/l10n/locale_provider';
import { useTr } from '@/core/l10n/use_tr';
import { usePageOnTop } from '@/core/router/page_context';
import { settingsPageRequestProvider } from '@/core/router/settings_page_request';
import { useProviderRef } from '@/core/state';
import { backLayersProvider } from '@/features/common/overlays/back_layers';
import { GlassBackground } from '@/features/common/glass/glass_background';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { SettingsSessionContext } from './settings_context';
import { settingsPageLabel, type SettingsPage } from './settings_page';
import { settingsPageEntries } from './settings_page_registry';
import { SettingsCategoryList } from './settings_category_list';
import { SettingsSession } from './settings_session';
import { PageBackButton } from '@/features/common/ui/page_back_button';

/**
 * The settings: a list of categories, each opening its page in place. While
 * a page is open it holds a back entry, so back closes it before leaving.
 */
export function SettingsScreen() {
  const tr = useTr();
  const ref = useProviderRef();
  const isShown = useStillShown();
  const isEnglish = isEnglishLocale(useLocale());
  const onTop = usePageOnTop();
  // The lazy initializer keeps one session across renders; a new one would lose the pending
  // restore and the state pages keep in it.
  const [session] = useState(() => new SettingsSession(ref, isShown));
  const entries = useMemo(() => settingsPageEntries(), []);
  // Another part of the app can ask for a page to be open from the start. The request is read
  // once, and an empty or unregistered one falls back to the list.
  const [openPage, setOpenPage] = useState<SettingsPage | null>(() => {
    const asked = ref.read(settingsPageRequestProvider);
    return entries.find((entry) => entry.page === asked)?.page ?? null;
  });
  // Clears the request after it has been used, so the next screen opens on the list. It is done in
  // an effect because rendering must not write to shared state.
  useEffect(() => {
    ref.set(settingsPageRequestProvider, null);
  }, [ref]);

  useEffect(() => {
    // Tasks are gathered from every registered page, not just the open one, so they start even if
    // their page is never visited.
    session.open(entries.flatMap((entry) => (entry.onScreenOpen ? [entry.onScreenOpen] : [])));
  }, [session, entries]);

  const pageIsOpen = openPage !== null;
  useEffect(() => {
    // Covered by a page pushed over it, the screen gives its entry up, and holds it again on its return.
    if (!pageIsOpen || !onTop) return;
    // Back closes the page through this callback. The arrow only sets `openPage` to null, and the
    // cleanup below then releases the entry, as it does on unmount.
    const layer = ref.read(backLayersProvider).hold(() => setOpenPage(null));
    return () => layer.release();
  }, [ref, pageIsOpen, onTop]);

  // A null `openPage` matches no entry, so `Rows` is null and the list is drawn.
  const Rows = entries.find((entry) => entry.page === openPage)?.Rows ?? null;
  return (
    <GlassBackground>
      <div data-testid="settings-screen">
        <AppBar position="static">
          <Toolbar>
            {pageIsOpen ? (
              <IconButton edge="start" aria-label={tr('back')} onClick={() => setOpenPage(null)}>
                <ArrowBack />
              </IconButton>
            ) : (
              <PageBackButton />
            )}
            <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 700 }} noWrap>
              {openPage === null ? tr('settings') : settingsPageLabel(openPage, tr, isEnglish)}
            </Typography>
          </Toolbar>
        </AppBar>
        <SettingsSessionContext.Provider value={session}>
          <main>
            {Rows === null ? (
              <SettingsCategoryList
                pages={entries.map((entry) => entry.page)}
                isEnglish={isEnglish}
                onOpen={setOpenPage}
              />
            ) : (
              <List disablePadding data-testid={`settings-${openPage}`}>
                <Suspense fallback={null}>
                  <Rows />
                </Suspense>
                <div style={{ height: 24 }} />
              </List>
            )}
          </main>
        </SettingsSessionContext.Provider>
      </div>
    </GlassBackground>
  );
}
