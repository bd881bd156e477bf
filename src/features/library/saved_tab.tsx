/*
 * Lists the watched saved items through the filtered view and a virtual list. A row either
 * navigates to the location worked out for its item or removes the item from the library. The
 * removal changes nothing locally: it names the saved items provider for the reload, and the
 * watched list brings the new rows.
 */
import BookmarkRemove from '@mui/icons-material/BookmarkRemove';
import { useTr } from '@/core/l10n/use_tr';
import { useAppRouter } from '@/core/router/use_router';
import { registry, useWatch } from '@/core/state';
import type { YtSavedItem } from '@/domain/repositories/library_repository';
import { CoverImage } from '@/features/common/ui/cover_image';
import { savedItemsProvider } from '@/features/common/library/library_providers';
import { FilteredLibraryView } from './filtered_library_view';
import { writeThenReload } from '@/features/common/library/library_writes';
import { LibraryItemRow } from './library_item_row';
import { VirtualList } from '@/features/common/ui/virtual_list';
import { savedItemLocation } from './library_locations';
import { NAME_SORTS } from './track_list_parts';

const titleOf = (item: YtSavedItem): string => item.title;
/**
 * Only the view gets this empty string for a missing subtitle; the row below is given
 * `item.subtitle` unchanged.
 */
const subtitleOf = (item: YtSavedItem): string => item.subtitle ?? '';
/**
 * Keys rows by the item's id rather than its position, so a row keeps its identity when sorting,
 * filtering or a removal moves it.
 */
const idOf = (item: YtSavedItem): string => item.id;

/** The saved albums and playlists; a tap opens the page, the trailing button removes at once. */
export function SavedTab() {
  const tr = useTr();
  const router = useAppRouter();
  const saved = useWatch(savedItemsProvider);
  return (
    <FilteredLibraryView
      testId="saved-view"
      items={saved}
      onRetry={() => registry.invalidate(savedItemsProvider)}
      emptyMessage={tr('empty')}
      titleOf={titleOf}
      subtitleOf={subtitleOf}
      sorts={NAME_SORTS}
      builder={(shown) => (
        <VirtualList
          testId="saved-list"
          items={shown}
          itemKey={idOf}
          row={(item) => (
            <LibraryItemRow
              testId="saved-row"
              leading={<CoverImage image={item.artworkUrl} size={46} radius={10} />}
              title={item.title}
              subtitle={item.subtitle}
              onTap={() => router.push(savedItemLocation(item))}
              trailing={{
                label: tr('delete'),
                icon: <BookmarkRemove />,
                // The write starts at the press with no prompt before it, so no `stillShown` check
                // is needed. Nothing waits for the promise, hence the `void`.
                onPress: () =>
                  void writeThenReload((library) => library.removeSavedItem(item.id), savedItemsProvider),
              }}
            />
          )}
        />
      )}
    />
  );
}
