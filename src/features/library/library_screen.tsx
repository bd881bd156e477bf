/*
 * Draws a tab bar above a sideways scrolling strip of pages, both following one selected index. A
 * tap sets the index and scrolls the strip to that page. A swipe goes the other way: the strip
 * scrolls first, and its resting position then sets the index. The screen owns the strip's ref and
 * shares it, so that its taps can scroll the element the strip measures.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import AppBar from '@mui/material/AppBar';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { useTr } from '@/core/l10n/use_tr';
import { GlassBackground } from '@/features/common/glass/glass_background';
import { PageBackButton } from '@/features/common/ui/page_back_button';
import { GlassSurface } from '@/features/common/glass/glass_surface';
import { ArtistsTab } from './artists_tab';
import { HistoryTab } from './history_tab';
import { LikedTab } from './liked_tab';
import { PlaylistsTab } from './playlists_tab';
import { RecentTab } from './recent_tab';
import { SavedTab } from './saved_tab';

/**
 * The position in this table is at once the tab's value, the page's place in the strip and the
 * number in the element ids, so an entry moves in all of them together. Labels serve as React keys
 * and must differ.
 */
const TABS: readonly { readonly label: AppStringKey; readonly page: () => ReactNode }[] = [
  { label: 'likedSongs', page: () => <LikedTab /> },
  { label: 'myPlaylists', page: () => <PlaylistsTab /> },
  { label: 'recent', page: () => <RecentTab /> },
  { label: 'followedArtists', page: () => <ArtistsTab /> },
  { label: 'savedItems', page: () => <SavedTab /> },
  { label: 'historyStats', page: () => <HistoryTab /> },
];

/**
 * The strip of tab pages side by side, snapping one page per swipe. Only the
 * shown page and its neighbours are built, so a swipe reveals a page that is
 * ready and the tabs further away hold nothing.
 */
function TabStrip({
  selected,
  onSettle,
  strip,
}: {
  readonly selected: number;
  /**
   * Gets the page nearest the strip's left edge, which may be the one already selected.
   */
  readonly onSettle: (index: number) => void;
  readonly strip: RefObject<HTMLDivElement | null>;
}) {
  // Kept in a ref, since starting or clearing the timer must not cause a render.
  const settleTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const onScroll = () => {
    const element = strip.current;
    if (element === null) return;
    // Each scroll event starts the wait again. A tap's smooth scroll from page 0 to page 3 thus
    // passes pages 1 and 2 without selecting them, as long as its events come less than 80 ms
    // apart.
    if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    // A swipe has settled once the strip stops scrolling for a moment.
    settleTimer.current = setTimeout(() => {
      // A strip without a layout has width 0, and the division would give no usable index. With
      // width 400 and scrollLeft 790, 1.975 rounds to page 2.
      const width = element.clientWidth;
      if (width > 0) onSettle(Math.round(element.scrollLeft / width));
    }, 80);
  };
  // Leaving the screen within the wait would otherwise let the timer report a page for a strip
  // that is gone.
  useEffect(
    () => () => {
      if (settleTimer.current !== null) clearTimeout(settleTimer.current);
    },
    [],
  );
  // Every tab keeps its full-width section even when that is empty, so page 3 stays at three
  // widths and each tab's aria-controls has its target. With page 2 selected, pages 1 to 3 have
  // content; a page further off is unmounted and loses its local state.
  return (
    <div
      ref={strip}
      data-testid="library-pages"
      onScroll={onScroll}
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      {TABS.map((tab, index) => (
        <section
          key={tab.label}
          role="tabpanel"
          id={`library-page-${index}`}
          aria-labelledby={`library-tab-${index}`}
          aria-hidden={index === selected ? undefined : true}
          style={{
            flex: '0 0 100%',
            width: '100%',
            height: '100%',
            scrollSnapAlign: 'start',
            scrollSnapStop: 'always',
            minWidth: 0,
          }}
        >
          {Math.abs(index - selected) <= 1 ? tab.page() : null}
        </section>
      ))}
    </div>
  );
}

/** The library tab of the shell ("/library"): six tabs over the user's own data, changed by a tap on a tab or a swipe of the page. */
export function LibraryScreen() {
  const tr = useTr();
  const [selected, setSelected] = useState(0);
  const strip = useRef<HTMLDivElement | null>(null);
  // The tab is marked at once, not when the scroll ends. At width 400, index 2 scrolls to 800;
  // when the strip rests there it reports 2 again, which changes nothing.
  const select = useCallback((index: number) => {
    setSelected(index);
    const element = strip.current;
    if (element !== null) element.scrollTo({ left: index * element.clientWidth, behavior: 'smooth' });
  }, []);
  // The strip gets the plain setter instead of `select`: after a swipe it already stands at the
  // page, and needs no second scroll.
  return (
    <GlassBackground>
      <div data-testid="library-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <AppBar position="static">
          <Toolbar>
            <PageBackButton />
            <Typography variant="titleLarge" component="h1" sx={{ fontWeight: 700 }} noWrap>
              {tr('appName')}
            </Typography>
          </Toolbar>
        </AppBar>
        <GlassSurface radius={18} padding="0 4px" margin="4px 12px" style={{ flex: 'none' }}>
          <Tabs
            value={selected}
            onChange={(_event, index: number) => select(index)}
            variant="scrollable"
            scrollButtons={false}
            aria-label={tr('library')}
          >
            {TABS.map((tab, index) => (
              <Tab
                key={tab.label}
                id={`library-tab-${index}`}
                aria-controls={`library-page-${index}`}
                label={tr(tab.label)}
              />
            ))}
          </Tabs>
        </GlassSurface>
        <TabStrip selected={selected} onSettle={setSelected} strip={strip} />
      </div>
    </GlassBackground>
  );
}
