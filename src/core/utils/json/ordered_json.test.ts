import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { OrderedObject, parseOrderedJson, stringifyEntries, toPlainJson } from './ordered_json';

describe('parseOrderedJson', () => {
  it('keeps integer-like keys in text order, repeated keys included', () => {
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
    expect(
      stringifyEntries([
        ['3', '"a"'],
        ['1', '2'],
      ]),
    ).toBe('{"3":"a","1":2}');
  });
});
