/*
 * Covers the small rules behind a home card: badge order, the actions offered, the pinned order
 * and the highlight key. Each function works from its arguments alone, so the tables list inputs
 * next to exact results.
 */
import { describe, expect, it } from 'vitest';
import { activeCardKey, cardActionsFor, cardBadges, pinCards } from './home_card';

describe('cardBadges', () => {
  // The display order differs from the argument order: earworm is passed first but shown third.
  it.each<[boolean, boolean, boolean, boolean, string[]]>([
    [true, true, true, true, ['offline', 'liked', 'earworm', 'streak']],
    [false, false, false, false, []],
    [true, false, false, true, ['earworm', 'streak']],
    [false, true, true, false, ['offline', 'liked']],
  ])('earworm %j liked %j offline %j streak %j', (earworm, liked, offline, streak, expected) =>
    expect(cardBadges(earworm, liked, offline, streak)).toEqual(expected),
  );
});

describe('cardActionsFor', () => {
  // Play and queue depend on being a song, like also needs the song not to be liked yet, and pin
  // depends only on the pinned state.
  it.each<[boolean, boolean, boolean, string[]]>([
    [true, true, true, ['play', 'queue', 'detail']],
    [true, false, false, ['play', 'queue', 'like', 'pin', 'detail']],
    [false, false, false, ['pin', 'detail']],
    [false, false, true, ['detail']],
  ])('song %j liked %j pinned %j', (isSong, isLiked, isPinned, expected) => {
    const actions = cardActionsFor(isSong, isLiked, isPinned);
    expect(actions.keys).toEqual(expected);
    expect(actions.detail).toBe(true);
  });
});

describe('pinCards', () => {
  // The list is exactly at the limit: moving 'k2' leaves 24 keys, whereas a new key makes 25 and
  // pushes out 'k23'.
  const order = Object.freeze(Array.from({ length: 24 }, (_, i) => `k${i}`));

  it('moves a key already pinned to the front and keeps 24', () => {
    const result = pinCards(order, 'k2');
    expect(result).toHaveLength(24);
    expect(result.slice(0, 4)).toEqual(['k2', 'k0', 'k1', 'k3']);
    expect(Object.isFrozen(result)).toBe(true);
  });

  it('drops the last entry when a new key is pinned onto 24', () => {
    const result = pinCards(order, 'new');
    expect(result).toHaveLength(24);
    expect(result[0]).toBe('new');
    expect(result).not.toContain('k23');
  });

  it('removes every copy of the key from the old order', () => {
    expect(pinCards(['a', 'b', 'a'], 'a')).toEqual(['a', 'b']);
  });
});

describe('activeCardKey', () => {
  it('prefixes the video id', () => expect(activeCardKey('abc')).toBe('track:abc'));
});
