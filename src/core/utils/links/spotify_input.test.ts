/*
 * Checks how a typed text is told apart as a Spotify link or as words to search for, including
 * links that merely mention the host elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { SpotifyInput } from './spotify_input';

describe('SpotifyInput.isSpotify', () => {
  // A text without a scheme needs only the host and a slash, so "open.spotify.com/" passes,
  // whereas a full link also needs something after that slash.
  it.each<[string, boolean]>([
    ['spotify:track:4uLU6hMCjMI75M1A2tKUQC', true],
    ['  SPOTIFY:album:1  ', true],
    ['open.spotify.com/track/4uLU6h', true],
    ['open.spotify.com/', true],
    ['spotify.link/abc', true],
    ['https://open.spotify.com/track/4uLU6h?si=1', true],
    ['HTTPS://OPEN.SPOTIFY.COM/playlist/37i9', true],
    ['http://spotify.link/xyz', true],
    ['https://open.spotify.com', false],
    ['https://open.spotify.com/', false],
    ['https://spotify.link', false],
    ['open.spotify.com', false],
    ['https://open.spotify.com.evil.example/track/1', false],
    ['https://evil.example/open.spotify.com/track/1', false],
    ['https://notopen.spotify.com/track/1', false],
    ['spotify', false],
    ['lagu spotify terbaru', false],
    ['', false],
    ['   ', false],
    ['http://[bad', false],
  ])('%j: %s', (text, expected) => expect(SpotifyInput.isSpotify(text)).toBe(expected));
});
