/*
 * Draws one ranked candidate as a clickable card with its score and the save and hide actions. It
 * keeps no state: the parent supplies the liked flag, and each action is reported through a
 * callback with the track, so the heart changes only when a new flag is passed in. The score label
 * is worked out in a separate pure function that can be checked without rendering.
 */
import Favorite from '@mui/icons-material/Favorite';
import FavoriteBorder from '@mui/icons-material/FavoriteBorder';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import CardActionArea from '@mui/material/CardActionArea';
import Chip from '@mui/material/Chip';
import Typography from '@mui/material/Typography';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { useTr } from '@/core/l10n/use_tr';
import { videoThumbnailUrl } from '@/core/utils/json/json_readers';
import type { ViralCandidate } from '@/core/utils/taste/viral_ranking';
import type { Track } from '@/domain/entities/track';
import { GlassCard } from '@/features/common/glass/glass_card';
import { CoverImage } from '@/features/common/ui/cover_image';

/** The label of a viral score: below 45 new, up to 69 trending, from 70 rising. */
export function viralLabelKey(score: number): AppStringKey {
  // The order matters, as the second test relies on the first having returned. 45 fails the first
  // and passes the second; 70 fails both and reaches the last line.
  if (score < 45) return 'viralBaru';
  if (score < 70) return 'viralRamai';
  return 'viralNaik';
}

export function ViralTile({
  candidate,
  liked,
  onLike,
  onHide,
  onPlay,
}: {
  readonly candidate: ViralCandidate;
  readonly liked: boolean;
  readonly onLike: (track: Track) => void;
  readonly onHide: (track: Track) => void;
  readonly onPlay: (track: Track) => void;
}) {
  const tr = useTr();
  const { track, score, isRemix } = candidate;
  // Only the filled icon has the test id, so counting that id counts the liked tiles.
  const heart = liked ? (
    <Favorite data-testid="viral-liked" style={{ fontSize: 14 }} />
  ) : (
    <FavoriteBorder style={{ fontSize: 14 }} />
  );
  // The action area is rendered as a div because it contains clickable chips, and a native button
  // may not hold interactive content.
  return (
    <GlassCard padding={0}>
      <CardActionArea
        component="div"
        data-testid="viral-tile"
        onClick={() => onPlay(track)}
        style={{ display: 'flex', alignItems: 'flex-start', gap: 12, padding: 12 }}
      >
        <CoverImage
          image={track.thumbnail}
          fallback={videoThumbnailUrl(track.videoId)}
          size={48}
          radius={12}
        />
        <div style={{ flex: 1, minWidth: 0 }}>
          <Typography variant="titleSmall" noWrap>
            {track.title}
          </Typography>
          <Typography variant="bodySmall" noWrap>
            {track.artist}
          </Typography>
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: 6, marginTop: 8 }}>
            <Chip size="small" label={`${tr(viralLabelKey(score))} · ${score}`} />
            {isRemix ? <Chip size="small" label={tr('remixQueue')} /> : null}
            <Chip
              size="small"
              icon={heart}
              label={tr('save')}
              onClick={(event) => {
                // Without this the click would bubble up to the card, and saving a song would also
                // play it.
                event.stopPropagation();
                onLike(track);
              }}
            />
            <Chip
              size="small"
              icon={<VisibilityOff style={{ fontSize: 14 }} />}
              label={tr('hideViral')}
              onClick={(event) => {
                // Stops the card's own click handler here too, so hiding a song does not start it.
                event.stopPropagation();
                onHide(track);
              }}
            />
          </div>
        </div>
      </CardActionArea>
    </GlassCard>
  );
}
