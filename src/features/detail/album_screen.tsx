/*
 * Shows one album and connects its songs to saving, radio and selection. useCachedPage feeds the
 * frame, which passes the loaded page to the entries and footer callbacks; these lay out the
 * header, the song rows, the shelves and, while selecting, the action bar. The app bar, the rows
 * and the footer share one selection, so a pick in a row shows up in all three. Saving and radio
 * each have a hook that holds their state, and the header's buttons only read it and start the
 * work.
 */
import BookmarkAdd from '@mui/icons-material/BookmarkAdd';
import { useTr } from '@/core/l10n/use_tr';
import type { YtDetailPage } from '@/data/models/yt_detail_page';
import { Track } from '@/domain/entities/track';
import { YtSavedItem } from '@/domain/repositories/library_repository';
import { savedItemsProvider } from '@/features/common/library/library_providers';
import { SelectionActionBar } from '@/features/common/tracks/selection_action_bar';
import { DetailAppBar } from './detail_app_bar';
import { DetailHeader, pageHeaderFields } from './detail_header';
import { albumInfoTexts } from './detail_info_texts';
import { detailEntry, itemEntries } from './detail_list';
import { DetailPageFrame } from './detail_page_frame';
import { sectionEntries } from './detail_section';
import { DetailSongRow, playItem } from './detail_song_row';
import { LibraryToggleButton } from './library_toggle_button';
import { RadioIconButton } from './radio_icon';
import { useCachedPage } from './use_cached_page';
import { useDetailSelection } from './use_detail_selection';
import { useLibraryToggle } from './use_library_toggle';
import { useRadioAction } from './use_radio_action';

/**
 * Takes the id of the route and not the page's own, because removeSavedItem is called with the
 * route's id too and both must name the same entry.
 */
const savedAlbum = (id: string, page: YtDetailPage): YtSavedItem =>
  new YtSavedItem(id, 'album', page.title, page.subtitle, page.artworkUrl);

/** The album page for "/album/:id": save toggle, radio, its songs with a selection mode, and its shelves. */
export function AlbumScreen({ id }: { readonly id: string }) {
  const tr = useTr();
  // Call this once per screen: a second call would have its own picks, and the title's count, the
  // marked rows and the action bar would no longer agree.
  const selection = useDetailSelection();
  // With false an empty radio passes without a message; the artist page gives true and does show
  // one. A failed build is reported here as well.
  const radio = useRadioAction(false);
  const save = useLibraryToggle(savedItemsProvider);
  // Each row hands selection.row its normal tap, which plays the song with all the album's tracks
  // as the queue; while selecting, a tap toggles the row instead. The footer narrows page.tracks
  // to the picked ones and converts them to Track for the bar.
  return (
    <DetailPageFrame
      testId="album-screen"
      appBar={<DetailAppBar title={tr('albums')} selection={selection.appBar} />}
      {...useCachedPage('album', id)}
      entries={(page) => [
        detailEntry('header', () => (
          <DetailHeader
            {...pageHeaderFields(page)}
            infoTexts={albumInfoTexts(tr, page)}
            actions={[
              <LibraryToggleButton
                key="save"
                on={save.on}
                offIcon={<BookmarkAdd />}
                offLabel={tr('save')}
                onLabel={tr('saved')}
                onTap={() =>
                  void save.toggle((library, saved) =>
                    saved ? library.removeSavedItem(id) : library.saveItem(savedAlbum(id, page)),
                  )
                }
              />,
              <RadioIconButton
                key="radio"
                label={tr('startRadio')}
                building={radio.building}
                onStart={() => {
                  // The songs are the seed, so an album without any returns here before the
                  // building state is ever entered.
                  if (page.tracks.length === 0) return;
                  void radio.start((builders, catalogue) =>
                    builders.buildCollectionRadio(catalogue, page.tracks),
                  );
                }}
              />,
            ]}
          />
        )),
        ...itemEntries('track', page.tracks, (item) => (
          <DetailSongRow item={item} withMenu {...selection.row(item, () => playItem(item, page.tracks))} />
        )),
        ...sectionEntries(page.sections),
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
