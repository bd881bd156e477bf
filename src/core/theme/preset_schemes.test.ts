/*
 * Compares the stored preset schemes with the generator's results and checks what an unknown seed
 * gets before and after the generator loads.
 */
import { describe, expect, it } from 'vitest';
import { loadColorEngine, schemeFromSeed, type Brightness } from './app_color_scheme';
import { computeScheme } from './scheme_engine';
import { PRESET_SCHEMES } from './preset_schemes';
import { THEME_PRESET_SEEDS } from './theme_presets';

describe('PRESET_SCHEMES', () => {
  it('holds both schemes of every preset seed and of the default seed setting', () => {
    for (const seed of [...THEME_PRESET_SEEDS.values(), 0xff5c6be8]) {
      for (const brightness of ['light', 'dark'])
        expect(PRESET_SCHEMES.has(`${seed.toString(16)}:${brightness}`)).toBe(true);
    }
  });

  it('equals what the generator computes (run scripts/make_preset_schemes.ts after a change)', () => {
    for (const [key, roles] of PRESET_SCHEMES) {
      // A key such as 'ff7fa8e8:dark' splits into the seed 0xff7fa8e8 and the brightness.
      const [seedText, brightness] = key.split(':') as [string, Brightness];
      const seed = Number(`0x${seedText}`);
      expect({ brightness, ...roles }).toEqual(computeScheme(seed, brightness));
      expect(schemeFromSeed(seed, brightness)).toEqual(computeScheme(seed, brightness));
    }
  });

  it('a seed outside the presets gets the default preset until the generator has loaded, then its own', async () => {
    // Needs the generator still unloaded. The tests above keep it so, since known seeds return
    // before `loadColorEngine` is called and importing `computeScheme` directly does not set
    // `engine`.
    expect(schemeFromSeed(0xff123456, 'dark')).toEqual(schemeFromSeed(0xff7fa8e8, 'dark'));
    await loadColorEngine();
    expect(schemeFromSeed(0xff123456, 'dark')).toEqual(computeScheme(0xff123456, 'dark'));
  });
});
