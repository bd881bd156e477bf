/*
 * Feeds generated hostile values to the model readers and checks properties that must hold for any
 * input, not particular results. The table drives the shared checks: no exception, no change to
 * the input, no failure on deep nesting. Separate groups cover what needs more than one call, such
 * as writing a cache form and reading it back, and the envelope, whose `ApiException` is an
 * allowed outcome.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { deeplyNested, hostileJson, hostileMap } from '@/testing/json_arbitraries';
import { ApiEnvelope } from './api_envelope';
import { ArtistRef } from './artist_ref';
import { looksLikeMediaItem, sectionPayloadsOf } from './section_payloads';
import { Thumbnail } from './thumbnail';
import { YtAudio } from './yt_audio';
import { YtContinuation } from './yt_continuation';
import { YtDetailPage } from './yt_detail_page';
import { YtHomeBootstrap } from './yt_home_bootstrap';
import { YtMediaItem } from './yt_media_item';
import { YtSearchResult } from './yt_search_result';
import { YtSection } from './yt_section';
import { YtSongDetail } from './yt_song_detail';
import { YtStreamInfo } from './yt_stream_info';
import { YtSuggestions } from './yt_suggestions';

// Every reader of a model, fed with anything; only the error envelope may throw, and only ApiException.
const readers: [string, (value: unknown) => unknown][] = [
  ['YtMediaItem', (v) => YtMediaItem.fromJson(v)],
  ['Thumbnail', (v) => Thumbnail.fromJson(v)],
  ['ArtistRef', (v) => ArtistRef.fromJson(v)],
  ['YtStreamInfo', (v) => YtStreamInfo.fromJson(v)],
  ['YtAudio', (v) => YtAudio.fromJson(v)],
  ['YtContinuation', (v) => YtContinuation.fromJson(v)],
  ['YtSection', (v) => YtSection.fromJson(v)],
  ['YtSuggestions', (v) => YtSuggestions.fromJson(v)],
  ['YtHomeBootstrap', (v) => YtHomeBootstrap.fromJson(v)],
  ['YtSearchResult', (v) => YtSearchResult.fromJson(v, 'all', 'q')],
  ['YtSearchResult cache', (v) => YtSearchResult.fromCacheJson(v)],
  ['YtDetailPage', (v) => YtDetailPage.fromJson(v)],
  ['YtDetailPage cache', (v) => YtDetailPage.fromCacheJson(v)],
  ['sectionPayloadsOf', (v) => sectionPayloadsOf(v)],
  ['looksLikeMediaItem', (v) => looksLikeMediaItem(v)],
];

describe.each(readers)('%s', (_name, read) => {
  it('reads any JSON value without throwing and leaves it unchanged', () => {
    fc.assert(
      fc.property(fc.oneof(hostileJson, hostileMap), (value) => {
        // The text is taken before reading; comparing it afterwards reveals a reader that altered
        // its input.
        const before = JSON.stringify(value);
        // Null and false are valid answers here; only undefined fails.
        expect(read(value)).not.toBeUndefined();
        expect(JSON.stringify(value)).toBe(before);
      }),
    );
  });

  // A reader that called itself once per level could exhaust the call stack at such depths.
  // `sectionPayloadsOf`, for one, gives up once its depth passes 32.
  it.each(['runs', 'items', 'sections', 'home', 'header', null])(
    'survives deep nesting through %s',
    (member) => {
      expect(() => read(deeplyNested(20_000, member))).not.toThrow();
    },
  );
});

describe('item and detail readers', () => {
  it('cache forms of any answer read back', () => {
    fc.assert(
      fc.property(hostileMap, (value) => {
        const result = YtSearchResult.fromJson(value, 'all', 'q');
        // Going through JSON text imitates storage: what JSON cannot hold, such as undefined
        // members, is lost before the second read.
        const again = YtSearchResult.fromCacheJson(JSON.parse(JSON.stringify(result.toCacheJson())));
        expect(again.results.map((r) => r.toSnapshot())).toEqual(result.results.map((r) => r.toSnapshot()));
        const page = YtDetailPage.fromJson(value);
        const back = YtDetailPage.fromCacheJson(JSON.parse(JSON.stringify(page.toCacheJson())));
        // Only the tracks are compared, so other members of the page are not covered by this round
        // trip.
        expect(back.tracks.map((t) => t.toSnapshot())).toEqual(page.tracks.map((t) => t.toSnapshot()));
      }),
    );
  });

  it('an item snapshot reads back to the same snapshot', () => {
    fc.assert(
      fc.property(hostileMap, (value) => {
        // The first read may normalise the input, so the snapshot is compared with its own second
        // reading and not with the generated value.
        const snapshot = YtMediaItem.fromJson(value).toSnapshot();
        expect(YtMediaItem.fromJson(JSON.parse(JSON.stringify(snapshot))).toSnapshot()).toEqual(snapshot);
      }),
    );
  });

  // Kept out of the table because this reader also takes an id, which is generated along with the
  // map.
  it('song details read any map', () => {
    fc.assert(
      fc.property(hostileMap, fc.string(), (map, id) => {
        expect(YtSongDetail.fromJson(map, id).item).toBeInstanceOf(YtMediaItem);
      }),
    );
  });
});

describe('ApiEnvelope', () => {
  it('reads any value or throws ApiException', () => {
    fc.assert(
      fc.property(fc.oneof(hostileJson, hostileMap), (value) => {
        try {
          expect(ApiEnvelope.fromJson(value)).toBeInstanceOf(ApiEnvelope);
        } catch (error) {
          // A failed expectation inside the try block lands here too and still fails the test,
          // since it is not an `ApiException`.
          expect(error).toBeInstanceOf(ApiException);
        }
      }),
    );
  });
});
