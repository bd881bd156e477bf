import BookmarkAdd from '@mui/icons-material/BookmarkAdd';
import DownloadForOffline from '@mui/icons-material/DownloadForOffline';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import { tr as trNow } from '@/core/l10n/tr';
import { useTr } from '@/core/l10n/use_tr';
import { dataOr, registry, useWatch } from '@/core/state';
import type { YtDetailPage } from '@/data/models/yt_detail_page';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import { Track } from '@/domain/entities/track';
import { YtSavedItem } from '@/domain/repositories/library_repository';
import { ErrorState } from '@/features/common/error_state';
import { GlassSurface } from '@/features/common/glass_surface';
import { writeThenReload } from '@/features/common/library_writes';
import { savedItemsProvider } from '@/features/common/library_providers';
import { showNotice } from '@/features/common/notice_center';
import { SelectionActionBar } from '@/features/common/selection_action_bar';
import { useStillShown } from '@/features/common/use_still_shown';
import { playerControllerProvider } from '@/features/player/player_controller_provider';
import { DetailAppBar } from './detail_app_bar';
import { DetailHeader } from './detail_header';
import { playlistInfoTexts } from './detail_info_texts';
import { detailEntry, type DetailEntry } from './detail_list';
import { DetailPageFrame } from './detail_page_frame';
import { detailOfflineKey, detailOfflineProvider, playlistDetailProvider } from './detail_providers';
import { DetailSection } from './detail_section';
import { DetailSongRow, playItem } from './detail_song_row';
import { usePlaylistPaging } from './playlist_paging';
import { RadioIcon } from './radio_icon';
import { TonalButton } from './tonal_button';
import { useDetailSelection, type DetailSelection } from './use_detail_selection';
import { useRadioAction } from './use_radio_action';

const ROW_RADIUS = 20;

/** The songs as one glass card cut into rows, so that only the rows in sight are in the page. */
function songEntries(songs: readonly YtMediaItem[], selection: DetailSelection): DetailEntry[] {
  const last = songs.length - 1;
  return songs.map((item, index) =>
    detailEntry(`track:${index}:${item.videoId}`, () => (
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
    )),
  );
}

const playlistKey = (id: string): string => `remote:playlist:${id}`;

/** Stores every song for offline use under the playlist's key; the player reports the progress. */
function downloadAll(id: string, songs: readonly YtMediaItem[]): void {
  if (songs.length === 0) return;
  void registry.read(playerControllerProvider).downloadPlaylist(songs.map(Track.fromYt), playlistKey(id));
}

/** The playlist page for "/playlist/:id": save, download, radio, its songs page by page, selection and shelves. */
export function PlaylistScreen({ id }: { readonly id: string }) {
  const tr = useTr();
  const stillShown = useStillShown();
  const provider = playlistDetailProvider(id);
  const value = useWatch(provider);
  const offline = useWatch(detailOfflineProvider(detailOfflineKey('playlist', id)));
  const paging = usePlaylistPaging(id, dataOr<YtDetailPage | null>(value, null));
  const selection = useDetailSelection();
  const radio = useRadioAction(false);
  const songs = paging.allSongs;

  const save = async (page: YtDetailPage) => {
    const saved = await writeThenReload(
      (library) =>
        library.saveItem(new YtSavedItem(id, 'playlist', page.title, page.subtitle, page.artworkUrl)),
      savedItemsProvider,
    );
    if (saved && stillShown()) showNotice(registry, trNow('saved'));
  };

  const more = (): DetailEntry[] => {
    const entries: DetailEntry[] = [];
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

  return (
    <DetailPageFrame
      testId="playlist-screen"
      appBar={<DetailAppBar title={tr('playlists')} selection={selection.appBar} />}
      value={value}
      onRetry={() => registry.invalidate(provider)}
      offline={offline}
      entries={(page) => [
        detailEntry('header', () => (
          <DetailHeader
            title={page.title}
            subtitle={page.subtitle}
            artworkUrl={page.artworkUrl}
            id={page.id}
            infoTexts={playlistInfoTexts(tr, page, songs.length)}
            actions={[
              <Button
                key="save"
                variant="contained"
                startIcon={<BookmarkAdd />}
                onClick={() => void save(page)}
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
              <IconButton
                key="radio"
                aria-label={tr('startRadio')}
                title={tr('startRadio')}
                disabled={radio.building}
                onClick={() => {
                  if (songs.length > 0)
                    void radio.start((builders, catalogue) =>
                      builders.buildCollectionRadio(catalogue, songs),
                    );
                }}
              >
                <RadioIcon building={radio.building} />
              </IconButton>,
            ]}
          />
        )),
        detailEntry('songs-top', () => <div style={{ height: 12 }} />),
        ...songEntries(songs, selection),
        ...more(),
        ...page.sections.map((section, index) =>
          detailEntry(`section:${index}`, () => <DetailSection section={section} />),
        ),
      ]}
      footer={() =>
        selection.selecting ? (
          <SelectionActionBar tracks={selection.picked(songs).map(Track.fromYt)} onExit={selection.exit} />
        ) : null
      }
    />
  );
}
