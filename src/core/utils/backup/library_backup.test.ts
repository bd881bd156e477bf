/*
 * Pins how `LibraryBackup` writes a backup and which error code `parse` gives for each kind of bad
 * text. `thrownCode` turns a call into a text, the code of the error thrown or `ok`, so accepted
 * and refused inputs share the same tables. Since `parse` stops at its first failing check, the
 * expected code also fixes the order of the checks. Two property tests then widen this to
 * generated maps and texts.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { thrownCode } from '@/testing/error_code';
import { LibraryBackup } from './library_backup';
import { hostileMap } from '@/testing/json_arbitraries';

describe('LibraryBackup.encode', () => {
  it('writes JSON indented by two blanks, keys in their order', () => {
    // The exact text is compared, so a change of indentation or key order fails here; an empty
    // list stays on one line as `[]`.
    expect(LibraryBackup.encode({ format: 'corvane-library', likedSongs: [{ id: 'a' }], empty: [] })).toBe(
      '{\n  "format": "corvane-library",\n  "likedSongs": [\n    {\n      "id": "a"\n    }\n  ],\n  "empty": []\n}',
    );
  });
});

describe('LibraryBackup.parse', () => {
  // Null counts as absent for `format` and for the lists' type check, yet a list key holding null
  // still marks the map as library data. Only integers can be newer, so 2.5 and `next` pass. The
  // encrypted envelope fails at the format check, before its missing lists matter.
  it.each<[string, string, string]>([
    ['blanks', ' \n\t ', 'empty_backup'],
    ['the empty text', '', 'empty_backup'],
    ['damaged JSON', '{"format": ', 'invalid_json'],
    ['a bare word', 'backup', 'invalid_json'],
    ['a JSON array', '[1, 2]', 'invalid_backup'],
    ['a JSON text', '"corvane-library"', 'invalid_backup'],
    ['JSON null', 'null', 'invalid_backup'],
    ['likedSongs as an object', '{"likedSongs": {}}', 'invalid_backup'],
    ['playlists as a text', '{"playlists": "none"}', 'invalid_backup'],
    ['followedArtists as a number', '{"followedArtists": 3}', 'invalid_backup'],
    ['savedItems as a boolean', '{"savedItems": true}', 'invalid_backup'],
    ['recentlyPlayed as an object', '{"recentlyPlayed": {"0": {}}}', 'invalid_backup'],
    ['a foreign format', '{"format": "other-app"}', 'unsupported_backup'],
    ['the encrypted envelope', '{"format": "corvane-encrypted", "version": 1}', 'unsupported_backup'],
    ['a numeric format', '{"format": 1}', 'unsupported_backup'],
    ['version 2 as a text', '{"version": "2"}', 'newer_backup'],
    ['version 2 as a number', '{"format": "corvane-library", "version": 2}', 'newer_backup'],
    ['likedSongs null', '{"likedSongs": null}', 'ok'],
    ['version 2.5', '{"version": 2.5, "playlists": []}', 'ok'],
    ['version 1', '{"version": 1, "likedSongs": []}', 'ok'],
    ['version 0 as a text', '{"version": "0", "savedItems": []}', 'ok'],
    ['a version that is no number', '{"version": "next", "recentlyPlayed": []}', 'ok'],
    ['no format and no version', '{"likedSongs": []}', 'ok'],
    ['only a playback state', '{"playbackState": null}', 'ok'],
    ['format null', '{"format": null, "followedArtists": []}', 'ok'],
  ])('%s: %s', (_, text, code) => expect(thrownCode(() => LibraryBackup.parse(text))).toBe(code));

  // Without one of these checks the import that follows empties the whole library.
  it.each<[string, string, string]>([
    ['an empty object', '{}', 'invalid_backup'],
    ['a settings map', '{"themeMode": "dark"}', 'invalid_backup'],
    ['only the format', '{"format": "corvane-library", "version": 1}', 'invalid_backup'],
    ['format null', '{"format": null}', 'invalid_backup'],
    [
      'an envelope that lost its format',
      '{"version": 1, "nonce": "AA==", "payload": "AA==", "mac": "AA=="}',
      'unsupported_encrypted_backup',
    ],
    ['a part of an envelope', '{"payload": "AA=="}', 'unsupported_encrypted_backup'],
    ['a backup with a stray payload member', '{"likedSongs": [], "payload": 1}', 'ok'],
  ])('not a backup, %s: %s', (_, text, code) =>
    expect(thrownCode(() => LibraryBackup.parse(text))).toBe(code),
  );

  // Versions given as texts are compared digit by digit after leading zeros are removed: `0002`
  // becomes `2`, as long as the limit `1` but greater, so it is newer; `0001` becomes `1` and
  // passes. A longer run of digits wins by length alone, with no conversion to a number that could
  // lose precision. `1.5e300` arrives as a number and is an integer, since doubles of that size
  // have no fraction.
  it.each<[string, string, string]>([
    ['beyond the safe range as a text', '"999999999999999999999"', 'newer_backup'],
    ['beyond the safe range as a number', '999999999999999999999', 'newer_backup'],
    ['a megabyte of digits', `"${'9'.repeat(1_000_000)}"`, 'newer_backup'],
    ['leading zeros', '"0002"', 'newer_backup'],
    ['leading zeros of the current one', '"0001"', 'ok'],
    ['far below zero', '"-999999999999999999999"', 'ok'],
    ['a huge decimal', '1.5e300', 'newer_backup'],
  ])('version %s', (_, version, code) => {
    // The version is inserted raw, so the quotes in a row decide whether it is a text or a number.
    // The empty `likedSongs` lets an accepted version reach `ok` instead of failing as a map
    // without library data.
    expect(thrownCode(() => LibraryBackup.parse(`{"version": ${version}, "likedSongs": []}`))).toBe(code);
  });

  // The depth is measured on the text before `JSON.parse` runs, so these well-formed inputs are
  // refused without being decoded or walked.
  it.each([
    ['lists', `{"likedSongs": [${'['.repeat(10_000)}${']'.repeat(10_000)}]}`],
    ['maps', `{"likedSongs": [${'{"a":'.repeat(10_000)}1${'}'.repeat(10_000)}]}`],
  ])('refuses %s nested 10,000 deep as no backup', (_name, text) => {
    expect(thrownCode(() => LibraryBackup.parse(text))).toBe('invalid_backup');
  });

  // Each text breaks several rules at once, so the code shows which check came first.
  it('checks the format before the version, and both before the lists', () => {
    expect(thrownCode(() => LibraryBackup.parse('{"likedSongs": 1, "version": 9, "format": "x"}'))).toBe(
      'unsupported_backup',
    );
    expect(thrownCode(() => LibraryBackup.parse('{"likedSongs": 1, "version": 9}'))).toBe('newer_backup');
  });

  // `parse` rebuilds the map from its entries, which defines `__proto__` as an ordinary member;
  // plain assignment would change the prototype and lose the key.
  it('keeps every member, unknown ones and "__proto__" included, as own members', () => {
    const parsed = LibraryBackup.parse(
      '{"__proto__": {"x": 1}, "extra": [1, {"a": null}], "note": "n", "likedSongs": []}',
    );
    expect(Object.keys(parsed)).toEqual(['__proto__', 'extra', 'note', 'likedSongs']);
    expect(Object.getPrototypeOf(parsed)).toBe(Object.prototype);
    expect(parsed.extra).toEqual([1, { a: null }]);
  });

  it('reads back what encode writes', () => {
    fc.assert(
      fc.property(hostileMap, (map) => {
        // Generated maps may rightly be refused, for example for having no library member.
        // `empty_backup` and `invalid_json` are missing from the allowed codes because encoded
        // text is neither blank nor malformed.
        const text = LibraryBackup.encode(map);
        const code = thrownCode(() => LibraryBackup.parse(text));
        // The comparison is with the decoded text, not with `map`, because JSON does not preserve
        // every JavaScript value; -0, for one, is written as 0.
        if (code === 'ok') expect(LibraryBackup.parse(text)).toEqual(JSON.parse(text));
        else
          expect([
            'invalid_backup',
            'unsupported_backup',
            'newer_backup',
            'unsupported_encrypted_backup',
          ]).toContain(code);
      }),
    );
  });

  it('throws only format errors of its codes on any text', () => {
    // Arbitrary strings mostly exercise the blank and syntax checks, while generated JSON gets
    // past them to the checks on the map.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.json()), (text) => {
        expect([
          'ok',
          'empty_backup',
          'invalid_json',
          'invalid_backup',
          'unsupported_backup',
          'newer_backup',
          'unsupported_encrypted_backup',
        ]).toContain(thrownCode(() => LibraryBackup.parse(text)));
      }),
    );
  });
});
