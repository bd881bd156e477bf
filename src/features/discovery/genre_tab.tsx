/*
 * Builds a genre-based shuffle around one seed track and plays it. The library, player and tag
 * providers feed a pool of tracks, a genre map and a set of recent ids; the seed kind picks a
 * seed, and the mode steers the shuffle made from it. Mode and seed kind live in the sheet's
 * controller, so a chip writes there and the new value returns through the watched field. Playback
 * also goes through the controller. Without a seed, only the choices and an empty state appear.
 */
import { useMemo } from 'react';
import MusicOff from '@mui/icons-material/MusicOff';
import PlayCircle from '@mui/icons-material/PlayCircle';
import SearchOff from '@mui/icons-material/SearchOff';
import Shuffle from '@mui/icons-material/Shuffle';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import { shuffleSeedProvider, trackTagsProvider } from '@/core/config/extra_settings_providers';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { useTr } from '@/core/l10n/use_tr';
import { registry, sameFields, useWatch } from '@/core/state';
import { genreShuffle } from '@/core/utils/taste/genre_shuffle';
import { inferGenre } from '@/core/utils/taste/genre_inference';
import type { Track } from '@/domain/entities/track';
import { playHistoryProvider } from '@/features/common/library/library_providers';
import { likedTracksProvider } from '@/features/common/library/liked_tracks_provider';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { TrackTile } from '@/features/common/tracks/track_tile';
import { EmptyState } from '@/features/common/ui/empty_state';
import { UiChipRow } from '@/features/common/ui/ui_chip_row';
import { UiPrimaryAction } from '@/features/common/ui/ui_primary_action';
import { UiSectionCard } from '@/features/common/ui/ui_section_card';
import type { DiscoverySheetController } from './discovery_sheet_controller';
import {
  DISCOVERY_SEED_KINDS,
  discoverySeed,
  discoverySourceTracks,
  manualGenreMap,
  recentDiscoveryIds,
  type DiscoverySeedKind,
} from './discovery_sources';
import { TrackCoverRow } from './track_cover_row';
import { useDiscoveryField } from './use_discovery_fields';

/**
 * The first element of each pair is stored as genreMode and passed to genreShuffle unchanged; the
 * second only labels the chip. The chips follow this order.
 */
const MODES: readonly (readonly [string, AppStringKey])[] = [
  ['strict', 'sameGenre'],
  ['sedang', 'adjacentGenre'],
  ['loose', 'shuffle'],
];

/**
 * Typing the record by seed kind makes a new kind without a label a compile error.
 */
const SEED_LABELS: Readonly<Record<DiscoverySeedKind, AppStringKey>> = {
  current: 'continueListening',
  liked: 'likedSongs',
  history: 'recent',
};

/**
 * Limits the rows only. With 25 shuffled tracks, 20 are listed and all 25 are still handed to the
 * player.
 */
const SHOWN_RESULTS = 20;

/** The player fields the pool is made of; position reports leave this tab alone. */
function usePoolInputs() {
  // The selector returns a new object on each call, so sameFields has to compare field by field;
  // by identity, each player update would count as a change.
  return useWatch(
    playerControllerProvider.snapshot,
    ({ current, queue, related, upNext }) => ({ current, queue, related, upNext }),
    sameFields,
  );
}

export function GenreTab({
  controller,
  track,
}: {
  readonly controller: DiscoverySheetController;
  readonly track: Track | null;
}) {
  const tr = useTr();
  const mode = useDiscoveryField(controller, 'genreMode');
  const seedKind = useDiscoveryField(controller, 'seedKind');
  // This value, like the likes and the player fields, is used only as a memo dependency. The
  // source functions take their data from the registry, so without these watches the pool would go
  // stale.
  const history = useWatch(playHistoryProvider);
  const liked = useWatch(likedTracksProvider);
  const player = usePoolInputs();
  const tags = useWatch(trackTagsProvider);
  const shuffleSeed = useWatch(shuffleSeedProvider);
  // One memo yields all three, so the pool, the genres and the recent ids are refreshed together
  // and the steps below do not mix old and new ones.
  const { pool, map, recent } = useMemo(
    () => ({
      pool: discoverySourceTracks(registry, track),
      map: manualGenreMap(registry),
      recent: recentDiscoveryIds(registry),
    }),
    // The sources read these providers; the memo follows them.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [history, liked, player, tags, track],
  );
  // Seed and shuffle are separate steps: a new mode reruns only the shuffle, while a new seed kind
  // looks up the seed again and reshuffles only if that gives another track object.
  const seed = useMemo(() => discoverySeed(registry, seedKind, pool, track), [seedKind, pool, track]);
  // A null seed yields an empty list without calling genreShuffle. The watched shuffleSeed is a
  // dependency too, so a change to it reshuffles with the same seed track and mode.
  const shuffled = useMemo(
    () => (seed === null ? [] : genreShuffle(map, recent, seed, mode, pool, { shuffleSeed })),
    [seed, map, recent, mode, pool, shuffleSeed],
  );
  // The main button plays the seed and passes the shuffle as it stands. A tapped row goes to the
  // front instead: tapping C in A, B, C, D passes C, A, B, D. The filter compares video ids, so
  // the tapped track is not queued twice.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <UiSectionCard title={tr('genreShuffle')} icon={<Shuffle />}>
        <Typography variant="bodySmall">{tr('coachTip')}</Typography>
        <UiChipRow>
          {MODES.map(([value, label]) => (
            <Chip
              key={value}
              label={tr(label)}
              color={mode === value ? 'primary' : 'default'}
              variant={mode === value ? 'filled' : 'outlined'}
              aria-pressed={mode === value}
              onClick={() => controller.change({ genreMode: value })}
            />
          ))}
          <Chip label={`${tr('antiRepeat')}: ${recent.size}`} />
        </UiChipRow>
        <Typography variant="labelLarge">{tr('genre')}</Typography>
        <UiChipRow>
          {DISCOVERY_SEED_KINDS.map((kind) => (
            <Chip
              key={kind}
              label={tr(SEED_LABELS[kind])}
              color={seedKind === kind ? 'primary' : 'default'}
              variant={seedKind === kind ? 'filled' : 'outlined'}
              aria-pressed={seedKind === kind}
              onClick={() => controller.change({ seedKind: kind })}
            />
          ))}
        </UiChipRow>
      </UiSectionCard>
      {seed === null ? (
        <EmptyState message={tr('noDiscovery')} icon={<MusicOff />} />
      ) : (
        <UiSectionCard title={tr('continueListening')} icon={<PlayCircle />}>
          <TrackCoverRow track={seed} line={`${inferGenre(seed, map)} · ${seed.artist}`} />
          <UiPrimaryAction
            icon={<Shuffle />}
            label={tr('genreShuffle')}
            onPressed={() => void controller.play(seed, shuffled)}
          />
          {shuffled.length === 0 ? (
            <EmptyState message={tr('noDiscovery')} icon={<SearchOff />} />
          ) : (
            <div data-testid="genre-shuffle-list">
              {shuffled.slice(0, SHOWN_RESULTS).map((result) => (
                <TrackTile
                  key={result.key}
                  track={result}
                  subtitle={inferGenre(result, map)}
                  onTap={() =>
                    void controller.play(result, [
                      result,
                      ...shuffled.filter((other) => other.videoId !== result.videoId),
                    ])
                  }
                />
              ))}
            </div>
          )}
        </UiSectionCard>
      )}
    </div>
  );
}
