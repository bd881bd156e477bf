import type { YtAudio } from '@/data/models/yt_audio';
import { YtStreamInfo } from '@/data/models/yt_stream_info';
import { compareCodeUnits } from './text';
import { UrlGuard } from './url_guard';

/** Bits per second: the stream's own bitrate, else read from its quality text ("128kbps" is 128000). */
function bitrateOf(stream: YtStreamInfo): number {
  if (stream.bitrate !== null && stream.bitrate > 0) return stream.bitrate;
  const quality = stream.quality ?? '';
  const digits = /\d+/.exec(quality);
  if (digits === null) return 0;
  return Number(digits[0]) * (quality.toLowerCase().includes('k') ? 1000 : 1);
}

/** The stream to play while data saver is on: the playable one with the lowest bitrate; an empty stream when none is. */
export function selectDataSaverStream(audio: YtAudio): YtStreamInfo {
  const playable = [audio.best, ...audio.streams]
    .filter((stream) => UrlGuard.isPlayable(stream.url))
    .map((stream) => ({ stream, bitrate: bitrateOf(stream) }))
    .sort((a, b) => a.bitrate - b.bitrate || compareCodeUnits(a.stream.url, b.stream.url));
  return playable[0]?.stream ?? new YtStreamInfo('');
}
