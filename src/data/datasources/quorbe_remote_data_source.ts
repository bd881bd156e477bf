/*
 * Asks the outside resolver for an MP3 of one video. The input is first reduced to a video id and
 * rebuilt as a plain watch link, then sent as one query value, and the answer is checked before it
 * becomes a `YtAudio`. Bad input, a refusal and an unusable link all surface as
 * `stream_unavailable`, while transport failures go through `ApiException.fromClientError`.
 */
import axios, { isAxiosError, type AxiosAdapter, type AxiosInstance } from 'axios';
import { ApiException } from '@/core/network/api_exception';
import { REQUEST_TIMEOUT_MS } from '@/core/network/api_client';
import { encodeQuery } from '@/core/network/query_string';
import { UrlGuard } from '@/core/utils/links/url_guard';
import { videoIdFromShareLink } from '@/core/utils/links/video_ids';
import { asMap, boolOf, intOf, own, textOf } from '@/core/utils/json/json_readers';
import { YtAudio } from '@/data/models/yt_audio';
import { YtStreamInfo } from '@/data/models/yt_stream_info';
import { QUORBE_BASE_URL } from './quorbe_base_url';

export { QUORBE_BASE_URL };

const WATCH_LINK = 'https://www.youtube.com/watch';

/** The public watch link of the video a bare id or share link names, else null. */
export function youTubeLinkForQuorbe(value: string): string | null {
  const id = videoIdFromShareLink(value);
  return id === null ? null : `${WATCH_LINK}?${encodeQuery([['v', id]])}`;
}

const unavailable = (message: string) => new ApiException('stream_unavailable', message);

/** The resolver's answer as one MP3 stream; fails unless it reports success with a secure link. */
export function parseQuorbeAudio(body: unknown): YtAudio {
  const m = asMap(body);
  const status = own(m, 'status');
  const state = textOf(status).toLowerCase();
  // Success may come as a boolean-like value or as the words "success" or "ok" in any letter case.
  if (!(boolOf(status) || state === 'success' || state === 'ok')) {
    throw unavailable('Layanan audio tidak dapat menghasilkan tautan.');
  }
  const r = asMap(own(m, 'result'));
  const link = textOf(own(r, 'url'));
  const stream = new YtStreamInfo(link, 'audio/mpeg', null, 'MP3', intOf(own(r, 'filesize')));
  // A success status is not enough: without a playable link the stream built above is discarded.
  if (!UrlGuard.isPlayable(link)) throw unavailable('Tautan audio tidak valid.');
  return new YtAudio(intOf(own(r, 'duration')), null, stream, []);
}

/** Turns a watch link into a direct MP3 link. Its own plain HTTP client: no key, no retry. */
export class QuorbeRemoteDataSource {
  private readonly http: AxiosInstance;

  /**
   * `allowAbsoluteUrls: false` keeps requests on `baseUrl` even if a path were a full address. The
   * adapter is set only when given, so axios otherwise picks its own transport.
   */
  constructor(baseUrl: string = QUORBE_BASE_URL, adapter?: AxiosAdapter) {
    this.http = axios.create({
      baseURL: baseUrl,
      allowAbsoluteUrls: false,
      timeout: REQUEST_TIMEOUT_MS,
      headers: { Accept: 'application/json' },
      responseType: 'json',
      ...(adapter === undefined ? {} : { adapter }),
    });
  }

  async audio(videoIdOrLink: string): Promise<YtAudio> {
    const link = youTubeLinkForQuorbe(videoIdOrLink);
    if (link === null) throw unavailable('Video YouTube tidak valid.');
    let body: unknown;
    try {
      body = (await this.http.get<unknown>(`/downloader/ytmp3?${encodeQuery([['url', link]])}`)).data;
    } catch (error) {
      // Only axios failures and cancellations are translated; anything else is a programming error
      // and passes through unchanged.
      if (isAxiosError(error) || axios.isCancel(error)) throw ApiException.fromClientError(error);
      throw error;
    }
    return parseQuorbeAudio(body);
  }
}
