/*
 * Exercises the preference codecs against an in-memory store. Reads go through readOrAbsent, so a
 * value of the wrong kind becomes ABSENT just as it does when a setting is restored. Writes return
 * the stored value with its kind, which lets a test tell the integer 4 from the double 4.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { prefValue, type PreferenceValue } from '@/host/prefs/preference_store';
import {
  ABSENT,
  colourCodec,
  doubleCodec,
  enumByKey,
  enumByName,
  enumByPosition,
  intCodec,
  optionalIntCodec,
  type PrefCodec,
} from './pref_codec';
import { EQUALIZER_PRESETS } from './equalizer_preset';
import { GLASS_PRESETS } from './glass_preset';
import { themeModeCodec } from './theme_mode_codec';
import {
  AUDIO_QUALITY_MODES,
  audioQualityModeFromStored,
  audioQualityModeToStored,
} from '@/domain/entities/audio_quality_mode';
import { readOrAbsent } from './pref_entry';

/**
 * Null builds an empty store, which is how the tables below express a missing key.
 */
const storeWith = (value: PreferenceValue | null) =>
  new MemoryPreferenceStore(value === null ? {} : { k: value });

const readBack = <T>(codec: PrefCodec<T>, value: PreferenceValue | null) =>
  readOrAbsent(codec, storeWith(value), 'k');

/**
 * Uses a new store per call, so the result can come only from this write.
 */
async function written<T>(codec: PrefCodec<T>, value: T): Promise<PreferenceValue | null> {
  const store = new MemoryPreferenceStore();
  await codec.write(store, 'k', value);
  return store.get('k');
}

describe('integers and colours', () => {
  it.each([
    ['an int', prefValue.int(7), 7],
    ['absent', null, ABSENT],
    ['a double (another kind)', prefValue.double(7.5), ABSENT],
    ['a text (another kind)', prefValue.string('7'), ABSENT],
  ])('intCodec reads %s', (_, stored, expected) => expect(readBack(intCodec, stored)).toBe(expected));

  it('writes colours unsigned, alpha in the top byte, even from a signed 32-bit value', async () => {
    expect(await written(colourCodec, 0xff7fa8e8)).toEqual(prefValue.int(4286556392));
    // The bitwise OR makes the colour a negative 32-bit number; toArgb must bring it back to the
    // unsigned form before it is stored.
    expect(await written(colourCodec, 0xff5c6be8 | 0)).toEqual(prefValue.int(4284247016));
    // Reading normalises too: -10654744 + 4294967296 = 4284312552.
    expect(readBack(colourCodec, prefValue.int(-10654744))).toBe(4284312552);
  });

  // Shows where rounding happens: the store itself refuses 4.9, while intCodec truncates it to 4
  // before calling setInt.
  it('rejects a fractional integer write instead of storing it', async () => {
    const store = new MemoryPreferenceStore();
    await expect(store.setInt('k', 4.9)).rejects.toThrow(RangeError);
    expect(await written(intCodec, 4.9)).toEqual(prefValue.int(4));
  });

  it('removes an unset optional integer', async () => {
    const store = new MemoryPreferenceStore({ k: prefValue.int(3) });
    await optionalIntCodec.write(store, 'k', null);
    expect(store.containsKey('k')).toBe(false);
  });
});

describe('doubles', () => {
  it.each([NaN, Infinity, -Infinity, 0.82, -0])('keeps %d through a write and a read', async (value) => {
    const back = readBack(doubleCodec, await written(doubleCodec, value));
    // Object.is treats NaN as equal to itself and -0 as different from 0; === would get both wrong
    // here.
    expect(Object.is(back, value)).toBe(true);
  });
});

describe('enumerations', () => {
  it.each([
    ['rock', 'rock'],
    ['Rock', 'flat'],
    ['', 'flat'],
  ])('by name: %j reads %j', (stored, expected) =>
    expect(readBack(enumByName(EQUALIZER_PRESETS, 'flat'), prefValue.string(stored))).toBe(expected),
  );

  // Clamping sends 7 to the last index, 2, and -3 to 0; null also reads as position 0, so this
  // codec never gives ABSENT.
  it.each([
    [0, 'ringan'],
    [2, 'pekat'],
    [7, 'pekat'],
    [-3, 'ringan'],
    [null, 'ringan'],
  ])('by position (clamped): %j reads %j', (stored, expected) =>
    expect(readBack(enumByPosition(GLASS_PRESETS), stored === null ? null : prefValue.int(stored))).toBe(
      expected,
    ),
  );

  // Unlike enumByPosition, -1 does not clamp to the first member: it reads as dark, not system.
  it.each([
    [0, 'system'],
    [1, 'light'],
    [2, 'dark'],
    [7, 'dark'],
    [-1, 'dark'],
  ])('theme mode by position: %j reads %j (outside 0..2 is dark)', (stored, expected) =>
    expect(readBack(themeModeCodec, prefValue.int(stored))).toBe(expected),
  );

  // Builds the table from the encoder itself, so the texts written cannot drift from
  // audioQualityModeToStored.
  const quality = enumByKey(
    Object.fromEntries(AUDIO_QUALITY_MODES.map((mode) => [mode, audioQualityModeToStored(mode)])) as Record<
      (typeof AUDIO_QUALITY_MODES)[number],
      string
    >,
    audioQualityModeFromStored,
  );

  // The match is on the stored text, case included: the member name dataSaver is not its stored
  // form, data_saver, so it falls back to auto.
  it.each([
    ['wifi', 'wifi'],
    ['data_saver', 'dataSaver'],
    ['dataSaver', 'auto'],
    ['WIFI', 'auto'],
  ])('by key table: %j reads %j', (stored, expected) =>
    expect(readBack(quality, prefValue.string(stored))).toBe(expected),
  );

  it('by key table writes the table text', async () => {
    expect(await written(quality, 'dataSaver')).toEqual(prefValue.string('data_saver'));
    expect(await written(themeModeCodec, 'light')).toEqual(prefValue.int(1));
    expect(await written(enumByPosition(GLASS_PRESETS), 'sedang')).toEqual(prefValue.int(1));
  });
});
