/*
 * Checks which chart titles become trending entries and in what order. Small builders wrap songs
 * into chart sections and sections into a home bootstrap, so each row of the table states little
 * more than its titles and the list expected from them.
 */
import { describe, expect, it } from 'vitest';
import { YtHomeBootstrap } from '@/data/models/yt_home_bootstrap';
import { YtMediaItem } from '@/data/models/yt_media_item';
import { YtSection } from '@/data/models/yt_section';
import { trendingQueries } from './trending_queries';

/**
 * The number is padded to seven digits, so n = 1 gives the id `song0000001`. Different numbers
 * keep two songs apart by id, which leaves the title as the only thing that can make them
 * duplicates.
 */
const song = (title: string, n = 0) =>
  YtMediaItem.fromJson({ videoId: `song${String(n).padStart(7, '0')}`, title, type: 'song' });
const chart = (...items: YtMediaItem[]) => new YtSection('Chart', null, items);
const boot = (charts: YtSection[], home: YtSection[] = []) => new YtHomeBootstrap(home, charts, []);

describe('trendingQueries', () => {
  // The row on albums and playlists ends with an item that has no video id and a capitalised type,
  // and it must still count as a song. The last row offers t0 to t11 and expects the cut after t7.
  it.each([
    [
      'one chip for titles equal but for case, with the first title',
      boot([chart(song('Hati'), song('HATI', 1))]),
      ['Hati'],
    ],
    [
      'no chip for a title of 61 characters; one of 60 is kept',
      boot([chart(song('x'.repeat(61)), song('y'.repeat(60), 1))]),
      ['y'.repeat(60)],
    ],
    [
      'no chip for albums, playlists or artists',
      boot([
        chart(
          YtMediaItem.fromJson({ browseId: 'MPREb_1', title: 'An album', type: 'album' }),
          YtMediaItem.fromJson({ browseId: 'VLPL1', title: 'A playlist', type: 'playlist' }),
          YtMediaItem.fromJson({ browseId: 'UC1', title: 'An artist' }),
          YtMediaItem.fromJson({ title: 'A Song by type', type: 'Song' }),
        ),
      ]),
      ['A Song by type'],
    ],
    [
      'titles trimmed with white space collapsed; blanks skipped',
      boot([chart(song('  a   b '), song('   ', 1))]),
      ['a b'],
    ],
    [
      'only the charts count, in order across sections',
      boot([chart(song('1')), chart(song('2', 1))], [chart(song('home', 2))]),
      ['1', '2'],
    ],
    [
      'at most 8',
      boot([chart(...Array.from({ length: 12 }, (_, i) => song(`t${i}`, i)))]),
      ['t0', 't1', 't2', 't3', 't4', 't5', 't6', 't7'],
    ],
  ])('%s', (_name, bootstrap, expected) => expect(trendingQueries(bootstrap)).toEqual(expected));
});
