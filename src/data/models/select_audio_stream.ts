import type { YtAudio } from '@/data/models/yt_audio';
import { YtStreamInfo } from '@/data/models/yt_stream_info';
import { AudioQualityMode } from '@/domain/entities/audio_quality_mode';
import { compareCodeUnits } from '@/core/utils/text/text';
import { UrlGuard } from '@/core/utils/links/url_guard';

/** Bits per second read from a quality text: "128kbps" is 128000, "160" is 160, no digits is 0. */
export function _bitrateFromLabel(label: string | null | undefined): number {
  if (label === null || label === undefined) return 0;
  const digits = /\d+/.exec(label);
  if (digits === null) return 0;
  const value = Number(digits[0]);
  if (!Number.isSafeInteger(value)) return 0;
  return label.toLowerCase().includes('k') ? value * 1000 : value;
}

/** The stream's own bitrate when it is 1 or more, else the one its quality text names. */
export function effectiveBitrate(stream: YtStreamInfo): number {
  return stream.bitrate !== null && stream.bitrate >= 1 ? stream.bitrate : _bitrateFromLabel(stream.quality);
}

/** The playable streams ordered by bitrate, lowest first unless `highestFirst`; equal ones by link. */
export function streamsByBitrate(streams: readonly YtStreamInfo[], highestFirst: boolean): YtStreamInfo[] {
  const sign = highestFirst ? -1 : 1;
  return streams
    .map((stream) => ({ stream, bitrate: effectiveBitrate(stream) }))
    .sort((a, b) => sign * (a.bitrate - b.bitrate) || compareCodeUnits(a.stream.url, b.stream.url))
    .map(({ stream }) => stream);
}

/**
 * The stream the quality policy picks: auto takes the best one; data saver the
 * lowest bitrate; Wi-Fi mode the highest while on Wi-Fi and the lowest away from it.
 * An empty stream when none of them is playable.
 */
export function selectAudioStream(audio: YtAudio, mode: AudioQualityMode, onWifi: boolean): YtStreamInfo {
  const playable = [audio.best, ...audio.streams].filter((stream) => UrlGuard.isPlayable(stream.url));
  if (playable.length === 0) return new YtStreamInfo('');
  if (mode === AudioQualityMode.auto || playable.length < 2) return playable[0]!;
  return streamsByBitrate(playable, mode === AudioQualityMode.wifi && onWifi)[0]!;
}
