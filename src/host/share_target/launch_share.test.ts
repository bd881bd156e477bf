/*
 * Runs takeLaunchShare on a fake location and history, and checks both the returned text and the
 * addresses handed to replaceState.
 */
import { describe, expect, it } from 'vitest';
import { takeLaunchShare } from './launch_share';

/**
 * `replaced` collects every url given to replaceState, so an empty array proves the address was
 * left alone.
 */
function launchAt(pathname: string, search: string) {
  const replaced: (string | URL | null | undefined)[] = [];
  const globals = {
    location: { pathname, search },
    history: {
      replaceState: (_state: unknown, _unused: string, url?: string | URL | null) => replaced.push(url),
    },
  };
  return { globals, replaced };
}

describe('takeLaunchShare', () => {
  it.each([
    [
      'all three members',
      '?title=Song&text=listen%20to%20this&url=https%3A%2F%2Fyoutu.be%2Fabc',
      'Song listen to this https://youtu.be/abc',
    ],
    ['only a text', '?text=https%3A%2F%2Fyoutu.be%2Fabc', 'https://youtu.be/abc'],
    ['blank members left out', '?title=%20&text=&url=https%3A%2F%2Fx.example', 'https://x.example'],
    ['no member', '', null],
  ])('joins %s by a blank and stands at "/"', (_case, search, expected) => {
    const { globals, replaced } = launchAt('/share', search);
    expect(takeLaunchShare(globals)).toBe(expected);
    expect(replaced).toEqual(['/']);
  });

  // "/share/x" is listed because the path must equal "/share" exactly; a prefix test would take
  // "hello" from it and rewrite its address.
  it.each(['/', '/song/abc', '/share/x'])('a launch at %s shares nothing and keeps its address', (path) => {
    const { globals, replaced } = launchAt(path, '?text=hello');
    expect(takeLaunchShare(globals)).toBeNull();
    expect(replaced).toEqual([]);
  });
});
