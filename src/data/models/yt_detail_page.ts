/*
 * Builds one detail page from either a service answer or its cached copy and writes that cached
 * copy. Reading an answer tries several key names, looks in the header before the page itself and
 * lets the first section supply missing tracks. The cache form holds the values already settled,
 * so reading it back uses one fixed key per field. Both readers keep their source map as `raw`,
 * which the id is taken from.
 */
import { valueRecord } from '@/core/utils/json/value_record';
import { systemClock, type Clock } from '@/core/utils/time/clock';
import type { JsonMap } from '@/core/utils/json/json';
import {
  asList,
  asMap,
  firstOf,
  mapElements,
  nullableText,
  own,
  textOf,
  type LooseMap,
} from '@/core/utils/json/json_readers';
import { Thumbnail } from './thumbnail';
import { YtContinuation } from './yt_continuation';
import { YtMediaItem } from './yt_media_item';
import { YtSection } from './yt_section';

export interface YtDetailPageFields {
  readonly title: string;
  readonly subtitle: string;
  /**
   * Null when there is no image list or it is empty. An image without a link gives '' when read
   * from an answer.
   */
  readonly artworkUrl: string | null;
  readonly tracks: readonly YtMediaItem[];
  readonly sections: readonly YtSection[];
  readonly continuation: YtContinuation;
  readonly subscribers: string | null;
  readonly plays: string | null;
  readonly year: string | null;
  /**
   * The map the page was read from: the service answer or the cache object. It is not written to
   * the cache.
   */
  readonly raw: Readonly<LooseMap>;
}

/** The page of an artist, album, playlist or browse id. */
export class YtDetailPage extends valueRecord<YtDetailPageFields>() {
  static fromJson(map: unknown): YtDetailPage {
    const m = asMap(map);
    const header = own(m, 'header');
    // Without a header both names point to the same map, so the page is searched by the header's
    // longer key lists too: "description" or "viewCount" then work at the top level. With a
    // header, the page fallback knows fewer names.
    const h = header === null || header === undefined ? m : asMap(header);
    // `??` moves on only for null or undefined, so a header value of the wrong kind still hides
    // the page's images.
    const images = firstOf(h, ['thumbnails', 'thumbnail']) ?? firstOf(m, ['thumbnails']);
    // Sections are read before the result is built because the first one may have to supply the
    // tracks.
    const sections = asList(firstOf(m, ['sections', 'results'])).map((section) =>
      YtSection.fromJson(section),
    );
    const ownTracks = asList(firstOf(m, ['tracks', 'songs'])).map((item) => YtMediaItem.fromJson(item));
    // Pages take their first image; items take their last.
    const firstImage = Array.isArray(images) && images.length > 0 ? Thumbnail.fromJson(images[0]) : null;
    return new YtDetailPage({
      title: textOf(firstOf(h, ['title', 'name']) ?? firstOf(m, ['title'])),
      subtitle: textOf(firstOf(h, ['subtitle', 'description']) ?? firstOf(m, ['subtitle'])),
      artworkUrl: firstImage === null ? null : firstImage.url,
      tracks: ownTracks.length > 0 ? ownTracks : (sections[0]?.items ?? []),
      sections,
      continuation: YtContinuation.fromJson(firstOf(m, ['continuation', 'nextPageToken'])),
      subscribers: nullableText(
        firstOf(h, ['subscribers', 'subscriberCount']) ?? firstOf(m, ['subscribers']),
      ),
      plays: nullableText(firstOf(h, ['plays', 'viewCount']) ?? firstOf(m, ['plays'])),
      year: nullableText(firstOf(h, ['year']) ?? firstOf(m, ['year'])),
      raw: m,
    });
  }

  /** The page's own id, empty for a page read back from the cache. */
  get id(): string {
    // Reads the source map on each call, in this order of keys, so a page whose answer has both
    // "id" and "browseId" reports "id".
    return textOf(firstOf(this.raw, ['id', 'videoId', 'browseId']));
  }

  /** The form the detail cache stores; "cachedAt" is for reference only. */
  toCacheJson(clock: Clock = systemClock): JsonMap {
    // The id and `raw` are left out, so whoever stores this must keep the page's id elsewhere. A
    // key added here must also be read in fromCacheJson, or its value is lost on the way back.
    return {
      title: this.title,
      subtitle: this.subtitle,
      artworkUrl: this.artworkUrl,
      subscribers: this.subscribers,
      plays: this.plays,
      year: this.year,
      tracks: this.tracks.map((item) => item.toSnapshot()),
      sections: this.sections.map((section) => section.toCacheJson()),
      continuation: this.continuation.toJson(),
      cachedAt: clock.now().getTime(),
    };
  }

  static fromCacheJson(map: unknown): YtDetailPage {
    const m = asMap(map);
    // No alternative names and no borrowing from the first section are needed, since toCacheJson
    // stored the final track list. List entries that are not maps are skipped.
    return new YtDetailPage({
      title: textOf(own(m, 'title')),
      subtitle: textOf(own(m, 'subtitle')),
      artworkUrl: nullableText(own(m, 'artworkUrl')),
      tracks: mapElements(own(m, 'tracks')).map((item) => YtMediaItem.fromJson(item)),
      sections: mapElements(own(m, 'sections')).map((section) => YtSection.fromJson(section)),
      continuation: YtContinuation.fromJson(own(m, 'continuation')),
      subscribers: nullableText(own(m, 'subscribers')),
      plays: nullableText(own(m, 'plays')),
      year: nullableText(own(m, 'year')),
      raw: m,
    });
  }
}
