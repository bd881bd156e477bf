/*
 * Shows the action sheet of a home card and runs the row chosen in it. openCardActions works out
 * the rows, has CardActionList draw them and waits for the sheet; a tapped row closes the sheet
 * with its key as the result, and that key goes on to performCardAction. The list only reports a
 * choice, so the action starts after the wait for the sheet has ended.
 */
import type { ReactNode } from 'react';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import MusicNote from '@mui/icons-material/MusicNote';
import OpenInNew from '@mui/icons-material/OpenInNew';
import PlayArrow from '@mui/icons-material/PlayArrow';
import PushPin from '@mui/icons-material/PushPin';
import QueueMusic from '@mui/icons-material/QueueMusic';
import List from '@mui/material/List';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { useTr } from '@/core/l10n/use_tr';
import { registry } from '@/core/state';
import { showGlassSheet } from '@/features/common/glass/glass_sheet';
import { IconSlot } from '@/features/common/ui/icon_slot';
import { cardActionKeys, performCardAction, type CardActionKey, type CardActionTarget } from './card_actions';

/**
 * The Record type asks for a row per action key, so a key added to CARD_ACTION_KEYS doesn't
 * compile until it has an icon and a label here.
 */
const ROWS: Readonly<Record<CardActionKey, { readonly icon: ReactNode; readonly label: AppStringKey }>> = {
  play: { icon: <PlayArrow />, label: 'play' },
  queue: { icon: <QueueMusic />, label: 'addToQueue' },
  like: { icon: <FavoriteBorder />, label: 'likedSongs' },
  pin: { icon: <PushPin />, label: 'pinTrack' },
  detail: { icon: <OpenInNew />, label: 'seeAll' },
};

function CardActionList({
  title,
  artist,
  actions,
  choose,
}: {
  readonly title: string;
  readonly artist: string;
  /**
   * Drawn in the order given; cardActionKeys has already settled it.
   */
  readonly actions: readonly CardActionKey[];
  readonly choose: (key: CardActionKey) => void;
}) {
  const tr = useTr();
  return (
    <div data-testid="card-actions">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 24px 0' }}>
        <IconSlot size={24}>
          <MusicNote />
        </IconSlot>
        <ListItemText
          primary={title}
          secondary={artist}
          slotProps={{ primary: { noWrap: true }, secondary: { noWrap: true } }}
        />
      </div>
      <List>
        {actions.map((key) => (
          <ListItemButton key={key} onClick={() => choose(key)}>
            <ListItemIcon>{ROWS[key].icon}</ListItemIcon>
            <ListItemText primary={tr(ROWS[key].label)} />
          </ListItemButton>
        ))}
      </List>
    </div>
  );
}

/**
 * Extends the action target, so the same object serves the sheet and then performCardAction; the
 * added fields only shape what the sheet shows.
 */
export interface CardActionsOptions extends CardActionTarget {
  readonly title: string;
  readonly isSong: boolean;
  readonly liked: boolean;
  readonly pinned: boolean;
}

/** The action sheet of a home card; a chosen row closes it, then its action runs. */
export async function openCardActions(options: CardActionsOptions): Promise<void> {
  // Fixed before the sheet opens: a song already liked and pinned gets play, queue and detail, and
  // a like made elsewhere meanwhile doesn't change the rows.
  const actions = cardActionKeys(options.isSong, options.liked, options.pinned);
  const chosen = await showGlassSheet<CardActionKey>((sheet) => (
    <CardActionList
      title={options.title}
      artist={options.track.artist}
      actions={actions}
      choose={(key) => sheet.close(key)}
    />
  ));
  // Null stands for a sheet that ended without a choice, and then nothing runs.
  if (chosen !== null) await performCardAction(registry, chosen, options);
}
