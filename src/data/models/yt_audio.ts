import { parseIsoLenient } from '@/core/utils/time/dates';
import { asList, asMap, firstOf, intOf, own, textOf } from '@/core/utils/json/json_readers';
import { YtStreamInfo } from './yt_stream_info';

/** The resolved audio of one video. */
export class YtAudio {
  constructor(
    readonly durationSeconds: number | null,
    /** When the stream links stop working. */
    readonly expiresAt: Date | null,
    /** The stream to play; its link is empty when there is none. */
    readonly best: YtStreamInfo,
    /** Only streams with a link. */
    readonly streams: readonly YtStreamInfo[],
  ) {}

  static fromJson(value: unknown): YtAudio {
    const m = asMap(value);
    const named = firstOf(m, ['best', 'bestAudio', 'stream']);
    // A flat answer carries "url" directly.
    const candidate = YtStreamInfo.fromJson(named ?? m);
    const streams = asList(own(m, 'audio'))
      .map((stream) => YtStreamInfo.fromJson(stream))
      .filter((stream) => stream.url !== '');
    const best = candidate.url !== '' ? candidate : (streams[0] ?? new YtStreamInfo(''));
    const expires = firstOf(m, ['expiresAt', 'expires_at']);
    return new YtAudio(
      intOf(firstOf(m, ['durationSeconds', 'duration_seconds'])),
      expires === null ? null : parseIsoLenient(textOf(expires)),
      best,
      streams,
    );
  }
}
