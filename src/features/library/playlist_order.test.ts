/*
 * Checks the pure helpers that order playlists, build a subtitle and change pins and folder
 * labels. The helpers that change a collection are also checked to leave the one passed in as it
 * was.
 */
import { describe, expect, it } from 'vitest';
import { LocalPlaylist } from '@/domain/repositories/library_repository';
import { pinnedFirst, playlistSubtitle, togglePinned, withFolder } from './playlist_order';

const playlist = (id: number, name: string) => new LocalPlaylist(id, name, null, id);

describe('playlist order', () => {
  it('pinned first, then by lower-cased name', () => {
    // Zed leads by its pin alone. The others compare as 'abc', 'alpha', 'beta': 'b' comes before
    // 'l' in the second letter.
    const shown = pinnedFirst(
      [playlist(1, 'Abc'), playlist(2, 'Zed'), playlist(3, 'beta'), playlist(4, 'Alpha')],
      new Set([2]),
    );
    expect(shown.map((p) => p.name)).toEqual(['Zed', 'Abc', 'Alpha', 'beta']);
  });

  it.each<[string, string | undefined, string | null, string | null]>([
    ['folder and description', 'Road', 'for the car', 'Road · for the car'],
    ['folder only', 'Road', null, 'Road'],
    ['description only', undefined, 'notes', 'notes'],
    ['empty folder label', '', '', null],
    ['neither', undefined, null, null],
  ])('subtitle: %s', (_name, folder, description, subtitle) => {
    expect(playlistSubtitle(folder, description)).toBe(subtitle);
  });

  it('pins and unpins on copies', () => {
    const pinned = new Set([1]);
    // A set spreads in insertion order, so the new id comes last.
    expect([...togglePinned(pinned, 2)]).toEqual([1, 2]);
    expect([...togglePinned(pinned, 1)]).toEqual([]);
    expect([...pinned]).toEqual([1]);
  });

  it.each<[string, string | null, [number, string][]]>([
    [
      'a label is set',
      'Road',
      [
        [1, 'Road'],
        [2, 'Old'],
      ],
    ],
    ['an empty answer removes it', '', [[2, 'Old']]],
    ['a cancel removes it', null, [[2, 'Old']]],
  ])('folders: %s', (_name, label, expected) => {
    const folders = new Map([
      [1, 'Gym'],
      [2, 'Old'],
    ]);
    // Both sides are sorted because the order of the entries is not part of the contract.
    expect([...withFolder(folders, 1, label)].sort()).toEqual(expected.sort());
    expect(folders.get(1)).toBe('Gym');
  });
});
