import type { YtAudio } from '@/data/models/yt_audio';
import { YtStreamInfo } from '@/data/models/yt_stream_info';
import { streamsByBitrate } from './select_audio_stream';
import { UrlGuard } from '@/core/utils/links/url_guard';

/** The stream to play while data saver is on: the playable one with the lowest bitrate; an empty stream when none is. */
export function selectDataSaverStream(audio: YtAudio): YtStreamInfo {
  const playable = [audio.best, ...audio.streams].filter((stream) => UrlGuard.isPlayable(stream.url));
  return streamsByBitrate(playable, false)[0] ?? new YtStreamInfo('');
}
