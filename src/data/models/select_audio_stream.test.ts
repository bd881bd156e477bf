/*
 * Checks which stream each quality mode picks, then the two helpers for quality texts. The first
 * table uses one shared set of three streams and compares object identity; the second builds a
 * special set per row and compares links. Rates come from the bitrate or, failing that, from the
 * quality text.
 */
import { describe, expect, it } from 'vitest';
import { YtAudio } from '@/data/models/yt_audio';
import { YtStreamInfo } from '@/data/models/yt_stream_info';
import { AudioQualityMode } from '@/domain/entities/audio_quality_mode';
import { _bitrateFromLabel, selectAudioStream } from './select_audio_stream';
import { _streamLabel } from './stream_label';

const stream = (url: string, bitrate: number | null = null, quality: string | null = null): YtStreamInfo =>
  new YtStreamInfo(url, null, bitrate, quality, null);

const low = stream('https://a.example/48', 48_000);
const mid = stream('https://a.example/128', null, '128kbps');
const high = stream('https://a.example/160', 160_000);
/**
 * The best stream has the middle rate, 128000 read from its label, so auto's choice differs from
 * both the lowest and the highest.
 */
const threeRates = new YtAudio(null, null, mid, [high, low]);

describe('selectAudioStream', () => {
  it.each<[string, AudioQualityMode, boolean, YtStreamInfo]>([
    ['data saver takes the lowest', AudioQualityMode.dataSaver, true, low],
    ['Wi-Fi mode on Wi-Fi takes the highest', AudioQualityMode.wifi, true, high],
    ['Wi-Fi mode on mobile data takes the lowest', AudioQualityMode.wifi, false, low],
    ['auto takes the best stream', AudioQualityMode.auto, false, mid],
  ])('%s', (_label, mode, onWifi, expected) =>
    expect(selectAudioStream(threeRates, mode, onWifi)).toBe(expected),
  );

  // All rows run as if on Wi-Fi. Highest first reverses only the comparison of rates, so streams
  // tied at 64000 still come in ascending link order. "320k" gives 320000 and beats 256000.
  it.each<[string, YtAudio, AudioQualityMode, string]>([
    [
      'auto skips an unplayable best stream',
      new YtAudio(null, null, stream('http://a.example/best', 1), [high]),
      AudioQualityMode.auto,
      high.url,
    ],
    [
      'nothing playable gives the empty stream',
      new YtAudio(null, null, stream('ftp://a.example/x'), [stream('https://u:p@a.example/y')]),
      AudioQualityMode.wifi,
      '',
    ],
    [
      'one playable stream is taken whatever its rate',
      new YtAudio(null, null, stream(''), [high]),
      AudioQualityMode.dataSaver,
      high.url,
    ],
    [
      'equal rates are ordered by link, also highest first',
      new YtAudio(null, null, stream('https://b.example/', 64_000), [
        stream('https://a.example/', null, '64k'),
      ]),
      AudioQualityMode.wifi,
      'https://a.example/',
    ],
    [
      'a bitrate of 0 falls back to the label',
      new YtAudio(null, null, stream('https://a.example/z', 0, '320k'), [
        stream('https://a.example/y', 256_000),
      ]),
      AudioQualityMode.wifi,
      'https://a.example/z',
    ],
  ])('%s', (_label, audio, mode, expected) =>
    expect(selectAudioStream(audio, mode, true).url).toBe(expected),
  );
});

describe('_bitrateFromLabel', () => {
  // Only the first run of digits is read, but a "k" anywhere multiplies it: "1x2k" gives 1 times
  // 1000. Forty nines exceed the safe integer range and give 0.
  it.each<[string | null, number]>([
    ['128kbps', 128_000],
    ['160', 160],
    ['AAC 96 KBPS', 96_000],
    ['high', 0],
    ['', 0],
    [null, 0],
    ['1x2k', 1000],
    ['9'.repeat(40), 0],
  ])('%j -> %d', (label, expected) => expect(_bitrateFromLabel(label)).toBe(expected));
});

// A quality text is expected unchanged. Without one, the bitrate is cut down to whole thousands,
// so 128999 shows 128 and 999 shows 0; with neither, the label is null.
describe('_streamLabel', () => {
  it.each<[YtStreamInfo, string | null]>([
    [stream('u', 128_000, 'MP3'), 'MP3'],
    [stream('u', 128_999), '128 kbps'],
    [stream('u', 999), '0 kbps'],
    [stream('u'), null],
  ])('%j -> %j', (given, expected) => expect(_streamLabel(given)).toBe(expected));
});
