import Chip from '@mui/material/Chip';
import Divider from '@mui/material/Divider';
import LinearProgress from '@mui/material/LinearProgress';
import Typography from '@mui/material/Typography';
import { keyframes } from '@mui/material/styles';
import { useTr } from '@/core/l10n/use_tr';
import type { Track } from '@/domain/entities/track';
import { memoByObject } from '@/core/utils/values/memo_by_object';
import { likedSummary } from './liked_summary';
import { trackCountText } from '@/features/common/tracks/track_count_text';

// Once per list: the tab opened again over the same likes sums nothing again.
const summaryOf = memoByObject(likedSummary);

/** The chips' row height: the bar shown while the list is read keeps it, so the rows do not move. */
const CHIP_ROW_HEIGHT = 40;

// The bar's own sweep moves its left and right edges, laid out again every frame on the main thread,
// which is busy reading the list meanwhile: this one moves by transform, on the compositor.
const sweep = keyframes`
  from { transform: translateX(-100%); }
  to { transform: translateX(250%); }
`;
const READ_BAR_SX = {
  flex: 1,
  '& .MuiLinearProgress-bar1': {
    width: '40%',
    left: 0,
    right: 'auto',
    animation: `${sweep} 1.6s linear infinite`,
  },
  '& .MuiLinearProgress-bar2': { display: 'none' },
};

/**
 * The summary above the liked rows: count, total length, duplicate groups and the top artist;
 * a progress bar in their place while only the first rows are read (`whole` false).
 */
export function LikedStats({
  tracks,
  duplicateGroups,
  whole,
}: {
  readonly tracks: readonly Track[];
  readonly duplicateGroups: number;
  readonly whole: boolean;
}) {
  const tr = useTr();
  return (
    <div data-testid="liked-stats" style={{ padding: '8px 16px 0 16px' }}>
      <Typography variant="titleMedium" color="primary" sx={{ fontWeight: 700 }}>
        {tr('favoriteStats')}
      </Typography>
      {whole ? (
        <SummaryChips tracks={tracks} duplicateGroups={duplicateGroups} />
      ) : (
        <div style={{ height: CHIP_ROW_HEIGHT, display: 'flex', alignItems: 'center' }}>
          <LinearProgress aria-label={tr('loading')} sx={READ_BAR_SX} />
        </div>
      )}
      <Divider />
    </div>
  );
}

function SummaryChips({
  tracks,
  duplicateGroups,
}: {
  readonly tracks: readonly Track[];
  readonly duplicateGroups: number;
}) {
  const tr = useTr();
  const summary = summaryOf(tracks);
  const chips = [
    trackCountText(tr, summary.trackCount),
    `${tr('totalDuration')}: ${summary.totalDuration}`,
    ...(duplicateGroups > 0 ? [`${duplicateGroups} ${tr('duplicateCount')}`] : []),
    ...(summary.topArtist !== null ? [`${tr('topArtists')}: ${summary.topArtist}`] : []),
  ];
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8, padding: '8px 0' }}>
      {chips.map((text) => (
        <Chip key={text} size="small" label={text} data-testid="liked-stat" />
      ))}
    </div>
  );
}
