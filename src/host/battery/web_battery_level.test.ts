/*
 * Checks the conversion of a charge fraction to a whole percent, and that a missing API or an
 * unusable level ends in the same error type.
 */
import { expect, it } from 'vitest';
import { BatteryUnavailableError } from './battery_level';
import { WebBatteryLevel } from './web_battery_level';

// 0.574 gives 57.4 before rounding; 1 and 0 are the ends of the range.
it.each([
  [0.574, 57],
  [1, 100],
  [0, 0],
])('a charge of %d reads as %d percent', async (level, percent) => {
  await expect(new WebBatteryLevel({ getBattery: async () => ({ level }) }).percent()).resolves.toBe(percent);
});

it.each([
  ['no Battery Status API', {}],
  ['a level that is no number', { getBattery: async () => ({ level: Number.NaN }) }],
])('%s is unavailable', async (_case, nav) => {
  await expect(new WebBatteryLevel(nav).percent()).rejects.toBeInstanceOf(BatteryUnavailableError);
});
