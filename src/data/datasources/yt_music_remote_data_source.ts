/*
 * Turns calls for songs, searches, pages, lyrics and the home screen into catalogue requests, and
 * the answers into models. The usual path is to build an address, send it through the client,
 * unwrap the envelope and pass the content to a model. Search and bootstrap have a second way to
 * get their content, taken only for certain failure codes. The region and the last bootstrap are
 * kept between calls: the region goes into search and home requests, and a change of region drops
 * the cached bootstrap.
 */
import type { ApiClient } from '@/core/network/api_client';
import { ApiException } from '@/core/network/api_exception';
import type { CancelToken } from '@/core/network/cancel_token';
import { systemClock, type Clock } from '@/core/utils/time/clock';
import { isJsonMap, type JsonMap } from '@/core/utils/json/json';
import { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import { cutUtf16 } from '@/core/utils/text/text';
import { ApiEnvelope } from '@/data/models/api_envelope';
import { asList, firstOf, own, type LooseMap } from '@/core/utils/json/json_readers';
import { YtAudio } from '@/data/models/yt_audio';
import { YtDetailPage } from '@/data/models/yt_detail_page';
import { YtHomeBootstrap } from '@/data/models/yt_home_bootstrap';
import { YtMediaItem } from '@/data/models/yt_media_item';
import { YtSearchResult } from '@/data/models/yt_search_result';
import { YtSection } from '@/data/models/yt_section';
import { YtSongDetail } from '@/data/models/yt_song_detail';
import { YtSuggestions } from '@/data/models/yt_suggestions';
import { Endpoints } from './endpoints';

const MAX_SEARCH_QUERY = 200;
const MAX_SPOTIFY_QUERY = 300;
const BOOTSTRAP_MAX_AGE_MS = 900_000;

/** Search GET failures that the POST form of the search may get past. */
const SEARCH_POST_FALLBACK = new Set([
  'force_post',
  'server_error',
  'timeout',
  'rate_limit',
  'invalid_response',
]);
/** Bootstrap failures that the three separate requests cannot mend. */
const BOOTSTRAP_FINAL = new Set(['unauthorized', 'invalid_api_key', 'cancelled', 'missing_api_key']);

/** The unwrapped content of a catalogue answer; fails when there is none. */
function unwrap(body: JsonMap): LooseMap {
  const envelope = ApiEnvelope.fromJson(body);
  // A result wins over data when an answer has both.
  if (envelope.result !== null) return { ...envelope.result };
  const data = envelope.data;
  if (isJsonMap(data)) return { ...data };
  // A bare list has no field names, so it is offered under two: [a, b] becomes items [a, b] and
  // data [a, b], and a reader may look for either.
  if (data !== null) return { items: [...data], data: [...data] };
  throw new ApiException('invalid_response', 'Result tidak ditemukan pada respons API.');
}

/** The client of the catalogue web service. */
export class YtMusicRemoteDataSource {
  private gl = 'ID';
  private hl = 'en';
  private cachedBootstrap: YtHomeBootstrap | null = null;
  private cachedAt: Date | null = null;

  constructor(
    private readonly client: ApiClient,
    /** Handed on to the lyrics search; not used here. */
    readonly lyricsClient: ApiClient,
    private readonly clock: Clock = systemClock,
  ) {}

  async song(videoId: string): Promise<YtSongDetail> {
    return YtSongDetail.fromJson(
      unwrap(await this.client.getJson(Endpoints.videoId('/ytmusic/song', videoId))),
      videoId,
    );
  }

  stream(videoId: string): Promise<YtAudio> {
    return this.audioAt('/ytmusic/stream', videoId);
  }

  audio(videoId: string): Promise<YtAudio> {
    return this.audioAt('/ytmusic/audio', videoId);
  }

  async search(
    query: string,
    filter: string,
    page: number,
    token: string | null,
    cancelToken: CancelToken | null,
  ): Promise<YtSearchResult> {
    const trimmed = query.trim();
    if (trimmed === '') return YtSearchResult.fromJson({}, filter, '');
    const q = cutUtf16(trimmed, MAX_SEARCH_QUERY);
    let body: JsonMap;
    // Unwrapping belongs inside the try: an answer without content raises "invalid_response",
    // which also leads to the POST form.
    try {
      body = await this.client.getJson(
        Endpoints.searchQuery(q, filter, page, token, this.gl, this.hl),
        null,
        cancelToken,
      );
      return YtSearchResult.fromJson(unwrap(body), filter, q, page);
    } catch (error) {
      // Codes outside the set end the search here. "cancelled" is one of them, so an abandoned
      // search sends nothing more.
      if (!(error instanceof ApiException) || !SEARCH_POST_FALLBACK.has(error.code)) throw error;
    }
    // Stands outside the try, so a failure of the POST goes straight to the caller.
    body = await this.client.postJson('/ytmusic/search', { q, filter }, cancelToken);
    return YtSearchResult.fromJson(unwrap(body), filter, q, page);
  }

  async spotifySearch(query: string): Promise<YtSearchResult> {
    const trimmed = query.trim();
    if (trimmed === '') return YtSearchResult.fromJson({}, 'all', '');
    const q = cutUtf16(trimmed, MAX_SPOTIFY_QUERY);
    return YtSearchResult.fromJson(unwrap(await this.client.getJson(Endpoints.spotifyQuery(q))), 'all', q);
  }

  artist(browseId: string): Promise<YtDetailPage> {
    return this.page(Endpoints.pagedBrowse('/ytmusic/artist', browseId, 1, null));
  }

  album(browseId: string): Promise<YtDetailPage> {
    return this.page(Endpoints.pagedBrowse('/ytmusic/album', browseId, 1, null));
  }

  playlist(browseId: string, page = 1, token: string | null = null): Promise<YtDetailPage> {
    return this.page(Endpoints.pagedBrowse('/ytmusic/playlist', browseId, page, token));
  }

  info(browseId: string): Promise<YtDetailPage> {
    return this.page(Endpoints.browseId(browseId));
  }

  async related(videoId: string): Promise<YtMediaItem[]> {
    const result = unwrap(await this.client.getJson(Endpoints.videoId('/ytmusic/related', videoId)));
    return asList(firstOf(result, ['related', 'tracks', 'results', 'items'])).map((item) =>
      YtMediaItem.fromJson(item),
    );
  }

  async lyrics(videoId: string): Promise<YtLyrics> {
    const result = unwrap(await this.client.getJson(Endpoints.videoId('/ytmusic/lyrics', videoId)));
    // An existing `lyrics` entry is used whatever its value. Only when the name is absent is the
    // whole result read as the lyrics.
    return YtLyrics.fromJson(Object.hasOwn(result, 'lyrics') ? own(result, 'lyrics') : result);
  }

  /** The query goes out as given: suggestions follow every keystroke. */
  async suggestions(query: string): Promise<YtSuggestions> {
    const envelope = ApiEnvelope.fromJson(
      await this.client.getJson(Endpoints.withQuery('/ytmusic/suggestions', [['q', query]])),
    );
    // Data comes before result, the reverse of `unwrap`, and an answer with neither is passed on
    // as null without the "invalid_response" failure.
    return YtSuggestions.fromJson(envelope.data ?? envelope.result);
  }

  async bootstrap(force = false): Promise<YtHomeBootstrap> {
    // Taken before the request, so the time spent waiting for the full answer counts towards its
    // age.
    const startedAt = this.clock.now();
    // The age must be below the limit: 899,999 ms still serves the cached object, 900,000 ms does
    // not. Forcing skips this check only; the new bootstrap is stored as usual.
    if (
      !force &&
      this.cachedBootstrap !== null &&
      this.cachedAt !== null &&
      startedAt.getTime() - this.cachedAt.getTime() < BOOTSTRAP_MAX_AGE_MS
    ) {
      return this.cachedBootstrap;
    }
    try {
      const bootstrap = YtHomeBootstrap.fromJson(
        unwrap(await this.client.getJson(Endpoints.region(this.gl, this.hl))),
      );
      // Thrown inside the try on purpose of control flow: the catch below receives it, and as its
      // code is not final, the separate requests follow.
      if (bootstrap.isEmpty) throw new ApiException('invalid_response', 'Bootstrap kosong.');
      this.store(bootstrap, startedAt);
      return bootstrap;
    } catch (error) {
      if (!(error instanceof ApiException) || BOOTSTRAP_FINAL.has(error.code)) throw error;
    }
    // The three requests run one after another, and the cache is written only when all have
    // succeeded. If one fails, its error goes to the caller and the earlier cache entry stays as
    // it was.
    const home = await this.fetchSections('/ytmusic/home');
    const charts = await this.fetchSections('/ytmusic/charts');
    const explore = await this.fetchSections('/ytmusic/explore');
    const bootstrap = new YtHomeBootstrap(home, charts, explore);
    this.store(bootstrap, this.clock.now());
    return bootstrap;
  }

  setRegion(gl: string, hl: string): void {
    // Without this return, setting the same region again would throw away a fresh bootstrap.
    if (gl === this.gl && hl === this.hl) return;
    this.gl = gl;
    this.hl = hl;
    this.clearCache();
  }

  clearCache(): void {
    this.cachedBootstrap = null;
    this.cachedAt = null;
  }

  private store(bootstrap: YtHomeBootstrap, at: Date): void {
    this.cachedBootstrap = bootstrap;
    this.cachedAt = at;
  }

  private async fetchSections(path: string): Promise<YtSection[]> {
    // Does not go through `unwrap`, so an empty list of sections is a valid outcome and not a
    // failure.
    const envelope = ApiEnvelope.fromJson(
      await this.client.getJson(Endpoints.locale(path, this.gl, this.hl)),
    );
    return envelope.sectionPayloads.map((payload) => YtSection.fromJson(payload));
  }

  private async audioAt(path: string, videoId: string): Promise<YtAudio> {
    const result = unwrap(await this.client.getJson(Endpoints.videoId(path, videoId)));
    // The id is written last, so the requested video id replaces any id in the answer.
    return YtAudio.fromJson({ ...result, id: videoId });
  }

  private async page(path: string): Promise<YtDetailPage> {
    return YtDetailPage.fromJson(unwrap(await this.client.getJson(path)));
  }
}
