import type { Announcements, ScreenReaderInstructions, UniqueIdentifier } from '@dnd-kit/core';
import type { AppStringKey } from '@/core/l10n/app_string_key';

/**
 * What a screen reader hears while a row of a reorderable list is moved: the row's title and the
 * position it would take, in the app's language (the drag library would read the raw ids in English).
 */
export function dragAnnouncements(
  tr: (key: AppStringKey) => string,
  ids: readonly string[],
  titleAt: (position: number) => string,
): { readonly announcements: Announcements; readonly screenReaderInstructions: ScreenReaderInstructions } {
  const title = (id: UniqueIdentifier) => {
    const position = ids.indexOf(String(id));
    return position < 0 ? '' : titleAt(position);
  };
  const place = (id: UniqueIdentifier | undefined) =>
    id === undefined ? '' : ` ${String(ids.indexOf(String(id)) + 1)}`;
  return {
    screenReaderInstructions: { draggable: tr('dragInstructions') },
    announcements: {
      onDragStart: ({ active }) => `${tr('dragPickedUp')}: ${title(active.id)}`,
      onDragOver: ({ active, over }) =>
        over === null ? undefined : `${title(active.id)}: ${tr('dragMovedTo')}${place(over.id)}`,
      onDragEnd: ({ active, over }) =>
        over === null
          ? `${tr('dragCancelled')}: ${title(active.id)}`
          : `${title(active.id)}: ${tr('dragDropped')}${place(over.id)}`,
      onDragCancel: ({ active }) => `${tr('dragCancelled')}: ${title(active.id)}`,
    },
  };
}
