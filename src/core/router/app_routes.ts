import { compile } from 'path-to-regexp';
import { wellFormedText } from '@/core/utils/text/text';

/** Which navigator shows a location: over everything, or inside the app shell. */
export type NavigatorName = 'root' | 'shell';

export const ROUTE_NAMES = [
  'splash',
  'home',
  'explore',
  'feed',
  'search',
  'library',
  'profile',
  'about',
  'settings',
  'extras',
  'next',
  'recap',
  'offline',
  'artist',
  'album',
  'playlist',
  'song',
  'browse',
  'player',
  'play',
] as const;

export type RouteName = (typeof ROUTE_NAMES)[number];

export interface AppRoute {
  readonly name: RouteName;
  readonly pattern: string;
  readonly navigator: NavigatorName;
  /** A route that only sends its location on elsewhere ("/search"). */
  readonly redirectsTo: string | null;
}

const route = (
  name: RouteName,
  pattern: string,
  navigator: NavigatorName,
  redirectsTo: string | null = null,
): AppRoute => Object.freeze({ name, pattern, navigator, redirectsTo });

/** In registration order: the splash, the shell's children, then the two root pages. */
export const APP_ROUTES: readonly AppRoute[] = Object.freeze([
  route('splash', '/splash', 'root'),
  route('home', '/', 'shell'),
  route('explore', '/explore', 'shell'),
  route('feed', '/feed', 'shell'),
  route('search', '/search', 'shell', '/explore'),
  route('library', '/library', 'shell'),
  route('profile', '/profile', 'shell'),
  route('about', '/about', 'shell'),
  route('settings', '/settings', 'shell'),
  route('extras', '/extras', 'shell'),
  route('next', '/next', 'shell'),
  route('recap', '/recap', 'shell'),
  route('offline', '/offline', 'shell'),
  route('artist', '/artist/:id', 'shell'),
  route('album', '/album/:id', 'shell'),
  route('playlist', '/playlist/:id', 'shell'),
  route('song', '/song/:id', 'shell'),
  route('browse', '/browse/:id', 'shell'),
  route('player', '/player', 'root'),
  route('play', '/play', 'root'),
]);

// An id holding a lone surrogate is written with U+FFFD: encoding it as it is throws.
const idHref = (pattern: string): ((id: string) => string) => {
  const build = compile<{ id: string }>(pattern);
  return (id) => build({ id: wellFormedText(id) });
};

/** Location builders, so callers never put path texts together; ids are encoded. */
export const routes = Object.freeze({
  splash: '/splash',
  home: '/',
  explore: '/explore',
  feed: '/feed',
  library: '/library',
  profile: '/profile',
  about: '/about',
  settings: '/settings',
  extras: '/extras',
  next: '/next',
  recap: '/recap',
  offline: '/offline',
  player: '/player',
  artist: idHref('/artist/:id'),
  album: idHref('/album/:id'),
  playlist: idHref('/playlist/:id'),
  song: idHref('/song/:id'),
  browse: idHref('/browse/:id'),
  search: (query: string): string =>
    `/explore?${new URLSearchParams({ q: wellFormedText(query) }).toString()}`,
  play: (id: string): string => `/play?${new URLSearchParams({ id: wellFormedText(id) }).toString()}`,
});
