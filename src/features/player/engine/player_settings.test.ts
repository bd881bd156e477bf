/*
 * Checks that `AppPlayerSettings` passes the player's reads and writes through to the registry's
 * providers and, for some settings, to the preference store. `setUp` returns the registry and
 * store that the settings object works on, so a test can change a value on one side and look for
 * it on the other. The tests also cover the conditions on writing, such as undo entries being
 * dropped while universal undo is off.
 */
import { describe, expect, it } from 'vitest';
import * as extra from '@/core/config/extra_settings_providers';
import * as feature from '@/core/config/feature_settings_providers';
import * as impact from '@/core/config/impact_settings_providers';
import { preferenceTestRegistry } from '@/testing/testing_registry';
import { localeProvider } from '@/core/l10n/locale_provider';
import { override, Registry, type Override } from '@/core/state';
import { RemoteFeatureFlags } from '@/core/sync/remote_feature_flags';
import { remoteFlagsProvider } from '@/core/sync/remote_content_providers';
import { remoteReadsProvider } from '@/core/sync/remote_reads_provider';
import { UnconfiguredFirebaseSyncApi } from '@/core/sync/unconfigured_firebase_sync_api';
import { AppPlayerSettings } from './player_settings';

/**
 * Each call builds its own registry and store, so nothing a test writes carries over to the next.
 */
function setUp(overrides: readonly Override[] = []) {
  const { registry, store, clock } = preferenceTestRegistry({ overrides });
  return { registry, store, clock, settings: new AppPlayerSettings(registry) };
}

describe('AppPlayerSettings', () => {
  it('starts at the settings’ initial values, in the device language, with nothing from the cloud', async () => {
    // The override puts an unconfigured cloud API behind the remote reads, which is why the track
    // metadata at the end is reported as not available instead of being fetched.
    const { settings } = setUp([override(remoteReadsProvider, new UnconfiguredFirebaseSyncApi())]);
    // The two lists are matched by position, so a getter added here needs its value at the same
    // place below.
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
    expect(settings.translate('downloadFailed')).toBe('Gagal mengunduh lagu ini.');
    expect((await settings.scrobbleCredentials()).isValid).toBe(false);
    expect((await settings.trackMetadata('x')).available).toBe(false);
  });

  it('reads every setting as it is at the moment of the call', () => {
    const { registry, settings } = setUp();
    // The crossfade is compared with the provider's own value, so a new default does not break the
    // test.
    expect([settings.incognito(), settings.crossfadeSeconds(), settings.translate('play')]).toEqual([
      false,
      registry.read(feature.crossfadeSecondsProvider),
      'Putar',
    ]);
    // The settings object was created before these changes, so the second reading fails if any of
    // the three values was cached.
    registry.set(impact.incognitoProvider, true);
    registry.set(feature.crossfadeSecondsProvider, 7);
    registry.set(localeProvider, 'en');
    expect([settings.incognito(), settings.crossfadeSeconds(), settings.translate('play')]).toEqual([
      true,
      7,
      'Play',
    ]);
  });

  it.each([
    ['a count', 3, 'sleepTracksRemaining', 3],
    ['no count', null, 'sleepTracksRemaining', null],
  ])('the sleep count: %s is stored and saved', async (_case, count, key, stored) => {
    const { registry, store, settings } = setUp();
    // The 9 is there beforehand so that the null case proves a removal: without it, the key would
    // be empty even if nothing had been cleared.
    await store.setInt(key, 9);
    await settings.setSleepTracksRemaining(count);
    expect(registry.read(feature.sleepTracksRemainingProvider)).toBe(count);
    expect(store.getInt(key)).toBe(stored);
  });

  it('the sleep minute is stored and saved, and forgotten in both once it has fired', async () => {
    const { registry, store, settings } = setUp();
    await settings.setSleepAtMinute(1380);
    expect([registry.read(feature.sleepAtMinuteProvider), store.getInt('sleepAtMinute')]).toEqual([
      1380, 1380,
    ]);
    // Both places must be cleared; a minute left in the store could come back when the settings
    // are next loaded from it.
    await settings.setSleepAtMinute(null);
    expect([registry.read(feature.sleepAtMinuteProvider), store.getInt('sleepAtMinute')]).toEqual([
      null,
      null,
    ]);
  });

  it('an undo entry is pushed and saved only with universal undo on', async () => {
    const { registry, store, settings } = setUp();
    // Switched off explicitly, so the test does not depend on the default. The same label is
    // pushed twice, and the single entry at the end shows that the first push was dropped, not
    // held back.
    registry.set(impact.universalUndoProvider, false);
    await settings.pushUndoEntry('Antrean diacak');
    expect(registry.read(impact.undoHistoryProvider)).toEqual([]);
    registry.set(impact.universalUndoProvider, true);
    await settings.pushUndoEntry('Antrean diacak');
    expect(registry.read(impact.undoHistoryProvider).map((entry) => entry.label)).toEqual(['Antrean diacak']);
    expect(store.getString('undoHistory')).toContain('Antrean diacak');
  });

  it('the map writers change a copy: completion overrides, download progress, source latency, lyric offsets', () => {
    const { registry, settings } = setUp();
    settings.setTrackCompletionOverride('a', 'replay');
    settings.setTrackCompletionOverride('b', 'stop');
    // `followQueue` is stored as no override at all: a's entry disappears and b's stays.
    settings.setTrackCompletionOverride('a', 'followQueue');
    expect([...registry.read(impact.trackCompletionOverridesProvider)]).toEqual([['b', 'stop']]);

    settings.setDownloadProgress('a', 0.5);
    settings.setDownloadProgress('b', 0.25);
    // A progress of 1 means finished and removes the entry, so the map holds only downloads still
    // running.
    settings.setDownloadProgress('a', 1);
    expect([...registry.read(feature.downloadProgressProvider)]).toEqual([['b', 0.25]]);

    // Kept to show that the writer replaces the map: had it changed this one in place, `before`
    // would hold `auto` as well.
    const before = registry.read(extra.sourceLatencyProvider);
    settings.setSourceLatency('auto', 420);
    expect(registry.read(extra.sourceLatencyProvider).get('auto')).toBe(420);
    expect(before.has('auto')).toBe(false);

    settings.setLyricTrackOffset('a', 1.5);
    settings.setLyricTrackOffset('a', -2);
    expect(registry.read(extra.lyricTrackOffsetsProvider).get('a')).toBe(1.5);
  });

  it('the accent colour is stored only while the dynamic accent is on', () => {
    const { registry, settings } = setUp();
    registry.set(extra.dynamicAccentProvider, false);
    // The starting colour is read, not written out, so the first check holds whatever the default
    // is. The same colour is then sent again with the switch on, which leaves the switch as the
    // only difference.
    const before = registry.read(extra.accentColorProvider);
    settings.setAccentColor(0xff112233);
    expect(registry.read(extra.accentColorProvider)).toBe(before);
    registry.set(extra.dynamicAccentProvider, true);
    settings.setAccentColor(0xff112233);
    expect(registry.read(extra.accentColorProvider)).toBe(0xff112233);
  });

  // The user's setting comes first: off wins even with all remote flags on. With the setting on,
  // flags that have not loaded do not block preloading, but a loaded flag that is off does.
  it.each([
    ['off with the setting off', false, RemoteFeatureFlags.allOn, false],
    ['on while the remote flags are not loaded', true, null, true],
    ['the remote switch otherwise', true, new RemoteFeatureFlags(false, true, true, true, true, true), false],
  ])('lyric preloading is %s', (_case, setting, flags, expected) => {
    const registry = new Registry();
    // With no override the flags provider keeps its initial state, which stands for flags not
    // loaded yet.
    registry.reset(flags === null ? [] : [override(remoteFlagsProvider, flags)]);
    registry.set(extra.lyricPreloadNextProvider, setting);
    expect(new AppPlayerSettings(registry).lyricPreload()).toBe(expected);
  });
});
