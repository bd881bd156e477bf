/*
 * Checks how backup text becomes a plan: refused, ignored, or a list of changes. Nothing is
 * written to any setting here; the tests compare only the plan that the reader returns.
 */
import { describe, expect, it } from 'vitest';
import { readSettingsBackup } from './settings_restore';

describe('readSettingsBackup', () => {
  // Text that does not parse is invalid, the empty text included, while valid JSON that is no
  // object is ignored.
  it.each([
    ['not json', { kind: 'invalid' }],
    ['', { kind: 'invalid' }],
    ['{"loopStart": ', { kind: 'invalid' }],
    ['[1, 2]', { kind: 'ignored' }],
    ['null', { kind: 'ignored' }],
    ['7', { kind: 'ignored' }],
  ])('%j gives %j', (text, plan) => {
    expect(readSettingsBackup(text)).toEqual(plan);
  });

  // Each row expects `apply`, even where no change is left. Ranges are not checked: 900 passes
  // unchanged, while 9.5 is skipped as no integer. 2.0 passes because JSON parsing already yields
  // 2.
  it.each([
    ['an integer out of range, unchanged', '{"loopStart": 900}', [{ key: 'loopStart', value: 900 }]],
    ['2.0 as an integer', '{"keepTopN": 2.0}', [{ key: 'keepTopN', value: 2 }]],
    ['a fraction skipped', '{"loopStart": 9.5}', []],
    ['a text "true" as false', '{"oledTheme": "true"}', [{ key: 'oledTheme', value: false }]],
    ['null as false', '{"dataSaver": null}', [{ key: 'dataSaver', value: false }]],
    ['the seed untrimmed', '{"shuffleSeed": " a "}', [{ key: 'shuffleSeed', value: ' a ' }]],
    ['a seed that is no text skipped', '{"shuffleSeed": 4}', []],
    [
      'the digest and a known source',
      '{"weeklyDigest": false, "audioSourcePin": "quorbe"}',
      [
        { key: 'weeklyDigest', value: false },
        { key: 'audioSourcePin', value: 'quorbe' },
      ],
    ],
    ['an unknown source and a digest text skipped', '{"audioSourcePin": "pluto", "weeklyDigest": "no"}', []],
    ['other keys and the time left out', '{"generatedAt": "2025", "kidsPin": "1", "__proto__": 1}', []],
  ])('%s', (_case, text, changes) => {
    expect(readSettingsBackup(text)).toEqual({ kind: 'apply', changes });
  });

  // `JSON.stringify` keeps the order written here, so `keepTopN` stands first in the text and must
  // still come last in the plan.
  it('applies in the fixed order whatever the text’s order', () => {
    const text = JSON.stringify({
      keepTopN: 3,
      skipOutro: 2,
      skipIntro: 1,
      shuffleSeed: 's',
      kidsMode: true,
      dataSaver: true,
      loopEnd: 20,
      loopStart: 10,
      preloadNext: true,
      oledTheme: true,
    });
    const plan = readSettingsBackup(text);
    // The check of `kind` narrows the type; any other kind makes the expression false, which fails
    // the comparison.
    expect(plan.kind === 'apply' && plan.changes.map((change) => change.key)).toEqual([
      'oledTheme',
      'preloadNext',
      'loopStart',
      'loopEnd',
      'dataSaver',
      'kidsMode',
      'shuffleSeed',
      'skipIntro',
      'skipOutro',
      'keepTopN',
    ]);
  });

  it('refuses a text nested too deep as invalid', () => {
    // The brackets are balanced, and a shallow array would be `ignored`, so it is the depth of
    // 10,000 that gives `invalid`.
    expect(readSettingsBackup('['.repeat(10_000) + ']'.repeat(10_000))).toEqual({ kind: 'invalid' });
  });
});
