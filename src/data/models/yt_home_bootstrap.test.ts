/*
 * Checks how the home answer is sorted into its three shelf lists, which source wins for the home
 * list, and that unusable input gives an empty result.
 */
import { describe, expect, it } from 'vitest';
import { YtHomeBootstrap } from './yt_home_bootstrap';

/**
 * The item id follows from the title: shelf('S1') holds the single item 'S1-1'.
 */
const shelf = (title: string) => ({ title, items: [{ videoId: `${title}-1` }] });
const titles = (sections: readonly { title: string }[]) => sections.map((s) => s.title);

describe('YtHomeBootstrap.fromJson', () => {
  it('uses "sections" when "home" is empty and puts moods after explore', () => {
    const boot = YtHomeBootstrap.fromJson({
      home: [],
      sections: [shelf('S1'), shelf('S2')],
      charts: { sections: [shelf('C')] },
      explore: [shelf('E')],
      moods: [shelf('M')],
    });
    // An empty "home" list is treated like a missing one, and the moods shelf lands behind the
    // explore shelf in the same list.
    expect([titles(boot.home), titles(boot.charts), titles(boot.explore)]).toEqual([
      ['S1', 'S2'],
      ['C'],
      ['E', 'M'],
    ]);
    expect(boot.isEmpty).toBe(false);
  });

  it('prefers "home" shelves', () => {
    expect(titles(YtHomeBootstrap.fromJson({ home: [shelf('H')], sections: [shelf('S')] }).home)).toEqual([
      'H',
    ]);
  });

  // Two bare items make one shelf of two, not two shelves.
  it('reads a list of items under "charts" as one shelf', () => {
    const boot = YtHomeBootstrap.fromJson({ charts: [{ videoId: 'a' }, { videoId: 'b' }] });
    expect(boot.charts.map((s) => s.items.length)).toEqual([2]);
  });

  it.each([{}, null, 'x', { home: 'x', charts: 3 }])('is empty for %j', (json) => {
    expect(YtHomeBootstrap.fromJson(json).isEmpty).toBe(true);
  });
});
