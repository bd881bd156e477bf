import { asMap, firstOf, intOf, nullableText, own, textOf } from '@/core/utils/json/json_readers';

/** One audio stream of a video. */
export class YtStreamInfo {
  constructor(
    /** May be empty. */
    readonly url: string,
    readonly mimeType: string | null = null,
    /** Bits per second, as the service gives it. */
    readonly bitrate: number | null = null,
    readonly quality: string | null = null,
    /** Bytes. */
    readonly contentLength: number | null = null,
  ) {}

  /** A text is the link alone; otherwise the members of a map. */
  static fromJson(value: unknown): YtStreamInfo {
    if (typeof value === 'string') return new YtStreamInfo(value);
    const m = asMap(value);
    return new YtStreamInfo(
      textOf(own(m, 'url')),
      nullableText(firstOf(m, ['mimeType', 'mime_type'])),
      intOf(firstOf(m, ['bitrate', 'averageBitrate'])),
      nullableText(firstOf(m, ['quality', 'qualityLabel'])),
      intOf(firstOf(m, ['contentLength', 'content_length'])),
    );
  }
}
