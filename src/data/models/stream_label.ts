import type { YtStreamInfo } from '@/data/models/yt_stream_info';

/** What the player shows for a remote stream: its quality text, else its bitrate in whole kbps, else nothing. */
export function _streamLabel(stream: YtStreamInfo): string | null {
  if (stream.quality !== null) return stream.quality;
  if (stream.bitrate !== null) return `${Math.trunc(stream.bitrate / 1000)} kbps`;
  return null;
}
