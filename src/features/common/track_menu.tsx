/*
 * Shows an action sheet for one track and runs the action the user picks. The sheet itself runs
 * nothing: a press closes it with the name of the entry, that name comes back as the awaited
 * result, and only then is the matching callback called. A sheet closed without a choice runs
 * neither callback.
 */
import type { ReactNode } from 'react';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import PlaylistAdd from '@mui/icons-material/PlaylistAdd';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { useTr } from '@/core/l10n/use_tr';
import type { Track } from '@/domain/entities/track';
import { showGlassSheet } from './glass_sheet';

export interface TrackMenuOptions {
  readonly track: Track;
  /** The caller's add-to-playlist dialog; runs after the sheet has closed. */
  readonly onAddToPlaylist: () => void;
  /** Given only by the liked-songs tab; its entry runs it after the sheet has closed. */
  readonly onUnlike?: (() => void) | null;
}

/**
 * Each name doubles as the key of its translated label, so a new entry also needs a string of that
 * name; `satisfies AppStringKey` checks this at compile time.
 */
type Entry = 'addToPlaylist' | 'unlike';

function TrackMenuSheet({
  track,
  entries,
  choose,
}: {
  readonly track: Track;
  readonly entries: readonly Entry[];
  readonly choose: (entry: Entry) => void;
}) {
  const tr = useTr();
  // The record covers each `Entry`, so adding one without an icon fails to compile.
  const icons: Readonly<Record<Entry, ReactNode>> = {
    addToPlaylist: <PlaylistAdd />,
    unlike: <FavoriteBorder />,
  };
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
          <ListItemButton key={entry} onClick={() => choose(entry)}>
            <ListItemIcon>{icons[entry]}</ListItemIcon>
            <ListItemText primary={tr(entry satisfies AppStringKey)} />
          </ListItemButton>
        ))}
      </List>
    </div>
  );
}

/** The action sheet of one track; completes when it has closed (and a chosen action has started). */
export async function showTrackMenu({ track, onAddToPlaylist, onUnlike }: TrackMenuOptions): Promise<void> {
  // The order here is the order on screen. Without a handler the unlike entry is left out rather
  // than shown disabled.
  const entries: Entry[] = onUnlike ? ['addToPlaylist', 'unlike'] : ['addToPlaylist'];
  const chosen = await showGlassSheet<Entry>((sheet) => (
    <TrackMenuSheet track={track} entries={entries} choose={(entry) => sheet.close(entry)} />
  ));
  // The callbacks are not awaited: the returned promise does not wait for work they start, but an
  // error one throws at once rejects it.
  if (chosen === 'addToPlaylist') onAddToPlaylist();
  else if (chosen === 'unlike') onUnlike?.();
}
