/*
 * Ranks the songs of the current search as viral candidates. A query chip starts a search through
 * the controller, and the results come back through the search snapshot, where they are cut down
 * to songs, turned into tracks and ranked with the hidden and liked ids. The tiles send likes,
 * hides and plays to the controller, and a change in the watched ids ranks the list again.
 */
import { useMemo } from 'react';
import Bookmark from '@mui/icons-material/Bookmark';
import TrendingUp from '@mui/icons-material/TrendingUp';
import Chip from '@mui/material/Chip';
import LinearProgress from '@mui/material/LinearProgress';
import { viralHiddenIdsProvider, viralLikedIdsProvider } from '@/core/config/extra_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { dataOr, sameFields, useWatch } from '@/core/state';
import { rankViralCandidates } from '@/core/utils/taste/viral_ranking';
import { Track } from '@/domain/entities/track';
import { likedTracksProvider } from '@/features/common/library/liked_tracks_provider';
import { searchNotifierProvider } from '@/features/common/search/search_notifier_provider';
import { EmptyState } from '@/features/common/ui/empty_state';
import { UiChipRow } from '@/features/common/ui/ui_chip_row';
import { UiPrimaryAction } from '@/features/common/ui/ui_primary_action';
import { UiSectionCard } from '@/features/common/ui/ui_section_card';
import type { DiscoverySheetController } from './discovery_sheet_controller';
import { ViralTile } from './viral_tile';

/**
 * Each text is both the chip's label and the query that is run, so it does not go through tr.
 */
export const VIRAL_QUERIES = ['tiktok viral 2026', 'viral indonesia', 'lagi naik', 'jangan remix'] as const;

/**
 * Applied after ranking, so the tiles are the first 12 of the ranked list, not of the raw results.
 */
const SHOWN_TILES = 12;

export function ViralTab({ controller }: { readonly controller: DiscoverySheetController }) {
  const tr = useTr();
  // The selector builds a new object each time; sameFields keeps changes in other search fields
  // from re-rendering the tab.
  const search = useWatch(
    searchNotifierProvider.snapshot,
    ({ query, results, isLoading }) => ({ query, results, isLoading }),
    sameFields,
  );
  const hidden = useWatch(viralHiddenIdsProvider);
  const viralLiked = useWatch(viralLikedIdsProvider);
  const liked = useWatch(likedTracksProvider);
  // A song counts as liked if its id is in the viral likes or in the library's likes, and one in
  // both is held once. While the library's likes have no data, the viral ones stand alone.
  const likedSet = useMemo(
    () => new Set([...viralLiked, ...dataOr(liked, []).map((track) => track.videoId)]),
    [viralLiked, liked],
  );
  // Depending on search.results alone avoids a new ranking when just the query or the loading flag
  // changes. The song filter runs before Track.fromYt, so albums are not converted.
  const candidates = useMemo(
    () =>
      rankViralCandidates(
        search.results.filter((item) => item.isSong).map((item) => Track.fromYt(item)),
        hidden,
        likedSet,
      ),
    [search.results, hidden, likedSet],
  );
  // The pack is saved under the snapshot's query, which need not be one of the chips. A tile plays
  // with a queue of itself alone.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <UiSectionCard title={tr('viralRadar')} icon={<TrendingUp />}>
        <UiChipRow>
          {VIRAL_QUERIES.map((query) => (
            <Chip
              key={query}
              icon={<TrendingUp style={{ fontSize: 16 }} />}
              label={query}
              onClick={() => void controller.runViralQuery(query)}
            />
          ))}
        </UiChipRow>
        {search.isLoading ? <LinearProgress style={{ height: 2 }} /> : null}
        <UiPrimaryAction
          icon={<Bookmark />}
          label={tr('saveViralPack')}
          onPressed={() => void controller.saveViralPack(search.query)}
        />
      </UiSectionCard>
      {candidates.length === 0 ? (
        <EmptyState message={tr('noDiscovery')} icon={<TrendingUp />} />
      ) : (
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {candidates.slice(0, SHOWN_TILES).map((candidate) => (
            <ViralTile
              key={candidate.track.key}
              candidate={candidate}
              liked={likedSet.has(candidate.track.videoId)}
              onLike={(track) => void controller.toggleViralLike(track)}
              onHide={(track) => void controller.hideViral(track)}
              onPlay={(track) => void controller.play(track, [track])}
            />
          ))}
        </div>
      )}
    </div>
  );
}
