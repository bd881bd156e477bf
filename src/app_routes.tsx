/*
 * Turns a matched route into the screen element that draws it. `buildPage` reads the `id`
 * parameter once, then switches on the route name: the detail screens get that id as a prop, while
 * the play link takes its target from the query of the parsed location. The remaining screens
 * receive nothing from the location here.
 */
import type { ReactNode } from 'react';
import { queryParameter } from '@/core/router/app_location';
import type { PageEntry } from '@/core/router/nav_state';
import { paramOf } from '@/core/router/route_match';
import { AboutScreen } from '@/features/about/about_screen';
import { AlbumScreen } from '@/features/detail/album_screen';
import { ArtistScreen } from '@/features/detail/artist_screen';
import { BrowseScreen } from '@/features/detail/browse_screen';
import { PlaylistScreen } from '@/features/detail/playlist_screen';
import { SongScreen } from '@/features/detail/song_screen';
import { ExploreScreen } from '@/features/explore/explore_screen';
import { ExtrasScreen } from '@/features/extras/extras_screen';
import { FeedScreen } from '@/features/feed/feed_screen';
import { HomeScreen } from '@/features/home/home_screen';
import { LibraryScreen } from '@/features/library/library_screen';
import { NextFeaturesScreen } from '@/features/next/next_features_screen';
import { OfflineScreen } from '@/features/offline/offline_screen';
import { PlayerScreen } from '@/features/player/player_screen';
import { ProfileScreen } from '@/features/profile/profile_screen';
import { RecapScreen } from '@/features/recap/recap_screen';
import { SettingsScreen } from '@/features/settings/settings_screen';
import { SplashScreen } from '@/features/splash/splash_screen';
import { PlayLinkRoute } from './play_link_route';
import { RouteErrorPage } from './route_error_page';
import { splashBootstrap } from './app_bootstrap';

/** The screen of a page, built with what its location carries. */
export function buildPage({ match }: PageEntry): ReactNode {
  // Read for every route before the switch, though only artist, album, playlist, song and browse
  // hand it on.
  const id = paramOf(match, 'id');
  // There is no default branch: a route name without a case here would end the function with
  // undefined, and its page would come out empty.
  switch (match.route) {
    case 'splash':
      return <SplashScreen bootstrap={splashBootstrap} />;
    case 'home':
      return <HomeScreen />;
    // Search has no screen of its own; both names draw the explore screen, in line with the shell
    // tabs, where both paths light tab 2.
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
      return <OfflineScreen />;
    case 'artist':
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
      return <PlayerScreen />;
    case 'play':
      // `id` wins over `url` when both are present. The `??` moves on only for null or undefined,
      // and with neither parameter the link is an empty string.
      return <PlayLinkRoute link={queryParameter(match.parsed, 'id') ?? queryParameter(match.parsed, 'url') ?? ''} />;
    case 'error':
      return <RouteErrorPage />;
  }
}
