/*
 * Tests the UX settings and the kids PIN against in-memory stores. The UX part covers defaults,
 * restoring, the text form of shared code expiries and writes that touch a single key. The PIN
 * part seeds the plain and the secure store separately, runs a read or a write, and then checks
 * both stores and the provider, because a PIN may remain only in the secure one.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { Provider } from '@/core/state';
import { prefValue, type PreferenceValue } from '@/host/prefs/preference_store';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { SecureStoreError } from '@/host/secure_store/secure_store';
import { MemorySecureStore } from '@/host/secure_store/memory_secure_store';
import { AppPreferences } from './app_preferences';
import { kidsPinProvider } from './extra_settings_providers';
import { SecurePreferences } from './secure_preferences';
import { secureStorageProvider } from './secure_storage_provider';
import { preferenceTestRegistry } from '@/testing/testing_registry';
import { plainValue } from '@/testing/testing_plain_value';
import { UxPreferences } from './ux_preferences';
import { decodeSharedCodeExpiries, sharedCodeExpiriesCodec } from './ux_preference_keys';
import * as ux from './ux_settings_providers';

/**
 * Seeds go directly into the store, so a test can start from values that the app's own writers
 * would not produce.
 */
const uxRegistry = (seed: Readonly<Record<string, PreferenceValue>> = {}) =>
  preferenceTestRegistry({ store: new MemoryPreferenceStore(seed) });

/**
 * Also hands out the secure store that SecurePreferences will read through the same registry, so
 * tests can plant and inspect PINs. The cast relies on the test registry supplying the in-memory
 * kind.
 */
function pinRegistry(seed: Readonly<Record<string, PreferenceValue>> = {}) {
  const setup = uxRegistry(seed);
  return { ...setup, secure: setup.registry.read(secureStorageProvider) as MemorySecureStore };
}

describe('UX keys: defaults before and after the restore', () => {
  // The last two columns are the value before a restore and the value after one from an empty
  // store. They differ only for onboardingSeen, whose entry has false as its fallback. An empty
  // map appears as [] because plainValue lists its entries.
  it.each<[string, Provider<unknown>, unknown, unknown]>([
    ['onboardingSeen', ux.onboardingSeenProvider, true, false],
    ['offlineOnly', ux.offlineOnlyProvider, false, false],
    ['lastBackupAt', ux.lastBackupAtProvider, null, null],
    ['oneHandedPlayer', ux.oneHandedPlayerProvider, false, false],
    ['sharedCodeExpiries', ux.sharedCodeExpiriesProvider, [], []],
  ])('%s starts as %j and restores from an empty store as %j', async (_, provider, initial, absent) => {
    const { registry } = uxRegistry();
    expect(plainValue(registry.read(provider))).toEqual(initial);
    await UxPreferences.restore(registry);
    expect(plainValue(registry.read(provider))).toEqual(absent);
  });

  it('turns onboarding seen from true to false on a first start, then marks onboarding ready', async () => {
    const { registry } = uxRegistry();
    const seen: string[] = [];
    // Both listeners push into one array, so the check covers the order as well: whoever waits for
    // the ready flag must find the restored value of onboardingSeen.
    registry.listen(ux.onboardingSeenProvider, (next) => seen.push(`seen ${next}`));
    registry.listen(ux.onboardingReadyProvider, (next) => seen.push(`ready ${next}`));
    await UxPreferences.restore(registry);
    expect(seen).toEqual(['seen false', 'ready true']);
    expect(registry.read(ux.onboardingArmedProvider)).toBe(false);
  });

  // The last row holds the largest safe integer, 9007199254740991. It is a valid int but lies
  // beyond the 8.64e15 milliseconds a Date can represent, so the codec treats it as absent and the
  // provider ends up null.
  it.each<[string, PreferenceValue, Provider<unknown>, unknown]>([
    ['onboardingSeen', prefValue.bool(true), ux.onboardingSeenProvider, true],
    ['offlineOnly', prefValue.bool(true), ux.offlineOnlyProvider, true],
    ['oneHandedPlayer', prefValue.bool(true), ux.oneHandedPlayerProvider, true],
    ['lastBackupAt', prefValue.int(1766304000123), ux.lastBackupAtProvider, new Date(1766304000123)],
    ['lastBackupAt', prefValue.int(9007199254740991), ux.lastBackupAtProvider, null],
  ])('restores a stored %s', async (key, stored, provider, expected) => {
    const { registry } = uxRegistry({ [key]: stored });
    await UxPreferences.restore(registry);
    expect(registry.read(provider)).toEqual(expected);
  });
});

describe('shared code expiries', () => {
  it('skip malformed entries alone: empty code, no bar, a word, two bars', async () => {
    // Only 'GOOD' splits into exactly two parts with a non-empty code and an integer. 'NOBAR'
    // gives one part, 'TWO|1|2' gives three, '|1800000000000' has an empty code and 'soon' is no
    // number.
    const { registry } = uxRegistry({
      sharedCodeExpiries: prefValue.stringList([
        'GOOD|1800000000000',
        '|1800000000000',
        'NOBAR',
        'WORD|soon',
        'TWO|1|2',
      ]),
    });
    await UxPreferences.restore(registry);
    expect(plainValue(registry.read(ux.sharedCodeExpiriesProvider))).toEqual([['GOOD', 1800000000000]]);
  });

  it('let a later entry for the same code win, and keep expired codes', async () => {
    const { registry } = uxRegistry({
      sharedCodeExpiries: prefValue.stringList(['A|5', 'B|7', 'A|9']),
    });
    await UxPreferences.restore(registry);
    // A keeps its first place although its value comes from the third entry, since setting an
    // existing map key does not move it. Times of 5 to 9 milliseconds after the epoch are long
    // past; decoding does not look at the clock.
    expect(plainValue(registry.read(ux.sharedCodeExpiriesProvider))).toEqual([
      ['A', 9],
      ['B', 7],
    ]);
  });

  it('are written one text per code in map order, and read back the same', async () => {
    const { registry, store } = uxRegistry();
    const expiries = new Map([
      ['Z9', 1800000000000],
      ['A1', 1700000000000],
    ]);
    await UxPreferences.saveSharedCodeExpiries(registry, expiries);
    expect(store.getStringList('sharedCodeExpiries')).toEqual(['Z9|1800000000000', 'A1|1700000000000']);
    // A second registry on the same store starts with an empty map, so the pairs found after the
    // restore must come from the stored list.
    const fresh = preferenceTestRegistry({ store });
    await UxPreferences.restore(fresh.registry);
    expect(plainValue(fresh.registry.read(ux.sharedCodeExpiriesProvider))).toEqual([...expiries]);
  });

  it('read back any codes without a bar, in order, through the stored list', async () => {
    // Codes with a bar are left out because "a|b|5" splits into three parts and would be skipped
    // on reading; an empty code would be skipped too.
    const code = fc.string({ minLength: 1 }).filter((text) => !text.includes('|'));
    // Stays inside the safe integers, so each number is written and read back without rounding,
    // negative ones included.
    const expiry = fc.integer({ min: -1e15, max: 1e15 });
    await fc.assert(
      fc.asyncProperty(
        fc.uniqueArray(fc.tuple(code, expiry), { selector: ([key]) => key }),
        async (pairs) => {
          const store = new MemoryPreferenceStore();
          await sharedCodeExpiriesCodec.write(store, 'sharedCodeExpiries', new Map(pairs));
          // Spreading the map into an array makes toEqual compare the order too.
          expect([...decodeSharedCodeExpiries(store.getStringList('sharedCodeExpiries')!)]).toEqual(pairs);
        },
      ),
    );
  });
});

describe('UX writes, one key at a time', () => {
  // The lastBackupAt row sets no time, so it relies on the moment at which the test registry's
  // clock starts.
  it.each<[string, (setup: ReturnType<typeof uxRegistry>) => Promise<void>, PreferenceValue]>([
    ['onboardingSeen', ({ registry }) => UxPreferences.markOnboardingSeen(registry), prefValue.bool(true)],
    ['offlineOnly', ({ registry }) => UxPreferences.setOfflineOnly(registry, true), prefValue.bool(true)],
    ['oneHandedPlayer', ({ registry }) => UxPreferences.setOneHanded(registry, true), prefValue.bool(true)],
    [
      'lastBackupAt',
      ({ registry }) => UxPreferences.markBackup(registry),
      prefValue.int(Date.UTC(2026, 11, 21, 8)),
    ],
  ])('write %s and nothing else', async (key, write, expected) => {
    const setup = uxRegistry();
    await write(setup);
    // The exact list of written keys would reveal a helper that also saved another setting.
    expect(setup.store.writtenKeys).toEqual([key]);
    // The stored value carries its kind, so an int saved as a double would fail here.
    expect(setup.store.get(key)).toEqual(expected);
  });

  it('write the backup time in whole milliseconds of the clock', async () => {
    const setup = uxRegistry();
    // The 250 milliseconds show that the time is not cut to whole seconds.
    setup.clock.set(new Date(Date.UTC(2026, 11, 21, 9, 30, 15, 250)));
    await UxPreferences.markBackup(setup.registry);
    expect(setup.store.getInt('lastBackupAt')).toBe(Date.UTC(2026, 11, 21, 9, 30, 15, 250));
  });

  it('the full save also writes offline-only and one-handed mode from their providers', async () => {
    const { registry, store } = uxRegistry();
    registry.set(ux.offlineOnlyProvider, true);
    registry.set(ux.oneHandedPlayerProvider, true);
    await AppPreferences.save(registry);
    expect(store.getBool('offlineOnly')).toBe(true);
    expect(store.getBool('oneHandedPlayer')).toBe(true);
    // The provider starts as true while a missing key means false. If the full save wrote this
    // key, a save before any restore would mark onboarding as seen.
    expect(store.containsKey('onboardingSeen')).toBe(false);
  });
});

describe('SecurePreferences: the kids PIN', () => {
  it('moves a PIN found under the plain key into the secure store on the first read', async () => {
    const { registry, store, secure } = pinRegistry({ kidsPin: prefValue.string('4321') });
    expect(await SecurePreferences.readKidsPin(registry)).toBe('4321');
    expect(secure.values.get('kids_pin')).toBe('4321');
    expect(store.containsKey('kidsPin')).toBe(false);
    // Plants a plain PIN again after the move. The second read finds the secure one and returns
    // before it looks at the plain key, so 9999 is ignored.
    store.seed('kidsPin', prefValue.string('9999'));
    expect(await SecurePreferences.readKidsPin(registry)).toBe('4321');
  });

  // The third column is the PIN expected in the secure store, null for none. The int row makes
  // getString throw PreferenceKindError, which counts as no PIN. In each row the plain key must be
  // gone afterwards, even where it held nothing worth moving.
  it.each<[string, Readonly<Record<string, PreferenceValue>>, string | null]>([
    ['nothing stored anywhere', {}, null],
    ['an empty plain text', { kidsPin: prefValue.string('') }, null],
    ['blanks under the plain key', { kidsPin: prefValue.string('   ') }, null],
    ['a plain value of another kind', { kidsPin: prefValue.int(1234) }, null],
    ['a padded plain PIN', { kidsPin: prefValue.string(' 12 ') }, '12'],
  ])('reads %s', async (_, seed, moved) => {
    const { registry, store, secure } = pinRegistry(seed);
    // A missing PIN reads as the empty text, not as null.
    expect(await SecurePreferences.readKidsPin(registry)).toBe(moved ?? '');
    expect(secure.values.get('kids_pin') ?? null).toBe(moved);
    expect(store.containsKey('kidsPin')).toBe(false);
  });

  it('prefers the secure PIN and leaves the provider empty after every operation', async () => {
    const { registry, secure } = pinRegistry({ kidsPin: prefValue.string('1111') });
    secure.values.set('kids_pin', '2222');
    // A planted value, so the check fails if the read leaves the provider alone; the same is done
    // before the write below.
    registry.set(kidsPinProvider, 'leaked');
    expect(await SecurePreferences.readKidsPin(registry)).toBe('2222');
    expect(registry.read(kidsPinProvider)).toBe('');
    registry.set(kidsPinProvider, 'leaked');
    await SecurePreferences.writeKidsPin(registry, '3333');
    expect(registry.read(kidsPinProvider)).toBe('');
  });

  // The PIN is kept as text, so 0042 does not lose its leading zeros. Blanks trim to the empty
  // text, which deletes the secure entry instead of storing an empty PIN.
  it.each([
    ['a trimmed PIN', ' 0042 ', '0042'],
    ['three blanks, deleting the PIN', '   ', null],
    ['the empty text, deleting the PIN', '', null],
  ])('writes %s and removes the plain key', async (_, pin, stored) => {
    // Both stores start with a PIN, so an empty result proves a removal and not just that nothing
    // was there.
    const { registry, store, secure } = pinRegistry({ kidsPin: prefValue.string('1111') });
    secure.values.set('kids_pin', '2222');
    await SecurePreferences.writeKidsPin(registry, pin);
    expect(secure.values.get('kids_pin') ?? null).toBe(stored);
    expect(store.containsKey('kidsPin')).toBe(false);
  });

  it('keeps the plain PIN when the secure store fails, and passes the failure on', async () => {
    const { registry, store, secure } = pinRegistry({ kidsPin: prefValue.string('4321') });
    // Both operations finish their secure-store step before they remove the plain key. The failure
    // ends them earlier, so the only remaining copy of the PIN survives and a later read can still
    // move it.
    secure.failing = true;
    await expect(SecurePreferences.readKidsPin(registry)).rejects.toBeInstanceOf(SecureStoreError);
    await expect(SecurePreferences.writeKidsPin(registry, '1')).rejects.toBeInstanceOf(SecureStoreError);
    expect(store.getString('kidsPin')).toBe('4321');
  });

  // A full restore must not copy the plain PIN into the provider; reading it is left to
  // SecurePreferences.
  it('is never kept by the restore, whatever the plain key holds', async () => {
    const { registry } = pinRegistry({ kidsPin: prefValue.string('4321') });
    await AppPreferences.restore(registry);
    expect(registry.read(kidsPinProvider)).toBe('');
  });
});
