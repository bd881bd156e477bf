import { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import {
  asList,
  asMap,
  firstOf,
  nullableText,
  own,
  textOf,
  type LooseMap,
} from '@/core/utils/json/json_readers';
import { YtAudio } from './yt_audio';
import { YtMediaItem } from './yt_media_item';

/** One song's detail: the item, its lyrics, related songs and audio. */
export class YtSongDetail {
  constructor(
    readonly item: YtMediaItem,
    readonly lyrics: YtLyrics,
    readonly related: readonly YtMediaItem[],
    readonly upNext: readonly YtMediaItem[],
    readonly audio: YtAudio,
    readonly views: string | null,
  ) {}

  /** `videoId` is the requested id, used when the answer carries none. */
  static fromJson(map: Readonly<LooseMap>, videoId: string): YtSongDetail {
    const m = asMap(map);
    const answeredId = textOf(firstOf(m, ['videoId', 'id']));
    const id = answeredId !== '' ? answeredId : videoId;
    // An empty "videoId" would otherwise shadow the id and leave the song unplayable.
    const item = YtMediaItem.fromJson({ ...m, videoId: id, id });
    return new YtSongDetail(
      item,
      YtLyrics.fromJson(own(m, 'lyrics') ?? null),
      asList(own(m, 'related')).map((related) => YtMediaItem.fromJson(related)),
      asList(firstOf(m, ['upNext', 'up_next'])).map((next) => YtMediaItem.fromJson(next)),
      YtAudio.fromJson(asMap(firstOf(m, ['stream', 'audio', 'streamingData']))),
      nullableText(firstOf(m, ['views', 'viewCount'])),
    );
  }
}
