import type { MouseEvent } from 'react';

/**
 * The kit's long press: the platform's context-menu gesture (a held touch,
 * or the secondary click) runs `action` instead of opening the menu.
 */
export function longPressHandlers(action: (() => void) | null | undefined): {
  readonly onContextMenu?: (event: MouseEvent) => void;
} {
  if (action === null || action === undefined) return {};
  return {
    onContextMenu: (event) => {
      event.preventDefault();
      action();
    },
  };
}
