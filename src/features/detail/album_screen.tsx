import BookmarkAdd from '@mui/icons-material/BookmarkAdd';
import Check from '@mui/icons-material/Check';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { useTr } from '@/core/l10n/use_tr';
import { registry, useWatch } from '@/core/state';
import type { YtDetailPage } from '@/data/models/yt_detail_page';
import { Track } from '@/domain/entities/track';
import { YtSavedItem } from '@/domain/repositories/library_repository';
import { savedItemsProvider } from '@/features/common/library_providers';
import { SelectionActionBar } from '@/features/common/selection_action_bar';
import { DetailAppBar } from './detail_app_bar';
import { DetailHeader } from './detail_header';
import { albumInfoTexts } from './detail_info_texts';
import { detailEntry } from './detail_list';
import { DetailPageFrame } from './detail_page_frame';
import { albumDetailProvider, detailOfflineKey, detailOfflineProvider } from './detail_providers';
import { DetailSection } from './detail_section';
import { DetailSongRow, playItem } from './detail_song_row';
import { RadioIcon } from './radio_icon';
import { useDetailSelection } from './use_detail_selection';
import { useLibraryToggle } from './use_library_toggle';
import { useRadioAction } from './use_radio_action';

/** The album page for "/album/:id": save toggle, radio, its songs with a selection mode, and its shelves. */
export function AlbumScreen({ id }: { readonly id: string }) {
  const tr = useTr();
  const provider = albumDetailProvider(id);
  const value = useWatch(provider);
  const offline = useWatch(detailOfflineProvider(detailOfflineKey('album', id)));
  const selection = useDetailSelection();
  const radio = useRadioAction(false);
  const save = useLibraryToggle(savedItemsProvider);
  const retry = () => registry.invalidate(provider);
  return (
    <DetailPageFrame
      testId="album-screen"
      appBar={<DetailAppBar title={tr('albums')} selection={selection.appBar} />}
      value={value}
      onRetry={retry}
      offline={offline}
      entries={(page) => [
        detailEntry('header', () => (
          <DetailHeader
            title={page.title}
            subtitle={page.subtitle}
            artworkUrl={page.artworkUrl}
            id={page.id}
            infoTexts={albumInfoTexts(tr, page)}
            actions={[
              <Button
                key="save"
                variant="contained"
                startIcon={save.on ? <Check /> : <BookmarkAdd />}
                onClick={() =>
                  void save.toggle((library, saved) =>
                    saved ? library.removeSavedItem(id) : library.saveItem(savedAlbum(id, page)),
                  )
                }
              >
                {tr(save.on ? 'saved' : 'save')}
              </Button>,
              <IconButton
                key="radio"
                aria-label={tr('startRadio')}
                title={tr('startRadio')}
                disabled={radio.building}
                onClick={() => {
                  if (page.tracks.length > 0)
                    void radio.start((builders, catalogue) =>
                      builders.buildCollectionRadio(catalogue, page.tracks),
                    );
                }}
              >
                <RadioIcon building={radio.building} />
              </IconButton>,
            ]}
          />
        )),
        ...page.tracks.map((item, index) =>
          detailEntry(`track:${index}:${item.videoId}`, () => (
            <DetailSongRow item={item} withMenu {...selection.row(item, () => playItem(item, page.tracks))} />
          )),
        ),
        ...page.sections.map((section, index) =>
          detailEntry(`section:${index}`, () => <DetailSection section={section} />),
        ),
      ]}
      footer={(page) =>
        selection.selecting ? (
          <SelectionActionBar
            tracks={selection.picked(page.tracks).map(Track.fromYt)}
            onExit={selection.exit}
          />
        ) : null
      }
    />
  );
}

const savedAlbum = (id: string, page: YtDetailPage): YtSavedItem =>
  new YtSavedItem(id, 'album', page.title, page.subtitle, page.artworkUrl);
