import { lazy, Suspense, useEffect, useState } from 'react';
import Inventory2Outlined from '@mui/icons-material/Inventory2Outlined';
import Search from '@mui/icons-material/Search';
import Tune from '@mui/icons-material/Tune';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import { appbarToolsProvider } from '@/core/config/impact_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { routes } from '@/core/router/app_routes';
import { useAppRouter } from '@/core/router/use_router';
import { dataOr, registry, settledOf, useWatch, type AsyncValue } from '@/core/state';
import { firebaseHomeFallbackProvider } from '@/core/sync/remote_content_providers';
import type { YtHomeBootstrap } from '@/data/models/yt_home_bootstrap';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import { AsyncStateView } from '@/features/common/ui/async_state_view';
import { EmptyState } from '@/features/common/ui/empty_state';
import { GlassBackground } from '@/features/common/glass/glass_background';
import { homeBootstrapProvider } from '@/features/common/library/home_providers';
import { useHomeFrame, useHomeInteractive } from '@/features/common/start/home_interactive';
import { refreshHome, retryHome } from './home_refresh';
import {
  homeLikedTracksProvider,
  homePlayHistoryProvider,
  homeRecentTracksProvider,
} from './home_library_lists';
import { homeShelvesView } from './home_shelves_view';
import { HomeShortcuts } from './home_shortcuts';
import { PullToRefresh } from './pull_to_refresh';

// The menu and what it opens are a chunk of their own, loaded on the first tap.
const HomeToolsMenu = lazy(async () => ({ default: (await import('./home_tools_menu')).HomeToolsMenu }));

const NO_ITEMS: readonly YtMediaItem[] = Object.freeze([]);

function HomeAppBar() {
  const tr = useTr();
  const router = useAppRouter();
  const toolsOn = useWatch(appbarToolsProvider);
  const [toolsAnchor, setToolsAnchor] = useState<HTMLElement | null>(null);
  return (
    <AppBar position="static">
      <Toolbar>
        <Typography variant="titleLarge" component="h1" sx={{ flex: 1, fontWeight: 700 }} noWrap>
          {tr('appName')}
        </Typography>
        {toolsOn ? (
          <IconButton
            aria-label={tr('impactAppbarTools')}
            title={tr('impactAppbarTools')}
            onClick={(event) => setToolsAnchor(event.currentTarget)}
          >
            <Tune />
          </IconButton>
        ) : null}
        <IconButton aria-label={tr('search')} title={tr('search')} onClick={() => router.go(routes.explore)}>
          <Search />
        </IconButton>
      </Toolbar>
      {toolsOn && toolsAnchor !== null ? (
        <Suspense fallback={null}>
          <HomeToolsMenu anchor={toolsAnchor} onClose={() => setToolsAnchor(null)} />
        </Suspense>
      ) : null}
    </AppBar>
  );
}

const anyList = (value: AsyncValue<readonly unknown[]>): boolean => dataOr(value, NO_ITEMS).length > 0;

/** The shelves when the home data or any list of the user's own holds something, else the empty view. */
function HomeContent({ home }: { readonly home: YtHomeBootstrap }) {
  const tr = useTr();
  const recent = useWatch(homeRecentTracksProvider, anyList);
  const liked = useWatch(homeLikedTracksProvider, anyList);
  const history = useWatch(homePlayHistoryProvider, anyList);
  const cloudSongs = useWatch(firebaseHomeFallbackProvider, (value) => dataOr(value, NO_ITEMS));
  const empty = home.isEmpty && !recent && !liked && !history && cloudSongs.length === 0;
  // The shelves mark it themselves once their cards are drawn.
  useHomeInteractive(empty);
  if (empty) return <EmptyState message={tr('empty')} icon={<Inventory2Outlined />} />;
  return <homeShelvesView.View home={home} cloudSongs={cloudSongs} />;
}

/** The home data's views: loading, error with retry, the shelves or the empty view. */
function HomeData() {
  const value = useWatch(homeBootstrapProvider);
  const failed = settledOf(value)?.kind === 'error';
  // The home is interactive once its first content, empty view or error view is drawn; the first two mark it themselves.
  useHomeInteractive(failed);
  // Fetched beside the home data; after a failure the error view needs no shelves until a retry brings data.
  useEffect(() => {
    if (!failed) homeShelvesView.preload().catch((error: unknown) => console.error(error));
  }, [failed]);
  const view = (
    <AsyncStateView
      value={value}
      onRetry={() => retryHome(registry)}
      builder={(home) => <HomeContent home={home} />}
    />
  );
  // Offline, the library and the other shortcuts still lead somewhere useful.
  if (!failed) return view;
  return (
    <>
      <HomeShortcuts />
      {view}
    </>
  );
}

/** The first tab ("/"): the app bar with tools and search over the home shelves, pulled down to refresh. */
export function HomeScreen() {
  // Takes input from its first frame (app bar, search and tabs over the loading state, or the content already there).
  useHomeFrame();
  return (
    <GlassBackground>
      <div data-testid="home-screen" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <HomeAppBar />
        <PullToRefresh onRefresh={() => refreshHome(registry)} testId="home-scroll">
          <HomeData />
        </PullToRefresh>
      </div>
    </GlassBackground>
  );
}
