/*
 * Checks the data saver choice: the playable stream with the lowest effective bitrate wins,
 * whether it is the best stream or one of the others. The cases cover how missing bitrates,
 * quality texts, ties and unplayable links affect that order.
 */
import { describe, expect, it } from 'vitest';
import { YtAudio } from '@/data/models/yt_audio';
import { YtStreamInfo } from '@/data/models/yt_stream_info';
import { selectDataSaverStream } from './data_saver_stream';

const stream = (url: string, bitrate: number | null = null, quality: string | null = null): YtStreamInfo =>
  new YtStreamInfo(url, null, bitrate, quality, null);
/**
 * The list is frozen, so code that sorted it in place would throw here.
 */
const audio = (best: YtStreamInfo, streams: YtStreamInfo[]): YtAudio =>
  new YtAudio(null, null, best, Object.freeze(streams));

describe('selectDataSaverStream', () => {
  it('gives the empty stream when no link is https', () => {
    const result = selectDataSaverStream(
      audio(stream('http://a.example/x', 1), [stream('ftp://b.example/y', 1), stream('', 1)]),
    );
    expect(result).toEqual(new YtStreamInfo(''));
  });

  // A bitrate of 0 counts as missing, so the label decides: "160k" gives 160000, which is above
  // 70000. Comparing the raw 0 would pick the wrong stream.
  it('sorts a stream of bitrate 0 and quality 160k after one of bitrate 70000', () => {
    const result = selectDataSaverStream(
      audio(stream('https://a.example/hq', 0, '160k'), [stream('https://b.example/lq', 70_000)]),
    );
    expect(result.url).toBe('https://b.example/lq');
  });

  // Without a "k" the text "96" stays 96 and beats 1000. "64 KBPS" becomes 64000 and ties with the
  // other stream, so the lower link wins.
  it.each<[string, YtStreamInfo[], string]>([
    [
      'a quality of 96 counts as 96',
      [stream('https://a.example/1', 1000), stream('https://a.example/2', null, '96')],
      'https://a.example/2',
    ],
    [
      'equal bitrates by link',
      [stream('https://b.example/', 64_000), stream('https://a.example/', null, '64 KBPS')],
      'https://a.example/',
    ],
    [
      'no bitrate and no digits count as 0',
      [stream('https://a.example/1', 1), stream('https://a.example/2', null, 'low')],
      'https://a.example/2',
    ],
    [
      'links with user information are not playable',
      [stream('https://u:p@a.example/1', 1), stream('https://a.example/2', 999)],
      'https://a.example/2',
    ],
    ['a link with blanks around it', [stream('  HTTPS://a.example/x  ', 5)], '  HTTPS://a.example/x  '],
  ])('%s', (_label, streams, expected) => {
    expect(selectDataSaverStream(audio(stream(''), streams)).url).toBe(expected);
  });

  it('considers the best stream with the others', () => {
    const best = stream('https://a.example/best', 32_000);
    expect(selectDataSaverStream(audio(best, [stream('https://a.example/other', 48_000)]))).toBe(best);
  });
});
