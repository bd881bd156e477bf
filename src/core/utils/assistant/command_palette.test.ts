/*
 * Checks the palette's fixed order and the search over it, which looks for the trimmed,
 * lower-cased text in both ids and label keys.
 */
import { describe, expect, it } from 'vitest';
import { commandPalette, paletteCommands } from './command_palette';

const ids = (query: string): string[] => commandPalette(query).map((entry) => entry.id);

describe('commandPalette', () => {
  it('holds the nine commands in palette order', () => {
    expect(paletteCommands.map((entry) => [entry.id, entry.labelKey])).toEqual([
      ['play', 'cmdPlay'],
      ['pause', 'cmdPause'],
      ['next', 'cmdNext'],
      ['shuffle', 'cmdShuffle'],
      ['like', 'cmdLike'],
      ['download', 'cmdDownload'],
      ['incognito', 'cmdIncognito'],
      ['eco', 'cmdEco'],
      ['ask', 'cmdAsk'],
    ]);
  });

  // "cmd" is in no id but starts each label key, so it finds everything. Results keep palette
  // order, whichever of the two texts matched.
  it.each<[string, string[]]>([
    ['', paletteCommands.map((entry) => entry.id)],
    ['   ', paletteCommands.map((entry) => entry.id)],
    ['  Pause ', ['pause']],
    ['x', ['next']],
    ['z', []],
    ['cmd', paletteCommands.map((entry) => entry.id)],
    ['CMDN', ['next']],
    ['e', ['pause', 'next', 'shuffle', 'like', 'eco']],
    ['co', ['incognito', 'eco']],
  ])('%j -> %j', (query, expected) => expect(ids(query)).toEqual(expected));

  // Blank text must return a copy: the palette itself is frozen, so pop on it would throw.
  it('gives a list the caller may change without touching the palette', () => {
    const all = commandPalette('');
    all.pop();
    expect(paletteCommands).toHaveLength(9);
  });
});
