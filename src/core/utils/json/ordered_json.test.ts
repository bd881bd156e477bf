/*
 * Checks the JSON reader that keeps object keys in text order, and a second reader that must give
 * the same answers for objects. Plain JavaScript objects cannot serve for this, as they list
 * integer-like keys first and in ascending order. The ordered reader is compared with
 * `JSON.parse`, then serves as the reference for `parseObjectInOrder`.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { MAX_JSON_DEPTH } from './json_depth';
import {
  OrderedObject,
  parseObjectInOrder,
  parseOrderedJson,
  stringifyEntries,
  toPlainJson,
} from './ordered_json';

describe('parseOrderedJson', () => {
  it('keeps integer-like keys in text order, repeated keys included', () => {
    // `JSON.parse` would list these keys as 3, 12, x and keep only the last value of "12".
    const parsed = parseOrderedJson('{"12":"a","3":{"2":1,"1":2},"x":[1,{"9":true}],"12":"b"}');
    expect(parsed).toBeInstanceOf(OrderedObject);
    const entries = (parsed as OrderedObject).entries;
    expect(entries.map(([key]) => key)).toEqual(['12', '3', 'x', '12']);
    expect((entries[1]![1] as OrderedObject).entries.map(([key]) => key)).toEqual(['2', '1']);
  });

  it.each(['', '{', '{"a":}', '[1,]', '{"a":1,}', 'nul', '01', '"open', '{} x', '{a:1}'])(
    'refuses %j',
    (text) => expect(parseOrderedJson(text)).toBeNull(),
  );

  it('reads what JSON.stringify writes exactly as JSON.parse does', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (value) => {
        const text = JSON.stringify(value);
        expect(toPlainJson(parseOrderedJson(text)!)).toEqual(JSON.parse(text));
      }),
    );
  });

  it('writes entries in their order', () => {
    // The values are already encoded JSON and go in as they are; only the keys get quoted here.
    expect(
      stringifyEntries([
        ['3', '"a"'],
        ['1', '2'],
      ]),
    ).toBe('{"3":"a","1":2}');
  });
});

describe('parseObjectInOrder', () => {
  /** The answer of the ordered reader, built the slow way. */
  const ordered = (text: string) => {
    // The `Map` leaves a repeated key at its first place with its last value:
    // `{"a":1,"b":2,"a":3}` becomes a = 3, then b = 2.
    const parsed = parseOrderedJson(text);
    return parsed instanceof OrderedObject
      ? [...new Map(parsed.entries.map(([key, value]) => [key, toPlainJson(value)]))]
      : null;
  };
  // The outer map is a level too, so 63 lists reach the limit of 64 exactly and 64 lists pass it.
  const deep = (levels: number) => `{"a":${'['.repeat(levels)}${']'.repeat(levels)}}`;

  it.each([
    ['plain ids', '{"b":1,"a":{"x":[1,2]},"c":null}'],
    ['integer-like ids', '{"12":"a","x":1,"3":"b"}'],
    ['a repeated id', '{"a":1,"b":2,"a":3}'],
    ['nested integer keys', '{"a":{"2":1,"1":2}}'],
    ['a list', '[1,2]'],
    ['a text', '"text"'],
    ['damaged', '{"a":1'],
    ['as deep as allowed', deep(MAX_JSON_DEPTH - 1)],
    ['too deep', deep(MAX_JSON_DEPTH)],
    ['far too deep', deep(5000)],
  ])('answers as the ordered reader: %s', (_name, text) => {
    const answer = parseObjectInOrder(text);
    // Spread into pairs so that a wrong key order fails the comparison.
    expect(answer === null ? null : [...answer]).toEqual(ordered(text));
  });

  it('answers as the ordered reader for any object', () => {
    fc.assert(
      fc.property(fc.dictionary(fc.oneof(fc.string(), fc.nat().map(String)), fc.jsonValue()), (value) => {
        const text = JSON.stringify(value);
        const answer = parseObjectInOrder(text);
        expect(answer === null ? null : [...answer]).toEqual(ordered(text));
      }),
    );
  });
});
