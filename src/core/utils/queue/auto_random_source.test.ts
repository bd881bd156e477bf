/*
 * Pins the order of the source names, the label key of each one and the way text is read back into
 * a source.
 */
import { describe, expect, it } from 'vitest';
import { AUTO_RANDOM_SOURCES, AutoRandomSourceLabel } from './auto_random_source';

describe('AutoRandomSource', () => {
  it('keeps the declared order', () => {
    expect(AUTO_RANDOM_SOURCES).toEqual(['history', 'library', 'liked', 'visible', 'all']);
  });

  it.each([
    ['history', 'autoRandomSourceHistory'],
    ['library', 'autoRandomSourceLibrary'],
    ['liked', 'autoRandomSourceLiked'],
    ['visible', 'autoRandomSourceVisible'],
    ['all', 'autoRandomSourceAll'],
  ] as const)('%s has the label key %s', (source, key) => {
    expect(AutoRandomSourceLabel.labelKey(source)).toBe(key);
  });

  // Only an exact name is accepted: a capital or a leading blank gives `history`. `toString` does
  // too, so a name inherited by every object is not taken for a source.
  it.each([
    ['liked', 'liked'],
    ['all', 'all'],
    ['Liked', 'history'],
    [' liked', 'history'],
    ['', 'history'],
    ['toString', 'history'],
  ])('fromKey(%j) is %s', (text, expected) => {
    expect(AutoRandomSourceLabel.fromKey(text)).toBe(expected);
  });
});
