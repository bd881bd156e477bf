import type { ReactNode } from 'react';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import PlaylistAdd from '@mui/icons-material/PlaylistAdd';
import QueueMusic from '@mui/icons-material/QueueMusic';
import QueuePlayNext from '@mui/icons-material/QueuePlayNext';
import Radio from '@mui/icons-material/Radio';
import ThumbDownOutlined from '@mui/icons-material/ThumbDownOutlined';
import ThumbUpOutlined from '@mui/icons-material/ThumbUpOutlined';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { useTr } from '@/core/l10n/use_tr';
import { dataOr, registry } from '@/core/state';
import type { Track } from '@/domain/entities/track';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { showGlassSheet } from '../glass/glass_sheet';
import { playLocalRadio } from '../player/local_radio';
import type { OverlayScope } from '../overlays/overlay_stack';
import { likedTracksProvider } from '../library/liked_tracks_provider';
import { rateTrack } from './track_rating';
import { useStillShown } from '../ui/use_still_shown';

export interface TrackMenuOptions {
  readonly track: Track;
  /** The caller's add-to-playlist dialog; runs after the sheet has closed. */
  readonly onAddToPlaylist: () => void;
  /** Given only by the liked-songs tab; its entry runs it after the sheet has closed. */
  readonly onUnlike?: (() => void) | null;
}

type Entry =
  'radioFromTrack' | 'likeSelected' | 'lessLikeThis' | 'playNext' | 'addToQueue' | 'addToPlaylist' | 'unlike';

/** The entries whose action runs once the sheet has closed. */
type AfterClose = 'addToPlaylist' | 'unlike';

const ICONS: Readonly<Record<Entry, ReactNode>> = {
  radioFromTrack: <Radio />,
  likeSelected: <ThumbUpOutlined />,
  lessLikeThis: <ThumbDownOutlined />,
  playNext: <QueuePlayNext />,
  addToQueue: <QueueMusic />,
  addToPlaylist: <PlaylistAdd />,
  unlike: <FavoriteBorder />,
};

/** Runs the actions that happen with the sheet open; waited ones close it only while it is still shown. */
function useEntryAction(track: Track, sheet: OverlayScope<AfterClose>): (entry: Entry) => Promise<void> {
  const stillShown = useStillShown();
  const closeAfter = async (work: Promise<void>) => {
    try {
      await work;
    } catch {
      // A setting write that failed keeps its value in memory; the next save of all settings writes it.
    }
    if (stillShown()) sheet.close();
  };
  return async (entry) => {
    const player = registry.read(playerControllerProvider);
    switch (entry) {
      case 'radioFromTrack':
        return closeAfter(playLocalRadio(registry, track));
      case 'likeSelected':
        return closeAfter(rateTrack(registry, track, true));
      case 'lessLikeThis':
        return closeAfter(rateTrack(registry, track, false));
      case 'playNext':
        void player.playNext(track);
        return sheet.close();
      case 'addToQueue':
        void player.addToQueue(track);
        return sheet.close();
      case 'addToPlaylist':
      case 'unlike':
        return sheet.close(entry);
    }
  };
}

function TrackMenuSheet({
  track,
  entries,
  sheet,
}: {
  readonly track: Track;
  readonly entries: readonly Entry[];
  readonly sheet: OverlayScope<AfterClose>;
}) {
  const tr = useTr();
  const run = useEntryAction(track, sheet);
  return (
    <div data-testid="track-menu">
      <ListItemText
        primary={track.title}
        secondary={track.artist}
        sx={{ px: 3, pt: 1 }}
        slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
      />
      <List>
        {entries.map((entry) => (
          <ListItemButton key={entry} onClick={() => void run(entry)}>
            <ListItemIcon>{ICONS[entry]}</ListItemIcon>
            <ListItemText primary={tr(entry satisfies AppStringKey)} />
          </ListItemButton>
        ))}
      </List>
    </div>
  );
}

const ENTRIES: readonly Entry[] = [
  'radioFromTrack',
  'likeSelected',
  'lessLikeThis',
  'playNext',
  'addToQueue',
  'addToPlaylist',
];

/** Whether the liked songs, as far as they are loaded, hold the track. */
function isLikedNow(track: Track): boolean {
  return dataOr(registry.read(likedTracksProvider), NO_TRACKS).some((liked) => liked.key === track.key);
}

const NO_TRACKS: readonly Track[] = Object.freeze([]);

/** The action sheet of one track; completes when it has closed (and a chosen action has started). */
export async function showTrackMenu({ track, onAddToPlaylist, onUnlike }: TrackMenuOptions): Promise<void> {
  // A liked song is offered its removal, never a second like beside it.
  const liked = onUnlike != null || isLikedNow(track);
  const offered = liked ? ENTRIES.filter((entry) => entry !== 'likeSelected') : ENTRIES;
  const entries = onUnlike ? [...offered, 'unlike' as const] : offered;
  const chosen = await showGlassSheet<AfterClose>((sheet) => (
    <TrackMenuSheet track={track} entries={entries} sheet={sheet} />
  ));
  if (chosen === 'addToPlaylist') onAddToPlaylist();
  else if (chosen === 'unlike') onUnlike?.();
}
