/*
 * Builds the list of quick action chips and draws it as one row. It watches the play history, the
 * offline count, the connection and the current song, and assembles the list anew on each render:
 * six fixed chips first, then up to two that depend on the data. A tap opens an assistant or
 * discovery sheet, starts the queue remix from the neighbouring module, or leaves for the extras
 * page. The handlers discard what the sheet and remix calls return, so a tap waits for none of
 * them.
 */
import type { ReactElement } from 'react';
import BookOutlined from '@mui/icons-material/MenuBookOutlined';
import DownloadDone from '@mui/icons-material/DownloadDone';
import Insights from '@mui/icons-material/Insights';
import LabelOutlined from '@mui/icons-material/LabelOutlined';
import MusicNote from '@mui/icons-material/MusicNote';
import Repeat from '@mui/icons-material/Repeat';
import Shuffle from '@mui/icons-material/Shuffle';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Chip from '@mui/material/Chip';
import { connectivityProvider, offlineCountProvider } from '@/wiring/shared_object_providers';
import { useTr } from '@/core/l10n/use_tr';
import { appRouterProvider } from '@/core/router/router_providers';
import { dataOr, registry, useWatch } from '@/core/state';
import { detectOverused } from '@/core/utils/taste/overused_tracks';
import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { AssistantSheet } from '@/features/common/assistant/assistant_sheet';
import { DiscoverySheet } from '@/features/common/discovery/discovery_sheet';
import { playHistoryProvider } from '@/features/common/library/library_providers';
import { overlayStackProvider } from '@/features/common/overlays/overlay_stack';
import { UiChipRow } from '@/features/common/ui/ui_chip_row';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { djChipLabel, isOfflineConnection } from './contextual_chip_labels';
import { _remixQueue } from './contextual_chips_remix';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';

/**
 * Kept at module level so that the fallback is the same array on each render, not a new one.
 */
const NO_PLAYS: readonly PlayHistoryEntry[] = [];
const ICON_STYLE = { fontSize: 16 } as const;

/**
 * One chip as data, before it is drawn. The `id` serves both as the React key and as the end of
 * the test id, so it has to be unique within the row.
 */
interface ChipModel {
  readonly id: string;
  readonly label: string;
  readonly icon: ReactElement;
  readonly tap: () => void;
}

/** Leaves every open sheet and the player for the extras page. */
function goToExtras(): void {
  // Read at the moment of the tap, since this runs outside a component and cannot use a hook.
  const overlays = registry.read(overlayStackProvider);
  while (overlays.closeTop()) {
    // Closes the sheets from the top down.
  }
  // Comes after the loop, so no sheet is left open over the page that appears.
  registry.read(appRouterProvider).go('/extras');
}

/** The player's quick actions: chips that lead from the song playing to the assistant, discovery and a remix of the queue. */
export function ContextualChips() {
  const tr = useTr();
  // Handed to the remix, which goes on after waits and must know whether this row is still there.
  const stillShown = useStillShown();
  // With no history loaded the list counts as empty, so the coach label ends in "· 0" until data
  // arrives.
  const history = dataOr(useWatch(playHistoryProvider), NO_PLAYS);
  const offlineCount = dataOr(useWatch(offlineCountProvider), 0);
  const connectivity = useWatch(connectivityProvider);
  // The selector picks the current song, the one part of the snapshot used here.
  const current = useWatch(playerControllerProvider.snapshot, (snapshot) => snapshot.current);
  const chips: ChipModel[] = [
    {
      id: 'dj',
      label: djChipLabel(history),
      icon: <MusicNote style={ICON_STYLE} />,
      tap: () => void AssistantSheet.openWith('dj'),
    },
    {
      id: 'coach',
      label: `${tr('coachLabel')} · ${history.length}`,
      icon: <Insights style={ICON_STYLE} />,
      // A fixed Indonesian phrase ("habit analysis"), passed on as it stands and not translated
      // like the labels.
      tap: () => void AssistantSheet.openWith('analisis kebiasaan'),
    },
    {
      id: 'genreShuffle',
      label: tr('genreShuffle'),
      icon: <Shuffle style={ICON_STYLE} />,
      tap: () => void DiscoverySheet.openGenre(),
    },
    {
      id: 'remixQueue',
      label: tr('remixQueue'),
      icon: <Repeat style={ICON_STYLE} />,
      tap: () => void _remixQueue(registry, stillShown),
    },
    {
      id: 'sessionRecap',
      label: tr('sessionRecap'),
      icon: <BookOutlined style={ICON_STYLE} />,
      tap: () => void DiscoverySheet.openSessionRecap(),
    },
    {
      id: 'deepTags',
      label: tr('deepTags'),
      icon: <LabelOutlined style={ICON_STYLE} />,
      // The tag editor needs a song, so with nothing playing the general discovery sheet opens
      // instead.
      tap: () => void (current === null ? DiscoverySheet.open() : DiscoverySheet.openTagEditor(current)),
    },
  ];
  if (detectOverused(history).length > 0) {
    chips.push({
      id: 'overused',
      label: tr('overusedHint'),
      icon: <WarningAmber style={ICON_STYLE} />,
      // Leads to the same recap as the `sessionRecap` chip; just the label and icon differ.
      tap: () => void DiscoverySheet.openSessionRecap(),
    });
  }
  // While the connection is not known, nothing is said about it.
  if (connectivity.kind === 'data' && isOfflineConnection(connectivity.value)) {
    // The label carries the count: with 4 offline songs it ends in "· 4", and with no count loaded
    // in "· 0".
    chips.push({
      id: 'offline',
      label: `${tr('offline')} · ${offlineCount}`,
      icon: <DownloadDone style={ICON_STYLE} />,
      tap: goToExtras,
    });
  }
  return (
    <div data-testid="contextual-chips">
      <UiChipRow>
        {chips.map((chip) => (
          <Chip
            key={chip.id}
            data-testid={`chip-${chip.id}`}
            icon={chip.icon}
            label={chip.label}
            onClick={chip.tap}
            variant="outlined"
          />
        ))}
      </UiChipRow>
    </div>
  );
}
