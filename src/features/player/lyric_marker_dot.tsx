import ButtonBase from '@mui/material/ButtonBase';
import Tooltip from '@mui/material/Tooltip';
import { useTheme } from '@mui/material/styles';
import { useTr } from '@/core/l10n/use_tr';
import { argbCss } from '@/core/theme/argb';
import { touchHitArea } from '@/core/theme/touch_target';
import type { LyricMarker } from '@/core/utils/lyrics/lyric_markers';

/** A section marker over the seek bar: an 18-pixel box holding a 5-pixel dot; a tap seeks to the section. */
export function LyricMarkerDot({
  marker,
  left,
  onTap,
}: {
  readonly marker: LyricMarker;
  readonly left: number;
  readonly onTap: () => void;
}) {
  const tr = useTr();
  const primary = argbCss(useTheme().scheme.primary);
  const label = tr(marker.labelKey);
  return (
    <Tooltip title={label}>
      <ButtonBase
        aria-label={`${tr('lyricMarker')}: ${label}`}
        data-testid="lyric-marker-dot"
        onClick={onTap}
        style={{ position: 'absolute', left, bottom: 0, width: 18, height: 18, borderRadius: 9 }}
        // The dot is small; its hit area is a finger's.
        sx={touchHitArea}
      >
        <span style={{ width: 5, height: 5, borderRadius: '50%', backgroundColor: primary }} />
      </ButtonBase>
    </Tooltip>
  );
}
