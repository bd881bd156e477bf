/*
 * Checks that a rule survives the way to JSON and back, and that reading accepts any value at all.
 * Fixed cases pin the defaults for missing or mistyped keys. Generated cases then cover arbitrary
 * texts for the round trip and arbitrary JSON values for the reader.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { SmartRule } from './smart_rule';

const rule = (enabled = true) =>
  new SmartRule({ id: '1735689600000000', field: 'genre', operator: 'equals', value: 'chill', enabled });

describe('SmartRule', () => {
  it('writes exactly its five keys', () => {
    expect(rule(false).toJson()).toEqual({
      id: '1735689600000000',
      field: 'genre',
      operator: 'equals',
      value: 'chill',
      enabled: false,
    });
  });

  // `toMatchObject` compares just the keys listed in a row, so a row names only what it is about.
  // The text "false", null and 0 all leave the rule enabled, since only the boolean false turns it
  // off.
  it.each<[string, unknown, Partial<SmartRule>]>([
    ['not an object', 'rule', { id: '', field: '', operator: 'equals', value: '', enabled: true }],
    ['a list', [1], { id: '', operator: 'equals', enabled: true }],
    ['"enabled" the text false and no operator', { enabled: 'false' }, { operator: 'equals', enabled: true }],
    ['"enabled" null', { enabled: null }, { enabled: true }],
    ['"enabled" 0', { enabled: 0 }, { enabled: true }],
    ['"enabled" the boolean false', { enabled: false }, { enabled: false }],
    ['a null operator', { operator: null }, { operator: 'equals' }],
    ['an empty operator stays empty', { operator: '' }, { operator: '' }],
    ['numbers as text', { id: 12, value: 3.5, field: 'bpm' }, { id: '12', value: '3.5', field: 'bpm' }],
  ])('reads %s', (_label, json, expected) => expect(SmartRule.fromJson(json)).toMatchObject(expected));

  it('ignores inherited and unknown keys', () => {
    // `JSON.parse` makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype. The id inside it must not reach the rule.
    const json: unknown = JSON.parse('{"__proto__": {"id": "x"}, "extra": 1, "field": "mood"}');
    expect(SmartRule.fromJson(json)).toEqual(
      new SmartRule({ id: '', field: 'mood', operator: 'equals', value: '', enabled: true }),
    );
  });

  it('reads back what it writes', () => {
    fc.assert(
      fc.property(
        fc.string(),
        fc.string(),
        fc.string(),
        fc.string(),
        fc.boolean(),
        (id, field, operator, value, enabled) => {
          const original = new SmartRule({ id, field, operator, value, enabled });
          // Going through real JSON text proves that the five fields need no special encoding. An
          // empty operator also comes back empty, because the default replaces just undefined and
          // null.
          expect(SmartRule.fromJson(JSON.parse(JSON.stringify(original.toJson())))).toEqual(original);
        },
      ),
    );
  });

  it('never fails on any JSON value', () => {
    fc.assert(
      fc.property(fc.jsonValue(), (json) => {
        expect(SmartRule.fromJson(json)).toBeInstanceOf(SmartRule);
      }),
    );
  });
});
