import { parseLink } from './parse_link';

const WEB_HOST = 'open.spotify.com';
const SHORT_HOST = 'spotify.link';
const HOSTS: readonly string[] = [WEB_HOST, SHORT_HOST];

/** Tells a typed Spotify link or URI from a search text. */
export const SpotifyInput = {
  isSpotify(text: string): boolean {
    const input = text.trim().toLowerCase();
    if (input === '') return false;
    if (input.startsWith('spotify:') || HOSTS.some((host) => input.startsWith(`${host}/`))) return true;
    const url = parseLink(input);
    if (url === null) return false;
    // "https://open.spotify.com" and "https://open.spotify.com/" have no path segment.
    return HOSTS.includes(url.hostname.toLowerCase()) && url.pathname.replace(/^\//, '') !== '';
  },
};
