/*
 * Lays out a compact, stateless track header whose second line is chosen by the caller.
 */
import Typography from '@mui/material/Typography';
import { videoThumbnailUrl } from '@/core/utils/json/json_readers';
import type { Track } from '@/domain/entities/track';
import { CoverImage } from '@/features/common/ui/cover_image';

/** A track's cover (its artwork, else its video thumbnail), its title and one line below it. */
export function TrackCoverRow({ track, line }: { readonly track: Track; readonly line: string }) {
  // A minWidth of 0 lets the row and its text column shrink below their content; otherwise a long
  // noWrap title would widen the row instead of being cut off.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 12, minWidth: 0 }}>
      <CoverImage image={track.thumbnail} fallback={videoThumbnailUrl(track.videoId)} size={48} radius={12} />
      <div style={{ minWidth: 0, flex: 1 }}>
        <Typography variant="titleSmall" noWrap>
          {track.title}
        </Typography>
        <Typography variant="bodySmall" noWrap>
          {line}
        </Typography>
      </div>
    </div>
  );
}
