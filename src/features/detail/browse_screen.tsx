/*
 * Shows a catalogue page with nothing but a header, songs and shelves. useCachedPage feeds the
 * frame, which passes the loaded page to entries; a tap on a row plays that song with all the
 * page's songs as the queue.
 */
import { useTr } from '@/core/l10n/use_tr';
import { DetailAppBar } from './detail_app_bar';
import { DetailHeader } from './detail_header';
import { detailEntry, itemEntries } from './detail_list';
import { DetailPageFrame } from './detail_page_frame';
import { sectionEntries } from './detail_section';
import { DetailSongRow, playItem } from './detail_song_row';
import { useCachedPage } from './use_cached_page';

/** Any other catalogue page, for "/browse/:id": its header, songs and shelves. */
export function BrowseScreen({ id }: { readonly id: string }) {
  const tr = useTr();
  // The header's fields are passed one by one and without the id, which pageHeaderFields would
  // include. DetailHeader therefore has no video thumbnail to fall back on, and missing artwork
  // ends in the placeholder.
  return (
    <DetailPageFrame
      testId="browse-screen"
      appBar={<DetailAppBar title={tr('appName')} />}
      {...useCachedPage('browse', id)}
      endGap={false}
      entries={(page) => [
        detailEntry('header', () => (
          <DetailHeader title={page.title} subtitle={page.subtitle} artworkUrl={page.artworkUrl} />
        )),
        ...itemEntries('track', page.tracks, (item) => (
          <DetailSongRow item={item} onTap={() => playItem(item, page.tracks)} />
        )),
        ...sectionEntries(page.sections),
      ]}
    />
  );
}
