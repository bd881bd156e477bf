import { describe, expect, it } from 'vitest';
import { isCoverArtRequest } from './cover_cache_rule';

// What the rule reads of a service worker's request: its destination and headers.
function request(address: string, destination: string, headers: Record<string, string> = {}) {
  const seen = { destination, headers: new Headers(headers) } as Partial<Request> as Request;
  return { request: seen, url: new URL(address) };
}

describe('isCoverArtRequest', () => {
  it.each([
    ['a thumbnail', 'https://i.ytimg.com/vi/abc/hqdefault.jpg', 'image', {}, true],
    ['an image with a size query', 'https://lh3.example/cover.jpg?w=544&h=544', 'image', {}, true],
    ['a script', 'https://app.example/assets/index.js', 'script', {}, false],
    ['an API answer', 'https://api.example/ytmusic/search?q=x', '', {}, false],
    ['an image with a key', 'https://img.example/a.jpg?key=abc', 'image', {}, false],
    ['an image with an api key', 'https://img.example/a.jpg?apiKey=abc', 'image', {}, false],
    ['an image with an access token', 'https://img.example/a.jpg?access_token=abc', 'image', {}, false],
    ['a signed image', 'https://img.example/a.jpg?X-Amz-Signature=abc', 'image', {}, false],
    ['an image with a token in the path', 'https://img.example/token=abc/a.jpg', 'image', {}, false],
    [
      'an image with an authorization header',
      'https://img.example/a.jpg',
      'image',
      { authorization: 'Bearer x' },
      false,
    ],
    ['an image with user information', 'https://user:pw@img.example/a.jpg', 'image', {}, false],
    ['a parameter that only contains the letters', 'https://img.example/a.jpg?monkey=1', 'image', {}, true],
  ])('%s', (_name, address, destination, headers, cached) => {
    expect(isCoverArtRequest(request(address, destination, headers))).toBe(cached);
  });
});
