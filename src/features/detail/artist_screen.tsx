import Add from '@mui/icons-material/Add';
import Check from '@mui/icons-material/Check';
import Button from '@mui/material/Button';
import { useTr } from '@/core/l10n/use_tr';
import { registry, useWatch } from '@/core/state';
import { YtSavedArtist } from '@/domain/repositories/library_repository';
import { GlassSectionHeader } from '@/features/common/glass_section_header';
import { followedProviders } from '@/features/common/library_providers';
import { DetailAppBar } from './detail_app_bar';
import { DetailHeader } from './detail_header';
import { artistInfoTexts } from './detail_info_texts';
import { detailEntry } from './detail_list';
import { DetailPageFrame } from './detail_page_frame';
import { artistDetailProvider, detailOfflineKey, detailOfflineProvider } from './detail_providers';
import { DetailSection } from './detail_section';
import { DetailSongRow, playItem } from './detail_song_row';
import { RadioIcon } from './radio_icon';
import { TonalButton } from './tonal_button';
import { useLibraryToggle } from './use_library_toggle';
import { useRadioAction } from './use_radio_action';

/** Rows of the artist's songs shown; a tap plays with all of them as the queue. */
const SHOWN_SONGS = 10;

/** The artist page for "/artist/:id": follow toggle, radio, top songs and shelves. */
export function ArtistScreen({ id }: { readonly id: string }) {
  const tr = useTr();
  const provider = artistDetailProvider(id);
  const value = useWatch(provider);
  const offline = useWatch(detailOfflineProvider(detailOfflineKey('artist', id)));
  const follow = useLibraryToggle(followedProviders);
  const radio = useRadioAction(true);
  return (
    <DetailPageFrame
      testId="artist-screen"
      appBar={<DetailAppBar title={tr('artists')} />}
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
            infoTexts={artistInfoTexts(tr, page)}
            actions={[
              <Button
                key="follow"
                variant="contained"
                startIcon={follow.on ? <Check /> : <Add />}
                onClick={() =>
                  void follow.toggle((library, following) =>
                    following
                      ? library.unfollowArtist(id)
                      : library.followArtist(
                          new YtSavedArtist(id, page.title, page.artworkUrl, page.subscribers),
                        ),
                  )
                }
              >
                {tr(follow.on ? 'saved' : 'follow')}
              </Button>,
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
              ...page.tracks
                .slice(0, SHOWN_SONGS)
                .map((item, index) =>
                  detailEntry(`track:${index}:${item.videoId}`, () => (
                    <DetailSongRow item={item} withMenu onTap={() => playItem(item, page.tracks)} />
                  )),
                ),
            ]
          : []),
        ...page.sections.map((section, index) =>
          detailEntry(`section:${index}`, () => <DetailSection section={section} />),
        ),
      ]}
    />
  );
}
