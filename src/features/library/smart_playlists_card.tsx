/*
 * Turns the play history into one expandable section per mood, shown in a fixed order inside a
 * glass card. Each section works out its own list from the shared history and keeps its own open
 * state, so several can be open at once. A section without matches is a plain line; one with
 * matches has a header that toggles its rows, and tapping a row starts that song with the
 * section's list as the queue.
 */
import { useMemo, useState, type ReactNode } from 'react';
import AutoAwesome from '@mui/icons-material/AutoAwesome';
import Bolt from '@mui/icons-material/Bolt';
import CenterFocusStrong from '@mui/icons-material/CenterFocusStrong';
import ExpandLess from '@mui/icons-material/ExpandLess';
import ExpandMore from '@mui/icons-material/ExpandMore';
import Spa from '@mui/icons-material/Spa';
import Collapse from '@mui/material/Collapse';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { useTr } from '@/core/l10n/use_tr';
import { registry } from '@/core/state';
import type { SmartMood } from '@/core/utils/taste/smart_mood';
import { SmartPlaylists } from '@/core/utils/queue/smart_playlists';
import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import type { Track } from '@/domain/entities/track';
import { GlassCard } from '@/features/common/glass/glass_card';
import { IconSlot } from '@/features/common/ui/icon_slot';
import { TrackTile } from '@/features/common/tracks/track_tile';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';

/** The sections in the order the card shows them. */
const CARD_MOODS: readonly SmartMood[] = Object.freeze(['calm', 'energy', 'focus']);

/**
 * The record type requires an entry for each mood, so a new mood does not compile until it has a
 * look here. Labels are keys rather than texts, translated when a section renders.
 */
const MOOD_LOOK: Readonly<Record<SmartMood, { readonly label: AppStringKey; readonly icon: ReactNode }>> = {
  calm: { label: 'moodCalm', icon: <Spa /> },
  energy: { label: 'moodEnergy', icon: <Bolt /> },
  focus: { label: 'moodFocus', icon: <CenterFocusStrong /> },
};

function MoodSection({
  history,
  mood,
}: {
  readonly history: readonly PlayHistoryEntry[];
  readonly mood: SmartMood;
}) {
  const tr = useTr();
  // Lives as long as the section does, so an open section whose list runs empty is open again when
  // songs return.
  const [expanded, setExpanded] = useState(false);
  // Recomputed only when the history array or the mood changes by identity; entries pushed into
  // the same array would go unnoticed. It must stay above the early return below, because hooks
  // have to run in the same order on each render.
  const tracks = useMemo(() => SmartPlaylists.matches(history, mood), [history, mood]);
  const look = MOOD_LOOK[mood];
  const label = tr(look.label);
  const icon = (
    <ListItemIcon sx={{ minWidth: 40 }}>
      <IconSlot size={24}>{look.icon}</IconSlot>
    </ListItemIcon>
  );
  // Nothing to open, so this branch has no button or arrow. It carries the same test id as the
  // full section, so a mood is found either way.
  if (tracks.length === 0) {
    return (
      <ListItem data-testid={`mood-${mood}`} disableGutters>
        {icon}
        <ListItemText primary={label} secondary={tr('noSmartMatches')} />
      </ListItem>
    );
  }
  // The queue is the whole mood list, not just what follows the tapped song: tapping the second of
  // three still queues all three.
  const play = (track: Track) =>
    void registry.read(playerControllerProvider).playTrack(track, { queue: tracks });
  // Rows are mounted only while the section is open and during its closing animation, which keeps
  // closed sections cheap.
  return (
    <section data-testid={`mood-${mood}`}>
      <ListItemButton disableGutters aria-expanded={expanded} onClick={() => setExpanded((open) => !open)}>
        {icon}
        <ListItemText primary={label} secondary={`${tracks.length} ${tr('songs')}`} />
        {expanded ? <ExpandLess /> : <ExpandMore />}
      </ListItemButton>
      <Collapse in={expanded} unmountOnExit>
        {tracks.map((track) => (
          <TrackTile key={track.key} track={track} onTap={() => play(track)} />
        ))}
      </Collapse>
    </section>
  );
}

/** Three playlists made from the history, one per mood; a song plays its mood's list. */
export function SmartPlaylistsCard({ history }: { readonly history: readonly PlayHistoryEntry[] }) {
  const tr = useTr();
  return (
    <GlassCard testId="smart-playlists">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <IconSlot size={22}>
          <AutoAwesome />
        </IconSlot>
        <Typography variant="titleMedium" component="h3" sx={{ fontWeight: 700 }}>
          {tr('smartPlaylists')}
        </Typography>
      </div>
      {CARD_MOODS.map((mood) => (
        <MoodSection key={mood} history={history} mood={mood} />
      ))}
    </GlassCard>
  );
}
