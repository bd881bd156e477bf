/*
 * Checks the in-memory settings: their starting values, the rule each writer follows and how two
 * sources combine for lyric preload. Calls go through the public methods, and the outcome is read
 * from `values`, from the `saves` counter or from a reader. The helper at the top counts the
 * methods found on the class itself.
 */
import { describe, expect, it } from 'vitest';
import { FixedClock } from '@/core/utils/time/clock';
import { RemoteFeatureFlags } from '@/core/sync/remote_feature_flags';
import { MemoryPlayerSettings } from './memory_player_settings';
import type { PlayerSettings } from './player_settings';

/** The callbacks of the settings, one per setting the player reads or writes. */
const callbacks = (settings: PlayerSettings) =>
  Object.getOwnPropertyNames(Object.getPrototypeOf(settings)).filter((name) => name !== 'constructor');

describe('MemoryPlayerSettings', () => {
  it('has the 76 callbacks of the settings and the two that refresh the lists of plays and of liked songs, starting at the settings’ initial values', async () => {
    const settings = new MemoryPlayerSettings();
    // Counts names on the prototype without the constructor. Fields such as `values` and `saves`
    // sit on the instance and stay out, while an added method changes the number.
    expect(callbacks(settings)).toHaveLength(78);
    // Both arrays are matched by position, so a reader added to one needs its value at the same
    // place in the other.
    expect([
      settings.incognito(),
      settings.autoRandom(),
      settings.replayLimit(),
      settings.familiarFreshPercent(),
      settings.focusAmbient(),
      settings.sleepFadeSeconds(),
      settings.batteryLevel(),
      settings.loopStart(),
      settings.audioDucking(),
      settings.lyricSourcePriority(),
      settings.offlinePolicy(),
      settings.equalizerGains(),
    ]).toEqual([
      false,
      true,
      2,
      30,
      'none',
      10,
      100,
      -1,
      true,
      'api,cache,embedded,imported,community,genius',
      { wifiOnly: false, quotaMb: 0 },
      [0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
    ]);
    // The Indonesian text follows from the starting language, 'id'.
    expect(settings.translate('downloadFailed')).toBe('Gagal mengunduh lagu ini.');
    expect((await settings.scrobbleCredentials()).isValid).toBe(false);
    // A video id with no entry gives empty metadata and no error.
    expect((await settings.trackMetadata('x')).available).toBe(false);
  });

  it('writes by each writer’s rule', async () => {
    const settings = new MemoryPlayerSettings({}, new FixedClock(new Date(2026, 1, 1)));
    settings.setTrackCompletionOverride('a', 'replay');
    settings.setTrackCompletionOverride('b', 'stop');
    // Going back to 'followQueue' removes the entry for 'a', so 'b' alone is left.
    settings.setTrackCompletionOverride('a', 'followQueue');
    settings.setDownloadProgress('a', 0.4);
    settings.setDownloadProgress('b', 0.2);
    // A fraction of 1 takes 'b' out of the map, as its download is complete.
    settings.setDownloadProgress('b', 1);
    settings.setLyricTrackOffset('a', 1.5);
    // Ignored, because 'a' already has an offset; 1.5 stays.
    settings.setLyricTrackOffset('a', -2);
    // The dynamic accent is off at the start, so this colour is dropped and the initial one is
    // expected below.
    settings.setAccentColor(0xff112233);
    settings.setSourceLatency('quorbe', 120);
    await settings.pushUndoEntry('Shuffle');
    await settings.setSleepTracksRemaining(null);
    await settings.setSleepAtMinute(450);
    expect([...settings.trackCompletionOverrides()]).toEqual([['b', 'stop']]);
    expect([...settings.values.downloadProgress]).toEqual([['a', 0.4]]);
    expect([...settings.values.lyricTrackOffsets]).toEqual([['a', 1.5]]);
    expect(settings.values.accentColor).toBe(0xff7fa8e8);
    expect([...settings.values.sourceLatency]).toEqual([['quorbe', 120]]);
    expect(settings.values.undoHistory.map((entry) => entry.label)).toEqual(['Shuffle']);
    expect(settings.values.sleepAtMinute).toBe(450);
    // One undo entry and two sleep writes make 3. Setting the remaining songs to null counts as a
    // save too.
    expect(settings.saves).toBe(3);
  });

  it('stores the accent only while the dynamic accent is on, and undo only while universal undo is on', async () => {
    const settings = new MemoryPlayerSettings({ dynamicAccent: true, universalUndo: false });
    settings.setAccentColor(0xff112233);
    await settings.pushUndoEntry('Delete');
    expect(settings.values.accentColor).toBe(0xff112233);
    expect(settings.values.undoHistory).toEqual([]);
    // A rejected undo entry is not counted, and an accent change does not count as a save in any
    // case.
    expect(settings.saves).toBe(0);
  });

  // The setting and the remote flag must both allow it. Null means no flags have arrived, and then
  // the setting decides alone.
  it.each([
    [true, null, true],
    [true, new RemoteFeatureFlags(false, true, true, true, true, true), false],
    [false, null, false],
  ])('lyric preload with the setting %s and remote flags %o is %s', (on, flags, expected) => {
    expect(new MemoryPlayerSettings({ lyricPreloadNext: on, remoteFlags: flags }).lyricPreload()).toBe(
      expected,
    );
  });
});
