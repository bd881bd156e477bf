/*
 * Checks how the player's immutable state is first built and how it is changed afterwards. The
 * first group pins the starting values, the key order, the freezing and the handling of a saved
 * speed. The second group starts each case from one shared snapshot with its nullable fields
 * filled, so that a field that was emptied can be told from one that was kept. Sharing it works
 * because `copyWith` and `withoutCurrent` build a new snapshot and leave the old one as it was.
 */
import { describe, expect, it } from 'vitest';
import { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import { PlayerSnapshot, type PlayerSnapshotChange } from './player_snapshot';
import { song } from '@/testing/song';

const track = song({ videoId: 'aaaaaaaaaaa', title: 'Song', artist: 'Artist', seconds: 200 });

describe('the first snapshot', () => {
  it('holds nothing current, volume 0.8 and repeat off, with its fields in order', () => {
    const first = PlayerSnapshot.initial();
    // Comparing the keys as an array makes their order count, so a field that is added, removed or
    // moved in the snapshot must be changed here as well.
    expect(Object.keys(first)).toEqual([
      'current',
      'queue',
      'index',
      'position',
      'duration',
      'isPlaying',
      'isLoading',
      'isShuffling',
      'repeat',
      'volume',
      'speed',
      'error',
      'notice',
      'lyrics',
      'lyricsDetail',
      'related',
      'upNext',
      'expiresAt',
      'sleepRemaining',
      'sleepEndOfTrack',
      'sleepTracksRemaining',
      'sleepAtMinute',
      'sleepFading',
      'isLiked',
      'qualityMode',
      'qualityLabel',
      'hasAudioSource',
    ]);
    expect(first).toMatchObject({
      current: null,
      queue: [],
      index: -1,
      position: 0,
      duration: 0,
      volume: 0.8,
      repeat: 'off',
      speed: 1,
      qualityMode: 'auto',
      hasAudioSource: false,
    });
    expect(Object.isFrozen(first)).toBe(true);
    // Freezing an object is shallow: a frozen snapshot could still hold a list that grows, so the
    // list is checked on its own.
    expect(Object.isFrozen(first.queue)).toBe(true);
  });

  // Finite speeds are clamped to 0.5..2.0, so 3.0 becomes 2.0 and 0.1 becomes 0.5. Infinity does
  // not become 2.0, because the test for a finite number comes before the clamp and gives 1.0, as
  // it does for NaN.
  it.each([
    [3.0, 2.0],
    [0.1, 0.5],
    [1.25, 1.25],
    [Number.NaN, 1.0],
    [Number.POSITIVE_INFINITY, 1.0],
  ])('takes the saved speed %d as %d', (saved, speed) => {
    expect(PlayerSnapshot.initial({ speed: saved }).speed).toBe(speed);
  });

  it('takes the saved quality mode', () => {
    expect(PlayerSnapshot.initial({ qualityMode: 'dataSaver' }).qualityMode).toBe('dataSaver');
  });
});

describe('copyWith', () => {
  // These values differ from the initial ones. With the countdown, the track count and the minute
  // all set at once (60000, 4 and 600), a case can show which sleep fields a flag empties and
  // which it leaves.
  const busy = PlayerSnapshot.initial().copyWith({
    current: track,
    queue: [track],
    index: 0,
    error: 'e',
    notice: 'n',
    lyrics: 'la la',
    lyricsDetail: new YtLyrics({ text: 'la la' }),
    expiresAt: new Date(5),
    sleepRemaining: 60_000,
    sleepEndOfTrack: true,
    sleepTracksRemaining: 4,
    sleepAtMinute: 600,
    sleepFading: true,
    qualityLabel: '160 kbps',
    hasAudioSource: true,
  });

  it('keeps every field that is not given, also one given as null', () => {
    const same = busy.copyWith({ error: null, current: null, sleepRemaining: null });
    // Spreading both snapshots compares their fields as plain objects; the next check shows that a
    // call that changes nothing still gives a new object.
    expect({ ...same }).toEqual({ ...busy });
    expect(same).not.toBe(busy);
  });

  // Each row holds a title, the change and the fields expected after it. A clear flag normally
  // beats a value given with it, but `sleepTracksRemaining` and `sleepAtMinute` work the other way
  // round: with `clearSleep` and a count of 5, the old count of 4 becomes 5 while the other sleep
  // modes end. One call can therefore replace one sleep mode with another.
  it.each<[string, PlayerSnapshotChange, Partial<Record<keyof PlayerSnapshot, unknown>>]>([
    [
      'clearAudio wins over a given flag',
      { clearAudio: true, hasAudioSource: true },
      { hasAudioSource: false },
    ],
    ['clearError wins over a given text', { clearError: true, error: 'x' }, { error: null }],
    [
      'clearExpiry wins over a given date',
      { clearExpiry: true, expiresAt: new Date(9) },
      { expiresAt: null },
    ],
    [
      'clearLyrics empties both lyric fields',
      { clearLyrics: true, lyrics: 'x' },
      { lyrics: null, lyricsDetail: null },
    ],
    ['clearNotice wins over a given text', { clearNotice: true, notice: 'x' }, { notice: null }],
    [
      'clearQualityLabel wins over a given label',
      { clearQualityLabel: true, qualityLabel: 'x' },
      { qualityLabel: null },
    ],
    [
      'clearSleep ends every sleep mode',
      { clearSleep: true },
      {
        sleepRemaining: null,
        sleepEndOfTrack: false,
        sleepFading: false,
        sleepTracksRemaining: null,
        sleepAtMinute: null,
      },
    ],
    [
      'clearSleep with a track count sets only the count',
      { clearSleep: true, sleepTracksRemaining: 5 },
      { sleepRemaining: null, sleepEndOfTrack: false, sleepTracksRemaining: 5, sleepAtMinute: null },
    ],
    [
      'clearSleep leaves a given countdown absent',
      { clearSleep: true, sleepRemaining: 1000 },
      { sleepRemaining: null },
    ],
    [
      'clearSleep wins over a given end-of-track flag',
      { clearSleep: true, sleepEndOfTrack: true, sleepFading: true },
      { sleepEndOfTrack: false, sleepFading: false },
    ],
    [
      'clearSleep keeps a given minute',
      { clearSleep: true, sleepAtMinute: 30 },
      { sleepAtMinute: 30, sleepTracksRemaining: null },
    ],
    [
      'clearSleepTracks with a count keeps it',
      { clearSleepTracks: true, sleepTracksRemaining: 3 },
      { sleepTracksRemaining: 3 },
    ],
    [
      'clearSleepTracks alone empties only the count',
      { clearSleepTracks: true },
      { sleepTracksRemaining: null, sleepAtMinute: 600, sleepRemaining: 60_000 },
    ],
    [
      'clearSleepAt alone empties only the minute',
      { clearSleepAt: true },
      { sleepAtMinute: null, sleepTracksRemaining: 4 },
    ],
    ['clearSleepAt with a minute keeps it', { clearSleepAt: true, sleepAtMinute: 7 }, { sleepAtMinute: 7 }],
  ])('%s', (_name, change, expected) => {
    // `toMatchObject` looks only at the fields a row lists; the row says nothing about the rest.
    expect(busy.copyWith(change)).toMatchObject(expected);
  });

  it('cannot empty the current track, while withoutCurrent can', () => {
    expect(busy.copyWith({ current: null }).current).toBe(track);
    const empty = busy.withoutCurrent({ queue: [], index: -1, clearAudio: true });
    // The notice 'n' survives because the change goes through `copyWith` first, and only `current`
    // is then set to null on top of it.
    expect(empty).toMatchObject({ current: null, queue: [], index: -1, hasAudioSource: false, notice: 'n' });
  });
});
