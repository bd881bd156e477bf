/*
 * Shows how many songs are selected and runs one action on all of them, reaching the player,
 * library and tags through the shared registry. A click goes through one switch, and the actions
 * differ in when they leave selection mode: some exit at once, while others exit only after their
 * work is done and only if the bar is still mounted. The genre action asks for a name first,
 * merges it into the stored tags and saves the preferences.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import Close from '@mui/icons-material/Close';
import Download from '@mui/icons-material/Download';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import PlaylistAdd from '@mui/icons-material/PlaylistAdd';
import PlaylistPlay from '@mui/icons-material/PlaylistPlay';
import QueueMusic from '@mui/icons-material/QueueMusic';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { AppPreferences } from '@/core/config/app_preferences';
import { trackTagsProvider } from '@/core/config/extra_settings_providers';
import { libraryRepositoryProvider } from '@/wiring/shared_object_providers';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { tr } from '@/core/l10n/tr';
import { useTr } from '@/core/l10n/use_tr';
import { registry, type Ref } from '@/core/state';
import { TrackTag } from '@/core/utils/library/track_tag';
import type { Track } from '@/domain/entities/track';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { showAddTracksToPlaylistDialog } from './add_tracks_to_playlist_dialog';
import { showGlassDialog } from '../glass/glass_dialog';
import { GlassSurface } from '../glass/glass_surface';
import { likedTracksProvider } from '../library/liked_tracks_provider';
import { TextDialog } from '../overlays/text_dialog';

/**
 * The bar keeps no selection of its own: it acts on the tracks given and asks the owner, through
 * onExit, to end selection mode.
 */
export interface SelectionActionBarProps {
  readonly tracks: readonly Track[];
  readonly onExit: () => void;
}

/** Stores `genre` as the genre of every track, keeping each track's other tags. */
export function withGenre(
  tags: ReadonlyMap<string, TrackTag>,
  tracks: readonly Track[],
  genre: string,
): ReadonlyMap<string, TrackTag> {
  // Works on a copy, so the map passed in stays as it was and the provider receives a new object.
  const next = new Map(tags);
  for (const track of tracks) {
    // With 'rock', a tag of genre 'pop' and mood 'calm' becomes 'rock' and 'calm'; a track without
    // a tag starts from the empty one. A track listed twice ends up the same, as the second pass
    // only repeats the first.
    const old = next.get(track.videoId) ?? TrackTag.empty;
    next.set(
      track.videoId,
      new TrackTag({
        genre,
        mood: old.mood,
        energy: old.energy,
        language: old.language,
        context: old.context,
      }),
    );
  }
  return next;
}

/** Asks for a genre and stores it for the tracks; true when something was stored and saved. */
async function applyGenre(ref: Ref, tracks: readonly Track[]): Promise<boolean> {
  const genre = await showGlassDialog<string>((dialog) => (
    <TextDialog dialog={dialog} title={tr('genre')} hint="rock" testId="genre-dialog" />
  ));
  // Null means cancelled and an empty string means a blank name. Both leave the tags alone, so
  // this action cannot clear a genre.
  if (genre === null || genre === '') return false;
  // The tags are read after the dialog has closed, so changes made while it was open are kept.
  // Setting comes before saving, so the save finds the new genre.
  ref.set(trackTagsProvider, withGenre(ref.read(trackTagsProvider), tracks, genre));
  await AppPreferences.save(ref);
  return true;
}

type ActionKey = 'playNext' | 'addToQueue' | 'likeSelected' | 'addToPlaylist' | 'genre' | 'manualDownload';

/**
 * The array order is the button order. Each key serves twice, as the case to run and as the text
 * key of the button's label, which is why it must belong to both types.
 */
const ACTIONS: readonly { readonly key: ActionKey & AppStringKey; readonly icon: ReactNode }[] = [
  { key: 'playNext', icon: <PlaylistPlay /> },
  { key: 'addToQueue', icon: <QueueMusic /> },
  { key: 'likeSelected', icon: <FavoriteBorder /> },
  { key: 'addToPlaylist', icon: <PlaylistAdd /> },
  { key: 'genre', icon: <LabelOutlined /> },
  { key: 'manualDownload', icon: <Download /> },
];

/** The bar a list shows while picking songs: the count and the actions on all picked songs. */
export function SelectionActionBar({ tracks, onExit }: SelectionActionBarProps) {
  const t = useTr();
  // A ref and not state: slow actions need the value at the moment they finish, and changing it
  // should not render again.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and then the effect
    // once more in development; the ref would otherwise stay false.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // For actions that finish later. By then the user may have left the screen, and the owner must
  // not be called back.
  const exitIfShown = () => {
    if (shown.current) onExit();
  };
  const player = registry.read(playerControllerProvider);

  const run = (key: ActionKey) => {
    switch (key) {
      case 'playNext':
        void player.playNextAll(tracks);
        onExit();
        return;
      case 'addToQueue':
        void player.addAllToQueue(tracks);
        onExit();
        return;
      case 'likeSelected':
        void (async () => {
          const library = registry.read(libraryRepositoryProvider);
          // Awaited one by one in selection order. A failing like ends the loop, so the reload and
          // the exit below are skipped and the songs liked before it stay liked.
          for (const track of tracks) await library.like(track);
          registry.invalidate(likedTracksProvider);
          exitIfShown();
        })();
        return;
      case 'addToPlaylist':
        // The screen leaves selection mode while the playlist dialog is open.
        void showAddTracksToPlaylistDialog(tracks);
        // Exiting may unmount the bar before the playlists are read. The dialog is therefore given
        // no "still shown" check, as one tied to this bar could keep it from opening.
        onExit();
        return;
      case 'genre':
        // False means the dialog was cancelled or left blank, and the selection stays so the user
        // can try again.
        void applyGenre(registry, tracks).then((stored) => {
          if (stored) exitIfShown();
        });
        return;
      case 'manualDownload':
        void (async () => {
          // One after another, so two songs are never fetched at once.
          for (const track of tracks) await player.downloadTrack(track);
          exitIfShown();
        })();
        return;
    }
  };

  return (
    <div
      data-testid="selection-action-bar"
      style={{
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
      }}
    >
      <GlassSurface
        radius={20}
        padding="6px 8px"
        margin="4px 12px 8px 12px"
        fillOpacity={0.82}
        blurFactor={0.34}
        border={false}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <IconButton aria-label={t('exitSelection')} title={t('exitSelection')} onClick={onExit}>
            <Close />
          </IconButton>
          <Typography variant="titleSmall" noWrap sx={{ flex: 1, minWidth: 0 }} data-testid="selection-count">
            {`${tracks.length} ${t('selected')}`}
          </Typography>
          {ACTIONS.map((action) => (
            <IconButton
              key={action.key}
              aria-label={t(action.key)}
              title={t(action.key)}
              onClick={() => run(action.key)}
            >
              {action.icon}
            </IconButton>
          ))}
        </div>
      </GlassSurface>
    </div>
  );
}
