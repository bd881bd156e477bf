/*
 * Lists the followed artists with search and sorting, opens one on a tap and unfollows from its
 * trailing button. The watched list goes as it is, loading and failure included, to the filtered
 * view, which passes back only the rows to draw. Those go into a virtual list. Unfollowing hands
 * the same provider to the write helper, so list and storage stay in step.
 */
import PersonRemove from '@mui/icons-material/PersonRemove';
import { useTr } from '@/core/l10n/use_tr';
import { useAppRouter } from '@/core/router/use_router';
import { registry, useWatch } from '@/core/state';
import type { YtSavedArtist } from '@/domain/repositories/library_repository';
import { CoverImage } from '@/features/common/ui/cover_image';
import { followedProviders } from '@/features/common/library/library_providers';
import { openArtistId } from '@/features/common/tracks/open_item';
import { FilteredLibraryView } from './filtered_library_view';
import { writeThenReload } from '@/features/common/library/library_writes';
import { LibraryItemRow } from './library_item_row';
import { VirtualList } from '@/features/common/ui/virtual_list';
import { NAME_SORTS } from './track_list_parts';

/**
 * These three stay at module level because the filtered view memoises its prepared list on the
 * functions' identity; inline arrows would prepare it again on each render.
 */
const nameOf = (artist: YtSavedArtist): string => artist.name;
/**
 * The subtitle function must return a string, so a missing subscriber count becomes an empty one.
 */
const subscribersOf = (artist: YtSavedArtist): string => artist.subscribers ?? '';
const idOf = (artist: YtSavedArtist): string => artist.id;

/** The followed artists; a tap opens the artist, the trailing button unfollows at once. */
export function ArtistsTab() {
  const tr = useTr();
  const router = useAppRouter();
  // Still wrapped in its loading state: the filtered view decides between skeleton, error and
  // rows.
  const followed = useWatch(followedProviders);
  return (
    <FilteredLibraryView
      testId="artists-view"
      items={followed}
      onRetry={() => registry.invalidate(followedProviders)}
      emptyMessage={tr('empty')}
      titleOf={nameOf}
      subtitleOf={subscribersOf}
      sorts={NAME_SORTS}
      builder={(shown) => (
        <VirtualList
          testId="artists-list"
          items={shown}
          itemKey={idOf}
          row={(artist) => (
            <LibraryItemRow
              testId="artist-row"
              leading={<CoverImage image={artist.artworkUrl} size={46} radius={23} />}
              title={artist.name}
              subtitle={
                artist.subscribers !== null && artist.subscribers !== ''
                  ? `${tr('subscribers')}: ${artist.subscribers}`
                  : null
              }
              onTap={() => openArtistId((location) => router.push(location), artist.id)}
              trailing={{
                label: tr('unfollow'),
                icon: <PersonRemove />,
                // There is no confirmation step. The promise is dropped with void because the
                // handler has nothing to do after it.
                onPress: () =>
                  void writeThenReload((library) => library.unfollowArtist(artist.id), followedProviders),
              }}
            />
          )}
        />
      )}
    />
  );
}
