/*
 * Covers both ways a detail page is built: from a service answer with an optional header, and from
 * the form written to the cache. The first group pins the order in which header and page keys are
 * tried. The second writes one page to the cache form, reads it back and states what survives,
 * including what is lost on purpose of the format, such as the page id.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock } from '@/core/utils/time/clock';
import { YtDetailPage } from './yt_detail_page';

/**
 * Fixing the time keeps "cachedAt" the same on every run.
 */
const clock = new FixedClock(new Date(Date.UTC(2024, 0, 1)));

describe('YtDetailPage.fromJson', () => {
  it('reads a page with a header', () => {
    const page = YtDetailPage.fromJson(
      Object.freeze({
        id: 'MPREb1',
        header: {
          name: 'Album',
          description: 'By A',
          thumbnails: [{ url: 'https://small' }, { url: 'https://medium' }, { url: 'https://large' }],
          subscriberCount: '1.2M',
          viewCount: 300,
          year: 2001,
        },
        title: 'ignored',
        songs: [{ videoId: 'aaaaaaaaaaa' }],
        sections: [{ title: 'More', items: [{ videoId: 'bbbbbbbbbbb' }] }],
        nextPageToken: 'next',
      }),
    );
    // The header's "name" beats the page's "title", the first of three images is taken, and the
    // number 300 comes out as the text '300'.
    expect(page).toMatchObject({
      title: 'Album',
      subtitle: 'By A',
      artworkUrl: 'https://small',
      subscribers: '1.2M',
      plays: '300',
      year: '2001',
    });
    expect(page.tracks.map((t) => t.videoId)).toEqual(['aaaaaaaaaaa']);
    expect(page.sections.map((s) => s.title)).toEqual(['More']);
    expect(page.continuation.token).toBe('next');
    expect(page.id).toBe('MPREb1');
  });

  // A header that is a map but holds no known key does not hide the page: each field falls back by
  // itself.
  it('falls back from the header to the page', () => {
    const page = YtDetailPage.fromJson({
      header: { other: 1 },
      title: 'T',
      subtitle: 'S',
      thumbnails: ['https://page'],
      subscribers: 's',
      plays: 'p',
      year: 'y',
    });
    expect([page.title, page.subtitle, page.artworkUrl, page.subscribers, page.plays, page.year]).toEqual([
      'T',
      'S',
      'https://page',
      's',
      'p',
      'y',
    ]);
  });

  // Only the first section lends its items; those of the second are not merged in. An empty
  // "tracks" list counts as having none.
  it('takes its tracks from the first section when it has none', () => {
    const page = YtDetailPage.fromJson({
      results: [{ items: [{ videoId: 'aaaaaaaaaaa' }] }, { items: [{ videoId: 'bbbbbbbbbbb' }] }],
      tracks: [],
    });
    expect(page.tracks.map((t) => t.videoId)).toEqual(['aaaaaaaaaaa']);
  });

  it.each<[string, Record<string, unknown>, string | null]>([
    ['a single thumbnail map is no list', { thumbnail: { url: 'https://one' } }, null],
    ['an empty list', { thumbnails: [] }, null],
    [
      'header thumbnail list',
      { header: { thumbnail: ['https://h'] }, thumbnails: ['https://p'] },
      'https://h',
    ],
    [
      'header without images hides the page ones',
      { header: { thumbnails: 'x' }, thumbnails: ['https://p'] },
      null,
    ],
    ['a header of null reads the page', { header: null, thumbnails: [{ url: '' }, 'https://b'] }, ''],
  ])('artwork: %s', (_name, json, artwork) => expect(YtDetailPage.fromJson(json).artworkUrl).toBe(artwork));

  it.each<[unknown, string]>([
    [{ videoId: 'v', browseId: 'b' }, 'v'],
    [{ id: null, browseId: 'b' }, 'b'],
    [{}, ''],
  ])('id of %j', (json, id) => expect(YtDetailPage.fromJson(json).id).toBe(id));

  // An array is read as a map without keys, so each field takes its empty value.
  it('reads garbage as an empty page', () => {
    const page = YtDetailPage.fromJson([1, 2]);
    expect([page.title, page.tracks, page.sections, page.artworkUrl]).toEqual(['', [], [], null]);
  });
});

describe('detail cache form', () => {
  const page = YtDetailPage.fromJson({
    browseId: 'MPREb1',
    title: 'Album',
    subtitle: 'Sub',
    thumbnails: ['https://art'],
    tracks: [
      { videoId: 'aaaaaaaaaaa', title: 'One', artists: ['A', 'B'], duration: '3:00', durationSeconds: 180 },
    ],
    sections: [{ title: 'More', subtitle: 'x', items: [{ browseId: 'MPREb2', title: 'Other' }] }],
    continuation: 'tok',
    year: '1999',
  });

  it('writes the keys in order', () => {
    // Object.keys returns text keys in the order they were added, so this pins the order of the
    // literal in toCacheJson.
    const json = page.toCacheJson(clock);
    expect(Object.keys(json)).toEqual([
      'title',
      'subtitle',
      'artworkUrl',
      'subscribers',
      'plays',
      'year',
      'tracks',
      'sections',
      'continuation',
      'cachedAt',
    ]);
    expect(json['sections']).toEqual([
      { title: 'More', subtitle: 'x', items: [page.sections[0]?.items[0]?.toSnapshot()] },
    ]);
  });

  it('reads back what it wrote, with the cache object as raw', () => {
    // Going through JSON text leaves only plain data, as a stored copy would, so no class instance
    // can slip through and hide a missing conversion.
    const json = JSON.parse(JSON.stringify(page.toCacheJson(clock))) as Record<string, unknown>;
    const back = YtDetailPage.fromCacheJson(json);
    expect([back.title, back.subtitle, back.artworkUrl, back.year, back.plays, back.subscribers]).toEqual([
      'Album',
      'Sub',
      'https://art',
      '1999',
      null,
      null,
    ]);
    expect(back.tracks.map((t) => t.toSnapshot())).toEqual(page.tracks.map((t) => t.toSnapshot()));
    // The snapshot keeps one joined artist text, so the two artists come back as one whose label
    // still reads the same.
    expect(back.tracks[0]?.artistLabel).toBe('A, B');
    expect(back.sections.map((s) => s.toCacheJson())).toEqual(page.sections.map((s) => s.toCacheJson()));
    expect(back.continuation).toEqual(page.continuation);
    expect(back.raw).toEqual(json);
    // The cache object has no id key of its own, and the id is looked up in the raw map.
    expect(back.id).toBe('');
  });

  // The number and the text are dropped, not turned into empty items, and a blank artwork link
  // becomes null.
  it('skips non-map tracks and sections', () => {
    const back = YtDetailPage.fromCacheJson({
      tracks: [1, { videoId: 'a' }],
      sections: ['x'],
      artworkUrl: '  ',
    });
    expect([back.tracks.length, back.sections.length, back.artworkUrl]).toEqual([1, 0, null]);
  });
});
