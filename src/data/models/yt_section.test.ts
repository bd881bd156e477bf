/*
 * Checks where a section finds its items and texts, one input shape per row.
 */
import { describe, expect, it } from 'vitest';
import { YtSection } from './yt_section';

describe('YtSection.fromJson', () => {
  // Each row ends with the expected title, subtitle and item ids. The text 'b' still becomes an
  // item with an empty id, while { items: 'x' } yields none and its "contents" is not consulted.
  it.each<[string, unknown, string, string | null, string[]]>([
    ['items list', { title: 'T', subtitle: ' s ', items: [{ videoId: 'a' }, 'b'] }, 'T', 's', ['a', '']],
    ['contents when items is null', { name: 'N', items: null, contents: [{ id: 'c' }] }, 'N', null, ['c']],
    ['results', { results: [{ browseId: 'r' }] }, '', null, ['r']],
    ['the map itself as the one item', { videoId: 'v', title: 'Song' }, 'Song', null, ['v']],
    ['a non-list items member hides the rest', { items: 'x', contents: [{ id: 'c' }] }, '', null, []],
    ['not a map', 7, '', null, []],
  ])('%s', (_name, json, title, subtitle, ids) => {
    const section = YtSection.fromJson(json);
    expect([section.title, section.subtitle, section.items.map((i) => i.videoId)]).toEqual([
      title,
      subtitle,
      ids,
    ]);
  });
});
