/*
 * Checks that a saved player session survives writing and reading, and that damaged input still
 * gives a usable state. Table tests change one JSON field at a time and look at the matching
 * property. The writing tests use a fixed clock to pin down the time stamp, and a property test
 * feeds in arbitrary values to show that one read and write reaches a stable form.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { hostileJson, hostileMap } from '@/testing/json_arbitraries';
import { FixedClock } from '@/core/utils/time/clock';
import { AudioQualityMode } from './audio_quality_mode';
import { PlaybackStateData } from './playback_state_data';
import { RepeatMode } from './repeat_mode';
import { Track } from './track';
import { song } from '@/testing/song';

const track = (id: string): Track => song({ videoId: id, title: `t-${id}`, artist: 'A', seconds: 1 });

describe('PlaybackStateData.fromJson', () => {
  it('gives the defaults for an empty map', () => {
    const state = PlaybackStateData.fromJson({});
    expect(state).toEqual(
      new PlaybackStateData([], 0, null, 0, 0.8, false, RepeatMode.off, AudioQualityMode.auto, null),
    );
  });

  // Each row sets a single key and names the property to compare. Values of the wrong type are not
  // converted: the text "0.5" gives the default volume 0.8, and index 2.5 gives 0, not 2. For
  // `qualityMode` only the stored spelling "data_saver" is recognised; the member name "dataSaver"
  // falls back to "auto".
  it.each<[string, Record<string, unknown>, keyof PlaybackStateData, unknown]>([
    ['"repeat" in capitals', { repeat: 'ALL' }, 'repeat', 'off'],
    ['"repeat" by name', { repeat: 'one' }, 'repeat', 'one'],
    ['"repeat" null', { repeat: null }, 'repeat', 'off'],
    ['"qualityMode" member name', { qualityMode: 'dataSaver' }, 'qualityMode', 'auto'],
    ['"qualityMode" stored form', { qualityMode: 'data_saver' }, 'qualityMode', 'dataSaver'],
    ['"qualityMode" wifi', { qualityMode: 'wifi' }, 'qualityMode', 'wifi'],
    ['integer volume', { volume: 1 }, 'volume', 1],
    ['text volume', { volume: '0.5' }, 'volume', 0.8],
    ['text index', { index: '2' }, 'index', 0],
    ['fractional index', { index: 2.5 }, 'index', 0],
    ['integer index', { index: 2 }, 'index', 2],
    ['fractional position', { positionMs: 10.5 }, 'position', 0],
    ['shuffle as text', { isShuffling: 'true' }, 'isShuffling', false],
    ['shuffle as boolean', { isShuffling: true }, 'isShuffling', true],
    ['a current that is no map', { current: 'x' }, 'current', null],
    ['a queue that is no list', { queue: { a: 1 } }, 'queue', []],
    ['unparsable savedAt', { savedAt: 'yesterday' }, 'savedAt', null],
  ])('%s', (_name, json, field, expected) => {
    expect(PlaybackStateData.fromJson(json)[field]).toEqual(expected);
  });

  // The empty array is in the list because it is an object in JavaScript and still must not be
  // taken for a map.
  it('skips queue entries that are not maps', () => {
    const state = PlaybackStateData.fromJson({ queue: [{ videoId: 'aaaaaaaaaaa' }, 3, 'x', null, []] });
    expect(state.queue.map((t) => t.videoId)).toEqual(['aaaaaaaaaaa']);
  });

  it.each([null, 'text', 42, [1, 2]])('reads %j as the defaults', (json) => {
    expect(PlaybackStateData.fromJson(json).volume).toBe(0.8);
  });
});

describe('PlaybackStateData.toJson', () => {
  // Months count from 0, so 5 is June and the stamp expected below begins with "2024-06-01".
  const clock = new FixedClock(new Date(2024, 5, 1, 12, 30, 5, 7));

  // The position 1999.6 is written as 1999. The fraction has to go at this point, since reading
  // turns a fractional position into 0.
  it('writes the keys in order and round trips', () => {
    const state = new PlaybackStateData(
      [track('aaaaaaaaaaa'), track('bbbbbbbbbbb')],
      1,
      track('bbbbbbbbbbb'),
      1999.6,
      0.5,
      true,
      RepeatMode.all,
      AudioQualityMode.dataSaver,
      new Date(2024, 0, 2, 3, 4, 5, 6),
    );
    const json = state.toJson(clock);
    expect(Object.keys(json)).toEqual([
      'queue',
      'index',
      'current',
      'positionMs',
      'volume',
      'isShuffling',
      'repeat',
      'qualityMode',
      'savedAt',
    ]);
    expect(json).toMatchObject({
      positionMs: 1999,
      repeat: 'all',
      qualityMode: 'data_saver',
      savedAt: '2024-01-02T03:04:05.006',
    });
    // Goes through real JSON text, so a value that JSON cannot carry would show up here.
    const back = PlaybackStateData.fromJson(JSON.parse(JSON.stringify(json)));
    expect(back.queue.map((t) => t.key)).toEqual(state.queue.map((t) => t.key));
    expect(back.current?.equals(state.current)).toBe(true);
    expect([back.index, back.position, back.volume, back.isShuffling, back.repeat, back.qualityMode]).toEqual(
      [1, 1999, 0.5, true, 'all', 'dataSaver'],
    );
    expect(back.savedAt?.getTime()).toBe(state.savedAt?.getTime());
  });

  // The stamp comes from the clock passed in, and reading it back gives the same instant to the
  // millisecond.
  it('stamps a state without savedAt with the time of writing', () => {
    const json = new PlaybackStateData().toJson(clock);
    expect(json['savedAt']).toBe('2024-06-01T12:30:05.007');
    expect(PlaybackStateData.fromJson(json).savedAt?.getTime()).toBe(clock.now().getTime());
    expect(json['current']).toBeNull();
  });
});

describe('effectiveCurrent', () => {
  const queue = [track('aaaaaaaaaaa'), track('bbbbbbbbbbb'), track('ccccccccccc')];
  // Covers both sides of the queue's range: with three tracks, 3 is just past the end, -1 just
  // before the start and 2 the last valid index.
  it.each([
    [3, null],
    [-1, null],
    [2, 'ccccccccccc'],
  ])('index %d', (index, id) => {
    expect(new PlaybackStateData(queue, index).effectiveCurrent?.videoId ?? null).toBe(id);
  });

  // The chosen track is not in the queue, and index 0 is valid, so only the precedence of
  // `current` can give this result.
  it('prefers current', () => {
    expect(new PlaybackStateData(queue, 0, track('ddddddddddd')).effectiveCurrent?.videoId).toBe(
      'ddddddddddd',
    );
  });
});

describe('reading any value', () => {
  // The input itself may differ from what is written, because bad fields are replaced by defaults.
  // The comparison therefore starts from the first written form, which also carries a `savedAt`,
  // so the second write does not take a new time from the clock.
  it('never throws and writes a form that reads back the same', () => {
    fc.assert(
      fc.property(fc.oneof(hostileJson, hostileMap), (value) => {
        const state = PlaybackStateData.fromJson(value);
        const json = JSON.parse(JSON.stringify(state.toJson())) as Record<string, unknown>;
        expect(PlaybackStateData.fromJson(json).toJson()).toEqual(json);
      }),
    );
  });
});
