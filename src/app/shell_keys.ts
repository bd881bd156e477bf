import type { KeyPress } from '@/host/keyboard/desktop_keys';

/** The player actions the desktop keys run. */
export type ShellKeyAction = 'togglePlayback' | 'next' | 'previous' | 'shuffle' | 'repeat' | 'like';

const BINDINGS: ReadonlyMap<string, ShellKeyAction> = new Map([
  [' ', 'togglePlayback'],
  ['ArrowRight', 'next'],
  ['ArrowLeft', 'previous'],
  ['s', 'shuffle'],
  ['r', 'repeat'],
  ['l', 'like'],
]);

/** The action of a key press: none while typing, under a modal, with a modifier held, or while the key repeats. */
export function shellKeyAction(press: KeyPress): ShellKeyAction | null {
  if (press.typing || press.modalOpen || press.modified || press.repeat) return null;
  const key = press.key.length === 1 ? press.key.toLowerCase() : press.key;
  return BINDINGS.get(key) ?? null;
}
