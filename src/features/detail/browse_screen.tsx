import { useTr } from '@/core/l10n/use_tr';
import { registry, useWatch } from '@/core/state';
import { DetailAppBar } from './detail_app_bar';
import { DetailHeader } from './detail_header';
import { detailEntry } from './detail_list';
import { DetailPageFrame } from './detail_page_frame';
import { browseDetailProvider, detailOfflineKey, detailOfflineProvider } from './detail_providers';
import { DetailSection } from './detail_section';
import { DetailSongRow, playItem } from './detail_song_row';

/** Any other catalogue page, for "/browse/:id": its header, songs and shelves. */
export function BrowseScreen({ id }: { readonly id: string }) {
  const tr = useTr();
  const provider = browseDetailProvider(id);
  const value = useWatch(provider);
  const offline = useWatch(detailOfflineProvider(detailOfflineKey('browse', id)));
  return (
    <DetailPageFrame
      testId="browse-screen"
      appBar={<DetailAppBar title={tr('appName')} />}
      value={value}
      onRetry={() => registry.invalidate(provider)}
      offline={offline}
      endGap={false}
      entries={(page) => [
        detailEntry('header', () => (
          <DetailHeader title={page.title} subtitle={page.subtitle} artworkUrl={page.artworkUrl} />
        )),
        ...page.tracks.map((item, index) =>
          detailEntry(`track:${index}:${item.videoId}`, () => (
            <DetailSongRow item={item} onTap={() => playItem(item, page.tracks)} />
          )),
        ),
        ...page.sections.map((section, index) =>
          detailEntry(`section:${index}`, () => <DetailSection section={section} />),
        ),
      ]}
    />
  );
}
