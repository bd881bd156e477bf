/*
 * Shows one song from songDetailProvider and wires its buttons to the player, the radio, the
 * library and the track menu. The watched value drives the frame, which calls `entries` once there
 * is a detail to show. The same detail is also turned into a Track for the heart, whose hook must
 * run before the detail has arrived. The play button queues the song with both lists, while a tap
 * on a row in those lists plays that song alone.
 */
import { useMemo } from 'react';
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import MoreHoriz from '@mui/icons-material/MoreHoriz';
import PlayArrow from '@mui/icons-material/PlayArrow';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useTr } from '@/core/l10n/use_tr';
import { dataOr, registry, useWatch } from '@/core/state';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import type { YtSongDetail } from '@/data/models/yt_song_detail';
import { Track } from '@/domain/entities/track';
import { GlassSectionHeader } from '@/features/common/glass/glass_section_header';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { DetailAppBar } from './detail_app_bar';
import { DetailHeader } from './detail_header';
import { songInfoTexts } from './detail_info_texts';
import { detailEntry, itemEntries, type DetailEntry } from './detail_list';
import { DetailPageFrame } from './detail_page_frame';
import { songDetailProvider } from './detail_providers';
import { DetailSongRow, playItem } from './detail_song_row';
import { openDetailTrackMenu } from './detail_track_menu';
import { RadioIconButton } from './radio_icon';
import { useLikedFlag } from './use_liked_flag';
import { useRadioAction } from './use_radio_action';

/** The song first, then its up-next and related songs, in that order. */
export function songQueue(detail: YtSongDetail): YtMediaItem[] {
  // With 3 up-next and 5 related songs the queue has 9 entries. Duplicates are kept: a song in
  // both lists is queued twice.
  return [detail.item, ...detail.upNext, ...detail.related];
}

/** A titled list of songs that each play alone. */
function soloRows(key: string, title: string, items: readonly YtMediaItem[]): DetailEntry[] {
  // Leaving before the header is made keeps a title from standing above an empty list.
  if (items.length === 0) return [];
  // The key is used for the header and the rows, so each list on the page needs its own: "related"
  // gives "related-header". Rows get no `withMenu`, so they show no menu button.
  return [
    detailEntry(`${key}-header`, () => <GlassSectionHeader title={title} />),
    ...itemEntries(key, items, (item) => <DetailSongRow item={item} onTap={() => playItem(item)} />),
  ];
}

/**
 * The section and its header are rendered in both cases; only the content switches between the
 * lyrics and the "noLyrics" text.
 */
function LyricsBlock({ text }: { readonly text: string }) {
  const tr = useTr();
  // Trimming only decides the case, and the text itself is shown as received. A text such as "  \n
  // \n" counts as no lyrics. In the paragraph, `pre-line` keeps the line breaks, and
  // `overflowWrap` breaks a long word that would run out of the page.
  const shown = text.trim() !== '';
  return (
    <section data-testid="song-lyrics">
      <GlassSectionHeader title={tr('lyrics')} />
      <div style={{ padding: '0 16px' }}>
        {shown ? (
          <>
            <Chip size="small" label={tr('lyricsAvailable')} />
            <Typography
              variant="bodyLarge"
              component="p"
              style={{ whiteSpace: 'pre-line', lineHeight: 1.5, marginTop: 8, overflowWrap: 'anywhere' }}
            >
              {text}
            </Typography>
          </>
        ) : (
          <Typography variant="bodyMedium" color="text.secondary">
            {tr('noLyrics')}
          </Typography>
        )}
      </div>
    </section>
  );
}

/** The song page for "/song/:id": details, play, radio, heart, menu, lyrics, up next and related songs. */
export function SongScreen({ id }: { readonly id: string }) {
  const tr = useTr();
  const stillShown = useStillShown();
  // Watching and retrying use this same provider, so a retry refetches exactly the value on
  // screen.
  const provider = songDetailProvider(id);
  const value = useWatch(provider);
  const detail = dataOr<YtSongDetail | null>(value, null);
  // Null until the detail has data. The memo keeps the same Track across renders, such as those
  // caused by the heart or the radio, until another detail arrives.
  const track = useMemo(() => (detail === null ? null : Track.fromYt(detail.item)), [detail]);
  // With a null track the hook reads nothing and its toggle does nothing. Once a video id is
  // there, it asks the library whether the song is liked.
  const heart = useLikedFlag(track);
  // True makes a radio without songs show the "noResults" notice.
  const radio = useRadioAction(true);
  // A detail can load and still count as empty: an item without a video id gives the frame's empty
  // view instead of the entries.
  return (
    <DetailPageFrame
      testId="song-screen"
      appBar={<DetailAppBar title={tr('songs')} />}
      value={value}
      onRetry={() => registry.invalidate(provider)}
      isEmpty={(shown) => shown.item.videoId === ''}
      entries={(shown) => {
        // The fallback covers the null that `track` may hold by its type. The header and the menu
        // use this Track, while play and radio pass on `shown.item`, since they take a
        // YtMediaItem.
        const song = track ?? Track.fromYt(shown.item);
        // This order is the page order; an empty up-next or related list adds no entries, not even
        // a header.
        return [
          detailEntry('header', () => (
            <DetailHeader
              title={song.title}
              subtitle={song.artist}
              artworkUrl={song.thumbnail}
              id={song.videoId}
              infoTexts={songInfoTexts(tr, shown)}
            />
          )),
          detailEntry('actions', () => (
            <div style={{ display: 'flex', alignItems: 'center', gap: 8, padding: '12px 16px 0 16px' }}>
              <Button
                variant="contained"
                startIcon={<PlayArrow />}
                sx={{ flex: 1 }}
                onClick={() => playItem(shown.item, songQueue(shown))}
              >
                {tr('play')}
              </Button>
              <RadioIconButton
                label={tr('radio')}
                building={radio.building}
                onStart={() =>
                  void radio.start((builders, catalogue) => builders.buildSongRadio(catalogue, shown.item))
                }
              />
              <IconButton
                aria-label={tr(heart.liked ? 'unlike' : 'likeSelected')}
                title={tr(heart.liked ? 'unlike' : 'likeSelected')}
                aria-pressed={heart.liked}
                onClick={() => void heart.toggle()}
              >
                {heart.liked ? <Favorite data-testid="song-liked" /> : <FavoriteBorder />}
              </IconButton>
              <IconButton
                aria-label={tr('moreActions')}
                title={tr('moreActions')}
                onClick={() => openDetailTrackMenu(song, stillShown)}
              >
                <MoreHoriz />
              </IconButton>
            </div>
          )),
          detailEntry('lyrics', () => <LyricsBlock text={shown.lyrics.text} />),
          ...soloRows('up-next', tr('upNext'), shown.upNext),
          ...soloRows('related', tr('related'), shown.related),
        ];
      }}
    />
  );
}
