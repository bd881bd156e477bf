/*
 * Shows one artist with a follow button, a radio button, the first songs and the shelves.
 * useCachedPage feeds the frame, and the frame passes the loaded page to entries, which builds the
 * list from it. Following and radio each keep their state in a hook; the buttons read that state
 * and start the work. There is no selection mode, so the app bar gets only a title and a tap on a
 * song always plays.
 */
import Add from '@mui/icons-material/Add';
import { useTr } from '@/core/l10n/use_tr';
import { YtSavedArtist } from '@/domain/repositories/library_repository';
import { GlassSectionHeader } from '@/features/common/glass/glass_section_header';
import { followedProviders } from '@/features/common/library/library_providers';
import { DetailAppBar } from './detail_app_bar';
import { DetailHeader, pageHeaderFields } from './detail_header';
import { artistInfoTexts } from './detail_info_texts';
import { detailEntry, itemEntries } from './detail_list';
import { DetailPageFrame } from './detail_page_frame';
import { sectionEntries } from './detail_section';
import { DetailSongRow, playItem } from './detail_song_row';
import { LibraryToggleButton } from './library_toggle_button';
import { RadioIcon } from './radio_icon';
import { TonalButton } from '@/features/common/ui/tonal_button';
import { useCachedPage } from './use_cached_page';
import { useLibraryToggle } from './use_library_toggle';
import { useRadioAction } from './use_radio_action';

/** Rows of the artist's songs shown; a tap plays with all of them as the queue. */
const SHOWN_SONGS = 10;

/** The artist page for "/artist/:id": follow toggle, radio, top songs and shelves. */
export function ArtistScreen({ id }: { readonly id: string }) {
  const tr = useTr();
  // The toggle hands its callback the current state, and that decides between unfollowing and
  // following. Both branches use the route's id, so what was followed can be found again.
  const follow = useLibraryToggle(followedProviders);
  // With true an empty result is answered by a message, where the album page passes false and
  // stays silent.
  const radio = useRadioAction(true);
  // The list is cut to SHOWN_SONGS only for display: of 25 tracks the slice gives 10 rows, of 4 it
  // gives 4, and playItem still gets the uncut list. With no tracks the songs header is dropped
  // along with the rows. The radio button is disabled while building, so a second tap cannot start
  // another build; unlike the album's, it has no check for an empty song list, since the builder
  // receives the whole page.
  return (
    <DetailPageFrame
      testId="artist-screen"
      appBar={<DetailAppBar title={tr('artists')} />}
      {...useCachedPage('artist', id)}
      entries={(page) => [
        detailEntry('header', () => (
          <DetailHeader
            {...pageHeaderFields(page)}
            infoTexts={artistInfoTexts(tr, page)}
            actions={[
              <LibraryToggleButton
                key="follow"
                on={follow.on}
                offIcon={<Add />}
                offLabel={tr('follow')}
                onLabel={tr('saved')}
                onTap={() =>
                  void follow.toggle((library, following) =>
                    following
                      ? library.unfollowArtist(id)
                      : library.followArtist(
                          new YtSavedArtist(id, page.title, page.artworkUrl, page.subscribers),
                        ),
                  )
                }
              />,
              <TonalButton
                key="radio"
                startIcon={<RadioIcon building={radio.building} />}
                disabled={radio.building}
                onClick={() =>
                  void radio.start((builders, catalogue) => builders.buildArtistRadio(catalogue, page))
                }
              >
                {tr('radio')}
              </TonalButton>,
            ]}
          />
        )),
        ...(page.tracks.length > 0
          ? [
              detailEntry('songs-header', () => <GlassSectionHeader title={tr('songs')} />),
              ...itemEntries('track', page.tracks.slice(0, SHOWN_SONGS), (item) => (
                <DetailSongRow item={item} withMenu onTap={() => playItem(item, page.tracks)} />
              )),
            ]
          : []),
        ...sectionEntries(page.sections),
      ]}
    />
  );
}
