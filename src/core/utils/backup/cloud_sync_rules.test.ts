/*
 * Checks the three rules that decide when a sync may run, which settings a device keeps, and which
 * playlists stay local. The rules are pure functions with no shared state, so each test passes
 * plain values and looks at the result. Frozen inputs and odd keys show that merging the settings
 * neither changes its arguments nor disturbs the prototype.
 */
import { describe, expect, it } from 'vitest';
import { isLocalOnlyPlaylist, perDeviceOverride, shouldSyncOnWifiCharging } from './cloud_sync_rules';

describe('shouldSyncOnWifiCharging', () => {
  // The battery limit is inclusive, so 19 fails and 20 passes; a full battery does not make up for
  // a metered network.
  it.each([
    [19, true, false],
    [20, true, true],
    [100, false, false],
    [0, false, false],
  ])('battery %d, unmetered %j -> %j', (level, unmetered, expected) =>
    expect(shouldSyncOnWifiCharging(level, unmetered)).toBe(expected),
  );
});

describe('perDeviceOverride', () => {
  it('takes only the per-device keys from the override and leaves both maps alone', () => {
    const settings = Object.freeze({ language: 'id', accentColor: 1, themeMode: 'dark' });
    const override = Object.freeze({ language: 'en', accentColor: 9 });
    // `accentColor` is no per-device key, so the override's 9 is dropped and the account's 1
    // stays.
    const result = perDeviceOverride<string | number>(settings, override);
    expect(result).toEqual({ language: 'en', accentColor: 1, themeMode: 'dark' });
    // Overwriting an existing key keeps its position, so `language` stays first although the
    // override's entry is applied last.
    expect(Object.keys(result)).toEqual(['language', 'accentColor', 'themeMode']);
    expect(Object.isFrozen(result)).toBe(true);
  });

  it('adds a per-device key the account copy lacks', () => {
    expect(perDeviceOverride({ a: 1 }, { audioQuality: 2, autoRandom: 3, themeMode: 4 })).toEqual({
      a: 1,
      audioQuality: 2,
      autoRandom: 3,
      themeMode: 4,
    });
  });

  it('keeps a "__proto__" setting as an ordinary key', () => {
    // `JSON.parse` makes `__proto__` an own member, whereas an object literal would set the
    // prototype instead.
    const settings = JSON.parse('{"__proto__": 5, "language": "id"}') as Record<string, number | string>;
    const result = perDeviceOverride(settings, {});
    expect(Object.hasOwn(result, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(result)).toBe(Object.prototype);
  });
});

describe('isLocalOnlyPlaylist', () => {
  // Only an own member that is strictly `true` counts; the last row inherits its `localOnly` and
  // therefore reads as false.
  it.each<[Record<string, unknown>, boolean]>([
    [{ localOnly: true }, true],
    [{ localOnly: 'true' }, false],
    [{ localOnly: 1 }, false],
    [{}, false],
    [Object.create({ localOnly: true }) as Record<string, unknown>, false],
  ])('%j -> %j', (playlist, expected) => expect(isLocalOnlyPlaylist(playlist)).toBe(expected));
});
