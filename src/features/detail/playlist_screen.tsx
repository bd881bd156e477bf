/*
 * Builds one playlist's page as an ordered list of entries: header, songs, paging controls, then
 * shelves. The page value comes from useCachedPage, and usePlaylistPaging turns it into the song
 * list that the info texts, download, radio, playback queue and selection share. Those actions
 * therefore cover the songs that paging holds at that moment, not the ones still to be loaded. A
 * row's tap goes through the selection, which either plays the song or toggles it, and the footer
 * offers the action bar while selecting.
 */
import BookmarkAdd from '@mui/icons-material/BookmarkAdd';
import DownloadForOffline from '@mui/icons-material/DownloadForOffline';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { tr as trNow } from '@/core/l10n/tr';
import { useTr } from '@/core/l10n/use_tr';
import { dataOr, registry } from '@/core/state';
import type { YtDetailPage } from '@/data/models/yt_detail_page';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import { Track } from '@/domain/entities/track';
import { YtSavedItem } from '@/domain/repositories/library_repository';
import { ErrorState } from '@/features/common/errors/error_state';
import { GlassSurface } from '@/features/common/glass/glass_surface';
import { writeThenReload } from '@/features/common/library/library_writes';
import { savedItemsProvider } from '@/features/common/library/library_providers';
import { showNotice } from '@/features/common/notices/notice_center';
import { SelectionActionBar } from '@/features/common/tracks/selection_action_bar';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { DetailAppBar } from './detail_app_bar';
import { DetailHeader, pageHeaderFields } from './detail_header';
import { playlistInfoTexts } from './detail_info_texts';
import { detailEntry, itemEntries, type DetailEntry } from './detail_list';
import { DetailPageFrame } from './detail_page_frame';
import { sectionEntries } from './detail_section';
import { DetailSongRow, playItem } from './detail_song_row';
import { usePlaylistPaging } from './playlist_paging';
import { RadioIconButton } from './radio_icon';
import { TonalButton } from '@/features/common/ui/tonal_button';
import { useCachedPage } from './use_cached_page';
import { useDetailSelection, type DetailSelection } from './use_detail_selection';
import { useRadioAction } from './use_radio_action';

/**
 * In pixels, and used only for the outer corners of the first and the last row.
 */
const ROW_RADIUS = 20;

/** The songs as one glass card cut into rows, so that only the rows in sight are in the page. */
function songEntries(songs: readonly YtMediaItem[], selection: DetailSelection): DetailEntry[] {
  // With three songs, row 0 gets the round top corners, row 2 the round bottom ones and row 1
  // stays square. A single song has index 0 and last 0, so all four of its corners are round. An
  // empty list gives -1, which no index equals.
  const last = songs.length - 1;
  // Each row's play callback hands over the whole list, so a tapped song plays with the others as
  // its source. The divider starts at index 1, which leaves no line above the first row.
  return itemEntries('track', songs, (item, index) => (
    <GlassSurface
      radius={0}
      border={false}
      margin="0 12px"
      style={{
        borderTopLeftRadius: index === 0 ? ROW_RADIUS : 0,
        borderTopRightRadius: index === 0 ? ROW_RADIUS : 0,
        borderBottomLeftRadius: index === last ? ROW_RADIUS : 0,
        borderBottomRightRadius: index === last ? ROW_RADIUS : 0,
        boxShadow: 'none',
      }}
    >
      {index > 0 ? <Divider style={{ margin: '0 16px' }} /> : null}
      <DetailSongRow item={item} withMenu {...selection.row(item, () => playItem(item, songs))} />
    </GlassSurface>
  ));
}

/**
 * The id "abc" gives "remote:playlist:abc". Changing the prefix would give later downloads another
 * key than earlier ones.
 */
const playlistKey = (id: string): string => `remote:playlist:${id}`;

/** Stores every song for offline use under the playlist's key; the player reports the progress. */
function downloadAll(id: string, songs: readonly YtMediaItem[]): void {
  // A tap while there are no songs ends here, without a notice and without reaching the player.
  if (songs.length === 0) return;
  // The player takes Track objects while the page holds YtMediaItem objects, hence the conversion.
  // The call is not awaited, so the tap handler returns at once.
  void registry.read(playerControllerProvider).downloadPlaylist(songs.map(Track.fromYt), playlistKey(id));
}

/** The playlist page for "/playlist/:id": save, download, radio, its songs page by page, selection and shelves. */
export function PlaylistScreen({ id }: { readonly id: string }) {
  const tr = useTr();
  const stillShown = useStillShown();
  const page = useCachedPage('playlist', id);
  // Hooks must run on every render, so paging is also called while there is no page data yet and
  // then gets null.
  const paging = usePlaylistPaging(id, dataOr<YtDetailPage | null>(page.value, null));
  const selection = useDetailSelection();
  // False keeps an empty radio silent on this page; only a failure shows a notice.
  const radio = useRadioAction(false);
  const songs = paging.allSongs;

  // The parameter hides the outer `page`: here it is the loaded page that the frame passed to
  // `entries`, not the wrapper with value, offline and onRetry.
  const save = async (page: YtDetailPage) => {
    // Only the id and the header fields are stored, not the songs. Naming savedItemsProvider has
    // the saved list reloaded after the write.
    const saved = await writeThenReload(
      (library) =>
        library.saveItem(new YtSavedItem(id, 'playlist', page.title, page.subtitle, page.artworkUrl)),
      savedItemsProvider,
    );
    // A failed write stays silent, and so does one that finishes after the user has left the page.
    if (saved && stillShown()) showNotice(registry, trNow('saved'));
  };

  // Gives zero, one or two entries to follow the songs. A load that failed while more songs remain
  // shows both, and then the button and the retry call the same loadMore.
  const more = (): DetailEntry[] => {
    const entries: DetailEntry[] = [];
    // The ring takes the button's place during a load, so the button cannot be tapped again until
    // that load ends.
    if (paging.hasMore) {
      entries.push(
        detailEntry('more', () => (
          <div style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
            {paging.loading ? (
              <CircularProgress size={28} data-testid="loading-more" />
            ) : (
              <TonalButton onClick={() => void paging.loadMore()}>{tr('seeAll')}</TonalButton>
            )}
          </div>
        )),
      );
    }
    // Held in a const so that the null check also covers the entry's callback, where the message
    // must be a string.
    const error = paging.error;
    if (error !== null) {
      entries.push(
        detailEntry('more-error', () => (
          <ErrorState message={error} onRetry={() => void paging.loadMore()} />
        )),
      );
    }
    return entries;
  };

  // Entries appear in the order given here. The header and the shelves read `shown`, but the rows,
  // the song count and the footer read the paging list, so they grow with it. The footer's tracks
  // keep page order, whatever order they were picked in, because `picked` filters that list.
  return (
    <DetailPageFrame
      testId="playlist-screen"
      appBar={<DetailAppBar title={tr('playlists')} selection={selection.appBar} />}
      {...page}
      entries={(shown) => [
        detailEntry('header', () => (
          <DetailHeader
            {...pageHeaderFields(shown)}
            infoTexts={playlistInfoTexts(tr, shown, songs.length)}
            actions={[
              <Button
                key="save"
                variant="contained"
                startIcon={<BookmarkAdd />}
                onClick={() => void save(shown)}
              >
                {tr('save')}
              </Button>,
              <IconButton
                key="download"
                aria-label={tr('downloadPlaylist')}
                title={tr('downloadPlaylist')}
                onClick={() => downloadAll(id, songs)}
              >
                <DownloadForOffline />
              </IconButton>,
              <RadioIconButton
                key="radio"
                label={tr('startRadio')}
                building={radio.building}
                onStart={() => {
                  // Leaving before `start` means the ring never appears when there is nothing to
                  // build from.
                  if (songs.length === 0) return;
                  // `start` supplies both arguments, ignores the call while a build is running,
                  // and plays the result from its first song.
                  void radio.start((builders, catalogue) => builders.buildCollectionRadio(catalogue, songs));
                }}
              />,
            ]}
          />
        )),
        detailEntry('songs-top', () => <div style={{ height: 12 }} />),
        ...songEntries(songs, selection),
        ...more(),
        ...sectionEntries(shown.sections),
      ]}
      footer={() =>
        selection.selecting ? (
          <SelectionActionBar tracks={selection.picked(songs).map(Track.fromYt)} onExit={selection.exit} />
        ) : null
      }
    />
  );
}
