/*
 * Pins how loosely typed cloud values become texts, booleans, integers, ids and flags. Tables of
 * input and expected output cover the fallbacks and limits of each helper, and generated inputs
 * cover what tables cannot: text cut at arbitrary lengths, and arbitrary JSON given to the
 * helpers. The common rule is that a malformed value gives a fallback, an empty result or the
 * value itself, and does not throw.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { cleanRemoteText } from './clean_remote_text';
import { localizedRemoteLines, localizedRemoteText } from './localized_remote_text';
import { RemoteFeatureFlags } from './remote_feature_flags';
import { isRemoteVideoId, remoteBool, remoteInt, unwrapRemoteValue } from './remote_values';
import { sanitizeUpdateText } from './sanitize_update_text';

describe('sanitizeUpdateText', () => {
  it.each([
    ['read https://evil.example/x?y=1 now', 'read [redacted] now'],
    ['BEARER ABC.def', '[redacted]'],
    ['session_id  =  abc rest', '[redacted] rest'],
    ['  ghp_abc123 tail ', '[redacted] tail'],
    // The one redaction hides more than a case-significant prefix rule and an underscore-only session id.
    ['OST_LIVE_abc', '[redacted]'],
    ['sessionid=abc', '[redacted]'],
    ['plain notes', 'plain notes'],
  ])('%j -> %j', (text, expected) => expect(sanitizeUpdateText(text)).toBe(expected));
});

describe('cleanRemoteText limits', () => {
  it('cuts a 250-character text to 200 units without trailing blanks, then an ellipsis', () => {
    // 199 + 1 + 50 units make 250. The first 200 end in the blank, which is dropped, so 199
    // letters and the ellipsis remain.
    const text = `${'a'.repeat(199)} ${'b'.repeat(50)}`;
    expect(cleanRemoteText(text)).toBe(`${'a'.repeat(199)}…`);
  });

  it('never ends in half a surrogate pair', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', maxLength: 80 }),
        fc.integer({ min: 1, max: 60 }),
        (text, max) => {
          const cleaned = cleanRemoteText(text, max);
          // The extra unit is the ellipsis, which is added after the cut and not counted in `max`.
          expect(cleaned.length).toBeLessThanOrEqual(max + 1);
          expect(cleaned.isWellFormed()).toBe(true);
        },
      ),
    );
  });
});

describe('localizedRemoteText', () => {
  // The asked language wins, then "en", then "id"; a null entry counts as absent. A map holding
  // only some other language gives "", as the "fr" row asked in "de" shows.
  it.each<[unknown, string, string]>([
    [{ en: 'Hello', id: 'Halo' }, 'fr', 'Hello'],
    [{ en: 'Hello', id: 'Halo' }, 'id', 'Halo'],
    [{ en: null, id: 'Halo' }, 'de', 'Halo'],
    [{ fr: 'Salut' }, 'de', ''],
    [{}, 'en', ''],
    ['plain https://x.example', 'en', 'plain [redacted]'],
    [7, 'en', '7'],
    [null, 'en', ''],
  ])('%j in %s -> %j', (value, language, expected) =>
    expect(localizedRemoteText(value, language)).toBe(expected),
  );
});

describe('localizedRemoteLines', () => {
  it('keeps at most 12 lines, then drops the empty ones', () => {
    const lines = Array.from({ length: 20 }, (_, i) => (i === 3 ? '   ' : `line ${i}`));
    expect(localizedRemoteLines(lines, 'en')).toEqual(
      Array.from({ length: 12 }, (_, i) => `line ${i}`).filter((_, i) => i !== 3),
    );
  });

  it.each<[unknown, string, string[]]>([
    [{ id: ['satu'], en: ['one'] }, 'en', ['one']],
    [{ id: ['satu'] }, 'en', ['satu']],
    [{ en: 'not a list' }, 'en', []],
    ['text', 'en', []],
    [{}, 'en', []],
    [[`${'x'.repeat(200)}`], 'en', [`${'x'.repeat(180)}…`]],
  ])('%j -> %j', (value, language, expected) =>
    expect(localizedRemoteLines(value, language)).toEqual(expected),
  );
});

describe('unwrapRemoteValue', () => {
  // Only one level is opened, so the list's items keep their own wrappers. A wrapper without its
  // inner list comes back whole, a null member is passed over for the next one, and `false` counts
  // as a value.
  it.each<[unknown, unknown]>([
    ['plain', 'plain'],
    [null, null],
    [{ arrayValue: { values: [{ stringValue: 'a' }] } }, [{ stringValue: 'a' }]],
    [{ arrayValue: {} }, { arrayValue: {} }],
    [{ mapValue: { fields: { a: { integerValue: '1' } } } }, { a: { integerValue: '1' } }],
    [{ stringValue: 'x' }, 'x'],
    [{ stringValue: null, integerValue: '42' }, '42'],
    [{ booleanValue: false }, false],
    [{ other: 1 }, { other: 1 }],
  ])('%j -> %j', (value, expected) => expect(unwrapRemoteValue(value)).toEqual(expected));
});

describe('remoteBool and remoteInt', () => {
  // Where the value is recognised, the fallback is the opposite of the expected answer, so
  // returning the fallback by mistake would fail. "maybe" runs with both fallbacks to show that it
  // decides nothing.
  it.each<[unknown, boolean, boolean]>([
    [' YES ', false, true],
    ['No', true, false],
    [1, false, true],
    [0, true, false],
    ['maybe', true, true],
    ['maybe', false, false],
    [null, true, true],
    [undefined, false, false],
    [true, false, true],
  ])('remoteBool(%j, %s) is %s', (value, fallback, expected) =>
    expect(remoteBool(value, fallback)).toBe(expected),
  );

  // Numbers are cut toward zero, but a text with a fraction does not parse at all. The 0 for
  // unparsable input skips the clamp, so "abc" gives 0 even in 5..10, while the valid 3 is raised
  // to 5.
  it.each<[unknown, number, number, number]>([
    [12.9, -30000, 30000, 12],
    [-12.9, -30000, 30000, -12],
    ['12.5', -30000, 30000, 0],
    [' 42 ', -30000, 30000, 42],
    [99999, -30000, 30000, 30000],
    ['123456789012345678901234', -30000, 30000, 30000],
    ['abc', 5, 10, 0],
    [null, 5, 10, 0],
    [3, 5, 10, 5],
    [Number.NaN, 5, 10, 0],
  ])('remoteInt(%j, %d, %d) is %d', (value, min, max, expected) =>
    expect(remoteInt(value, min, max)).toBe(expected),
  );

  // The last row has eleven digits but is a number, and only strings can be ids.
  it.each<[unknown, boolean]>([
    ['dQw4w9WgXcQ', true],
    ['abc_def-123', true],
    ['short', false],
    ['dQw4w9WgXcQQ', false],
    ['dQw4w9WgXc/', false],
    [12345678901, false],
  ])('isRemoteVideoId(%j) is %s', (value, expected) => expect(isRemoteVideoId(value)).toBe(expected));
});

describe('RemoteFeatureFlags.fromMap', () => {
  it('is all on for an empty map', () =>
    expect(RemoteFeatureFlags.fromMap({})).toEqual(RemoteFeatureFlags.allOn));

  it('reads "preloadLyrics" only without "lyricPreload"', () => {
    // The constructor takes its flags by position: the first `false` is the preload switch, read
    // from "0" under the older name, and the second is `trending`. Keys missing from the map stay
    // on.
    expect(RemoteFeatureFlags.fromMap({ trending: 'no', preloadLyrics: '0' })).toEqual(
      new RemoteFeatureFlags(false, true, true, true, false, true),
    );
    // The two names disagree here, so the result shows which one is read.
    expect(RemoteFeatureFlags.fromMap({ lyricPreload: 'yes', preloadLyrics: false }).lyricPreload).toBe(true);
  });
});

describe('no helper throws on any JSON value', () => {
  it('holds for every helper', () => {
    // The property returns nothing, so it can fail only by a throw; the results themselves are not
    // checked.
    fc.assert(
      fc.property(fc.jsonValue(), fc.string({ maxLength: 3 }), (value, language) => {
        cleanRemoteText(value);
        localizedRemoteText(value, language);
        localizedRemoteLines(value, language);
        unwrapRemoteValue(value);
        remoteBool(value, true);
        remoteInt(value);
        isRemoteVideoId(value);
        // `fromMap` accepts only a map, so null, lists and plain values are kept from it.
        if (typeof value === 'object' && value !== null && !Array.isArray(value))
          RemoteFeatureFlags.fromMap(value);
      }),
    );
  });
});
