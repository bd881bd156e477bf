/*
 * Pins how loosely shaped JSON becomes stream and audio values: which key wins, what malformed
 * input turns into and how the best stream is picked. Each case passes a literal through a static
 * fromJson and compares the result, so the cases share no state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { YtAudio } from './yt_audio';
import { YtStreamInfo } from './yt_stream_info';

describe('YtStreamInfo.fromJson', () => {
  // Numbers are cut, not rounded: 128000.7 gives 128000. A unit suffix does not scale the value,
  // so '96k' gives 96, while the comma in '1,024' is skipped and gives 1024.
  it.each<[string, unknown, YtStreamInfo]>([
    ['a text is the link', 'https://a/x', new YtStreamInfo('https://a/x')],
    [
      'first names',
      {
        url: 'https://a',
        mimeType: 'audio/webm',
        bitrate: 128000.7,
        quality: 'high',
        contentLength: '1,024',
      },
      new YtStreamInfo('https://a', 'audio/webm', 128000, 'high', 1024),
    ],
    [
      'alternative names',
      { url: 'u', mime_type: ' audio/mp4 ', averageBitrate: '96k', qualityLabel: 'low', content_length: 5 },
      new YtStreamInfo('u', 'audio/mp4', 96, 'low', 5),
    ],
    ['null first names fall back', { bitrate: null, averageBitrate: 7 }, new YtStreamInfo('', null, 7)],
    ['not a map', 12, new YtStreamInfo('')],
  ])('%s', (_name, json, expected) => expect(YtStreamInfo.fromJson(json)).toEqual(expected));
});

describe('YtAudio.fromJson', () => {
  it('takes a flat map with a link as the best stream', () => {
    const audio = YtAudio.fromJson({ url: 'https://flat', bitrate: 64000 });
    expect(audio.best).toEqual(new YtStreamInfo('https://flat', null, 64000));
    // The flat map counts only as the best stream; the list is filled from "audio" alone, which is
    // absent here.
    expect(audio.streams).toEqual([]);
  });

  it('falls back to the first listed stream with a link', () => {
    // The named stream has an empty link, so it loses to the list. Links are filtered before the
    // first entry is taken, which is why the second entry wins and not the empty one ahead of it.
    const audio = YtAudio.fromJson({
      best: { url: '' },
      audio: [{ url: '' }, { url: 'https://second' }, 'https://third'],
    });
    expect(audio.best.url).toBe('https://second');
    expect(audio.streams.map((s) => s.url)).toEqual(['https://second', 'https://third']);
  });

  // A null "best" counts as absent, so "stream" is tried next. Input that is no map ends in a
  // stream with an empty link instead of an error.
  it.each([
    [{ bestAudio: 'https://b' }, 'https://b'],
    [{ stream: { url: 'https://s' } }, 'https://s'],
    [{ best: null, stream: 'https://s' }, 'https://s'],
    [{}, ''],
    ['garbage', ''],
  ])('best of %j is %j', (json, url) => expect(YtAudio.fromJson(json).best.url).toBe(url));

  it.each<[unknown, number | null]>([
    [{ durationSeconds: '213' }, 213],
    [{ duration_seconds: 90.9 }, 90],
    [{}, null],
  ])('duration of %j', (json, seconds) => expect(YtAudio.fromJson(json).durationSeconds).toBe(seconds));

  // The first two rows are the same instant, since 12:00 at +02:00 is 10:00 UTC, and month 4 is
  // May because Date.UTC counts from 0. A plain number is not taken as an expiry.
  it.each<[unknown, number | null]>([
    [{ expiresAt: '2024-05-01T10:00:00Z' }, Date.UTC(2024, 4, 1, 10)],
    [{ expires_at: '2024-05-01T12:00:00+02:00' }, Date.UTC(2024, 4, 1, 10)],
    [{ expiresAt: 'soon' }, null],
    [{ expiresAt: 1714557600 }, null],
    [{}, null],
  ])('expiry of %j', (json, at) => expect(YtAudio.fromJson(json).expiresAt?.getTime() ?? null).toBe(at));
});
