/*
 * Turns a matched route into the React element of its screen. `buildPage` takes a page entry, lets
 * `screenOf` pick the screen by route name and wraps the result in a Suspense boundary. Most
 * detail, library and settings screens are lazy components made once at module level, so their
 * code is requested at first render and reused afterwards. Values from the location reach a screen
 * as props, either from the path or from the query.
 */
import { lazy, Suspense, type ComponentType, type ReactNode } from 'react';
import { queryParameter } from '@/core/router/app_location';
import type { PageEntry } from '@/core/router/nav_state';
import { paramOf } from '@/core/router/route_match';
import { HomeScreen } from '@/features/home/home_screen';
import { OfflineScreenRoute } from '@/features/common/offline/offline_screen_entry';
import { PlayerScreenRoute } from '@/features/common/player/player_screen_entry';
import { SplashScreen } from '@/features/splash/splash_screen';
import { PlayLinkRoute } from './play_link_route';
import { RouteErrorPage } from './route_error_page';
import { splashBootstrap } from './app_bootstrap';

/** A screen in its own chunk, loaded when it is first shown; the splash and the home come with the app. */
function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  // React's `lazy` expects a module with a default export, while the loaders below resolve to a
  // named component, so it is wrapped here. Call this at module level only: a lazy component made
  // during a render is a new type each time, and React would remount the screen and lose its
  // state.
  return lazy(async () => ({ default: await load() }));
}

const AboutScreen = lazyScreen(() => import('@/features/about/about_screen').then((m) => m.AboutScreen));
const AlbumScreen = lazyScreen(() => import('@/features/detail/album_screen').then((m) => m.AlbumScreen));
const ArtistScreen = lazyScreen(() => import('@/features/detail/artist_screen').then((m) => m.ArtistScreen));
const BrowseScreen = lazyScreen(() => import('@/features/detail/browse_screen').then((m) => m.BrowseScreen));
const PlaylistScreen = lazyScreen(() =>
  import('@/features/detail/playlist_screen').then((m) => m.PlaylistScreen),
);
const SongScreen = lazyScreen(() => import('@/features/detail/song_screen').then((m) => m.SongScreen));
const ExploreScreen = lazyScreen(() =>
  import('@/features/explore/explore_screen').then((m) => m.ExploreScreen),
);
const ExtrasScreen = lazyScreen(() => import('@/features/extras/extras_screen').then((m) => m.ExtrasScreen));
const FeedScreen = lazyScreen(() => import('@/features/feed/feed_screen').then((m) => m.FeedScreen));
const LibraryScreen = lazyScreen(() =>
  import('@/features/library/library_screen').then((m) => m.LibraryScreen),
);
const NextFeaturesScreen = lazyScreen(() =>
  import('@/features/next/next_features_screen').then((m) => m.NextFeaturesScreen),
);
const ProfileScreen = lazyScreen(() =>
  import('@/features/profile/profile_screen').then((m) => m.ProfileScreen),
);
const RecapScreen = lazyScreen(() => import('@/features/recap/recap_screen').then((m) => m.RecapScreen));
const SettingsScreen = lazyScreen(() =>
  import('@/features/settings/settings_screen').then((m) => m.SettingsScreen),
);

/** The screen of a page, built with what its location carries; nothing is drawn while its chunk loads. */
export function buildPage(entry: PageEntry): ReactNode {
  // Each page has its own boundary, so a chunk still loading blanks this page alone and not what
  // surrounds it.
  return <Suspense fallback={null}>{screenOf(entry)}</Suspense>;
}

/**
 * There is no default case: a new route name needs its own case here, or the function returns
 * undefined and the page stays empty.
 */
function screenOf({ match }: PageEntry): ReactNode {
  // Read for every route ahead of the switch, though only the five detail screens use it.
  const id = paramOf(match, 'id');
  switch (match.route) {
    case 'splash':
      return <SplashScreen bootstrap={splashBootstrap} />;
    case 'home':
      return <HomeScreen />;
    // Both routes share one screen and pass it nothing, so this switch does not tell it which of
    // the two was opened.
    case 'explore':
    case 'search':
      return <ExploreScreen />;
    case 'feed':
      return <FeedScreen />;
    case 'library':
      return <LibraryScreen />;
    case 'profile':
      return <ProfileScreen />;
    case 'about':
      return <AboutScreen />;
    case 'settings':
      return <SettingsScreen />;
    case 'extras':
      return <ExtrasScreen />;
    case 'next':
      return <NextFeaturesScreen />;
    case 'recap':
      return <RecapScreen />;
    case 'offline':
      return <OfflineScreenRoute />;
    case 'artist':
      // No key is set from the id. Where React keeps the page at the same place in the tree,
      // another id arrives as a changed prop on the mounted screen.
      return <ArtistScreen id={id} />;
    case 'album':
      return <AlbumScreen id={id} />;
    case 'playlist':
      return <PlaylistScreen id={id} />;
    case 'song':
      return <SongScreen id={id} />;
    case 'browse':
      return <BrowseScreen id={id} />;
    case 'player':
      // Loaded ahead by the mini player, so that its transition shows the page at once.
      return <PlayerScreenRoute />;
    case 'play':
      // `id` wins over `url`: "?id=a&url=b" gives "a", and "?url=b" alone gives "b". With neither,
      // the route still renders and receives an empty link.
      return (
        <PlayLinkRoute
          link={queryParameter(match.parsed, 'id') ?? queryParameter(match.parsed, 'url') ?? ''}
        />
      );
    case 'error':
      return <RouteErrorPage />;
  }
}
