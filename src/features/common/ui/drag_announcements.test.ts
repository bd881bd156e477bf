/*
 * Checks that a moved row is announced by its title and 1-based position, once for each language
 * table. The drag callbacks are called by hand with the same moved row, so within a language the
 * expected texts differ by event and by whether a row lies under it.
 */
import { describe, expect, it } from 'vitest';
import type { Active, Over } from '@dnd-kit/core';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { stringsEn } from '@/core/l10n/strings_en';
import { stringsId } from '@/core/l10n/strings_id';
import { dragAnnouncements } from './drag_announcements';

/**
 * Two rows share the title Hujan, so a title can't tell rows apart; the index of the id gives both
 * the title and the position.
 */
const ids = ['vid1-0', 'vid2-1', 'vid1-2'];
const titles = ['Hujan', 'Senja', 'Hujan'];
const row = (id: string) => ({ id }) as unknown as Active & Over;

describe('what a screen reader hears while a row moves', () => {
  it.each([
    [
      'en',
      stringsEn,
      'Picked up: Senja',
      'Senja: Moved to position 3',
      'Senja: Dropped at position 3',
      'Move cancelled: Senja',
    ],
    [
      'id',
      stringsId,
      'Diangkat: Senja',
      'Senja: Dipindah ke posisi 3',
      'Senja: Diletakkan di posisi 3',
      'Pemindahan dibatalkan: Senja',
    ],
  ])(
    'names the row by its title and position in %s, never by its id',
    (_language, table, start, over, end, cancel) => {
      const tr = (key: AppStringKey) => table[key];
      const { announcements, screenReaderInstructions } = dragAnnouncements(tr, ids, (i) => titles[i] ?? '');
      // vid1-2 has index 2, which is spoken as position 3.
      const moved = { active: row('vid2-1'), over: row('vid1-2') };
      expect(announcements.onDragStart({ active: row('vid2-1') })).toBe(start);
      expect(announcements.onDragOver(moved)).toBe(over);
      expect(announcements.onDragEnd(moved)).toBe(end);
      // A row let go over no other row has `over` null, and that end is announced as a cancelled
      // move.
      expect(announcements.onDragEnd({ active: row('vid2-1'), over: null })).toBe(cancel);
      expect(announcements.onDragCancel({ active: row('vid2-1'), over: null })).toBe(cancel);
      // With no row underneath there is no position to speak, so no text comes back.
      expect(announcements.onDragOver({ active: row('vid2-1'), over: null })).toBeUndefined();
      expect(screenReaderInstructions.draggable).toBe(tr('dragInstructions'));
    },
  );
});
