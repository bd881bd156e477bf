/*
 * Checks how shelves are found in answers of many shapes, and the item test this rests on.
 * `looksLikeMediaItem` decides whether a list is one shelf of items or a list of shelves, so its
 * edge cases come first. The last cases guard against endless nesting and changes to the answer.
 */
import { describe, expect, it } from 'vitest';
import { looksLikeMediaItem, sectionPayloadsOf } from './section_payloads';

const item = (id: string) => ({ videoId: id });

describe('looksLikeMediaItem', () => {
  // The presence of an id member counts, not its value, so a null `videoId` qualifies.
  // `JSON.parse` makes "__proto__" an ordinary own member, and the id inside it must not count as
  // the map's own.
  it.each<[unknown, boolean]>([
    [{ videoId: null }, true],
    [{ id: 'x' }, true],
    [{ browseId: 'MPREb' }, true],
    [{ id: 'x', items: [] }, false],
    [{ id: 'x', sections: [1] }, false],
    [{ id: 'x', items: 'not a list' }, true],
    [{ title: 'no id' }, false],
    [['videoId'], false],
    ['videoId', false],
    [JSON.parse('{"__proto__": {"videoId": "x"}}'), false],
  ])('%j -> %j', (value, expected) => expect(looksLikeMediaItem(value)).toBe(expected));
});

describe('sectionPayloadsOf', () => {
  // An empty "sections" list ends the search at once, while a nested map without shelves lets it
  // go on to "charts". In the last row the 1 is no item, so the whole list is read as shelves and
  // the 1 becomes an empty map.
  it.each<[string, unknown, unknown[]]>([
    [
      'a list of items is one shelf',
      [item('a'), item('b'), item('c')],
      [{ items: [item('a'), item('b'), item('c')] }],
    ],
    [
      'a list of shelves',
      [{ items: [item('a')] }, { items: [] }, { items: [item('b')] }],
      [{ items: [item('a')] }, { items: [] }, { items: [item('b')] }],
    ],
    ['an empty list', [], []],
    ['an empty "sections" wins over "home"', { sections: [], home: [{ title: 'H' }] }, []],
    ['"home" list', { home: [{ title: 'H' }] }, [{ title: 'H' }]],
    ['nested map', { home: { sections: [{ title: 'N' }] } }, [{ title: 'N' }]],
    ['empty nested map is passed over', { home: { x: 1 }, charts: [{ title: 'C' }] }, [{ title: 'C' }]],
    ['"moods" last', { moods: [{ title: 'M' }] }, [{ title: 'M' }]],
    [
      'a map with item list is one shelf',
      { title: 'S', items: [item('a')] },
      [{ title: 'S', items: [item('a')] }],
    ],
    [
      'an id with an "items" list is a shelf, not an item',
      { id: 'x', items: [item('a')] },
      [{ id: 'x', items: [item('a')] }],
    ],
    [
      'a map with a list of shelves',
      { contents: [{ items: [] }, { title: 'T' }] },
      [{ items: [] }, { title: 'T' }],
    ],
    [
      'an empty items list is passed over',
      { items: [], results: [item('r')] },
      [{ items: [], results: [item('r')] }],
    ],
    ['a lone item', item('a'), [{ items: [item('a')] }]],
    ['nothing', { title: 'x' }, []],
    ['a text', 'x', []],
    ['null', null, []],
    ['non-map shelves read as empty shelves', [1, item('a')], [{}, item('a')]],
  ])('%s', (_name, value, expected) => expect(sectionPayloadsOf(value)).toEqual(expected));

  it('does not recurse without end', () => {
    let deep: unknown = { sections: [{ title: 'deep' }] };
    // Buries a real shelf under 100,000 maps. The search stops after 32 nested levels, so the
    // expected answer is an empty list, not the shelf.
    for (let i = 0; i < 100_000; i++) deep = { home: deep };
    expect(sectionPayloadsOf(deep)).toEqual([]);
  });

  it('leaves the answer unchanged', () => {
    // Every level is frozen, so a write to any of them throws in module code. The identity check
    // then shows that the shelf returned is a copy.
    const answer = Object.freeze({ items: Object.freeze([Object.freeze(item('a'))]) });
    expect(() => sectionPayloadsOf(answer)).not.toThrow();
    expect(sectionPayloadsOf(answer)[0]).not.toBe(answer);
  });
});
