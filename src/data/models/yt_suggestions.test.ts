/*
 * Checks which texts are taken from the accepted answer shapes, and in what order.
 */
import { describe, expect, it } from 'vitest';
import { YtSuggestions } from './yt_suggestions';

describe('YtSuggestions.fromJson', () => {
  // 'value' is tried before 'title', so { title: 'T', value: 'V' } gives 'V'. The bare number 1 is
  // dropped, while the 2 inside a map is read as '2'.
  it.each<[string, unknown, string[]]>([
    ['a list of texts, untrimmed and with repeats', [' a', 'b', '', 'b'], [' a', 'b', 'b']],
    ['objects with query members', { suggestions: [{ query: 'q1' }, { query: 'q2' }] }, ['q1', 'q2']],
    ['an entry with none of the members is dropped', { results: [{ other: 'x' }, { text: 't' }] }, ['t']],
    ['member order', { data: [{ title: 'T', value: 'V' }] }, ['V']],
    ['items', { items: ['i'] }, ['i']],
    ['numbers in a list', [1, { value: 2 }], ['2']],
    ['not a list or map', 'text', []],
    ['null', null, []],
  ])('%s', (_name, json, expected) => expect(YtSuggestions.fromJson(json).suggestions).toEqual(expected));
});
