/*
 * Checks that the tapped song leads the queue exactly once and that the remaining songs follow in
 * the order their seed gives. The expected tail comes from calling the shuffle directly with the
 * same derived seed.
 */
import { describe, expect, it } from 'vitest';
import { oneTapRandomQueue } from './one_tap_random_queue';
import { _seededShuffle } from '../values/seeded_shuffle';
import { song, songs } from '@/testing/song';

describe('oneTapRandomQueue', () => {
  it('plays the tapped song once, first, then the rest in seeded order', () => {
    const shelf = songs(6);
    const tapped = shelf[2]!;
    // Nine entries hold six distinct songs: the tapped one stands here three times and the first
    // shelf song twice. The frozen array makes a sort or splice in place throw.
    const tracks = Object.freeze([tapped, ...shelf, tapped, shelf[0]!]);
    const queue = oneTapRandomQueue(tracks, tapped, '1712345678901234');
    const rest = shelf.filter((track) => track !== tapped);
    expect(queue).toEqual([tapped, ..._seededShuffle(rest, '1712345678901234:one-tap')]);
    expect(Object.isFrozen(queue)).toBe(true);
  });

  it('leads with the tapped song even when the shelf lacks it', () => {
    const tapped = song({ videoId: 'elsewhere' });
    const queue = oneTapRandomQueue(songs(3), tapped, 's');
    expect(queue[0]).toBe(tapped);
    // Three shelf songs plus the tapped one, as nothing is filtered out.
    expect(queue).toHaveLength(4);
  });

  it('drops every track with the tapped id, whatever its title', () => {
    const tapped = song({ videoId: 'x', title: 'live' });
    const queue = oneTapRandomQueue([song({ videoId: 'x', title: 'studio' })], tapped, 's');
    expect(queue).toEqual([tapped]);
  });
});
