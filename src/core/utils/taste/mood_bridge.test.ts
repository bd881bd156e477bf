/*
 * Checks that candidates are ranked by how near their energy lies to the middle of two songs'
 * energies, that an energy tag overrides the title, and that the result is capped.
 */
import { describe, expect, it } from 'vitest';
import { moodBridge } from './mood_bridge';
import { song } from '@/testing/song';
import { TrackTag } from '../library/track_tag';

const NO_TAGS: ReadonlyMap<string, TrackTag> = new Map();
const low = song({ videoId: 'low', title: 'slow' });
const high = song({ videoId: 'high', title: 'remix' });
const t = (videoId: string, title: string) => song({ videoId, title });

describe('moodBridge', () => {
  it('aims at the midpoint: from low to high, medium songs come first; the two ends are left out', () => {
    const candidates = Object.freeze([
      t('l1', 'piano'),
      low,
      t('h1', 'fast'),
      t('m1', 'song'),
      high,
      t('m2', 'other'),
    ]);
    // The target is (0.25 + 0.85) / 2 = 0.55: medium songs lie at distance 0, the others 0.3 away.
    // Ids are sorted before comparing, so the order among near-equal songs is left open.
    const bridge = moodBridge(low, high, candidates, NO_TAGS);
    expect(
      bridge
        .map((track) => track.videoId)
        .slice(0, 2)
        .sort(),
    ).toEqual(['m1', 'm2']);
    expect(bridge.map((track) => track.videoId).sort()).toEqual(['h1', 'l1', 'm1', 'm2']);
  });

  it('a tag energy wins over the inferred one; an empty tag energy does not', () => {
    const tags = new Map([
      ['tagged', new TrackTag({ energy: 'high' })],
      ['blank', new TrackTag({ mood: 'x' })],
    ]);
    // Between two high songs the target is 0.85. The tag lifts "tagged" from 0.55 to 0.85, while
    // "blank" has a tag without energy and keeps the 0.85 of "remix".
    const candidates = [t('tagged', 'song'), t('blank', 'remix'), t('m', 'song')];
    expect(
      moodBridge(high, high, candidates, tags)
        .map((track) => track.videoId)
        .slice(0, 2)
        .sort(),
    ).toEqual(['blank', 'tagged']);
  });

  it('keeps at most four', () => {
    const candidates = Array.from({ length: 7 }, (_, i) => t(`v${i}`, 'song'));
    expect(moodBridge(low, high, candidates, NO_TAGS)).toHaveLength(4);
  });
});
