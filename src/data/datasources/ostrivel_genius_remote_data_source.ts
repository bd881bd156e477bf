/*
 * Finds lyrics in two requests: a search by title and artist, then the detail of the best hit.
 * Every doubtful step ends in null, meaning no lyrics: an error status, no match, no usable id, or
 * a detail that fails its own check. A rejected request is not caught here and reaches the caller.
 */
import type { ApiClient } from '@/core/network/api_client';
import type { JsonMap } from '@/core/utils/json/json';
import { isJsonMap } from '@/core/utils/json/json';
import { GeniusLyrics } from '@/core/utils/lyrics/genius_lyrics';
import { GeniusMatch } from '@/core/utils/lyrics/genius_match';
import type { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import { asMap, firstOf, intOf, own, textOf, type LooseMap } from '@/core/utils/json/json_readers';
import { Endpoints } from './endpoints';

const isError = (body: JsonMap): boolean => textOf(own(body, 'status')).toLowerCase() === 'error';

/**
 * Accepts a bare array under "result" or "data", or an object holding it as "result", "songs" or
 * "hits", in that order; any other shape gives an empty list.
 */
function candidates(body: JsonMap): LooseMap[] {
  const payload = firstOf(body, ['result', 'data']);
  const list = Array.isArray(payload)
    ? payload
    : isJsonMap(payload)
      ? ['result', 'songs', 'hits'].map((key) => own(payload, key)).find((member) => Array.isArray(member))
      : undefined;
  return Array.isArray(list) ? list.map((hit: unknown) => asMap(hit)) : [];
}

/**
 * Unwraps one extra level when the payload itself holds a "result" object, as in {"result":
 * {"result": {...}}}.
 */
function songOf(body: JsonMap): LooseMap {
  const payload = firstOf(body, ['result', 'data']);
  if (isJsonMap(payload) && isJsonMap(own(payload, 'result'))) return asMap(own(payload, 'result'));
  return asMap(payload);
}

/** Plain lyrics from the maker's lyrics search, matched by title and artist, with estimated timing. */
export class OstrivelGeniusRemoteDataSource {
  constructor(private readonly client: ApiClient) {}

  /** `duration` in milliseconds (0 or null when unknown). */
  async fetch(title: string, artist: string, duration: number | null): Promise<YtLyrics | null> {
    const q = `${title} ${artist}`.trim();
    if (q === '') return null;
    const found = await this.client.getJson(Endpoints.withQuery('/api/genius/search', [['q', q]]));
    if (isError(found)) return null;
    const best = GeniusMatch.pickBest(candidates(found), title, artist);
    if (best === null) return null;
    // A missing id becomes 0 and stops here, before a pointless detail request.
    const id = intOf(own(best, 'id')) ?? 0;
    if (id <= 0) return null;
    const detail = await this.client.getJson(Endpoints.withQuery('/api/genius/detail', [['id', id]]));
    if (isError(detail)) return null;
    const song = songOf(detail);
    // Only a real boolean true counts; the text "true" does not.
    if (own(song, 'instrumental') === true || own(song, 'hidden') === true) return null;
    // The detail is matched again, because the search hit alone does not prove whose lyrics came
    // back.
    if (!GeniusMatch.verifyDetail(song, title, artist)) return null;
    const text = textOf(firstOf(song, ['lyrics', 'plain_lyrics', 'body']));
    return text.trim() === '' ? null : GeniusLyrics.estimate(text, duration);
  }
}
