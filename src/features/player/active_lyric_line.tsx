/*
 * Renders the lyric line at the player's current position as a tappable button, or nothing when
 * there is no such line. The lines come from the player snapshot and the timing offsets from the
 * current video's id; both feed the position callback, which turns a position into an index. That
 * index picks the line, whose cleaned text becomes the label.
 */
import LyricsOutlined from '@mui/icons-material/LyricsOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { argbCss } from '@/core/theme/argb';
import { touchHitArea } from '@/core/theme/touch_target';
import { activeLyricIndex } from '@/core/utils/lyrics/lyric_line_timing';
import { sanitizePrivateNote } from '@/core/utils/text/private_note';
import { IconSlot } from '@/features/common/ui/icon_slot';
import { useLyricTiming } from './lyric_timing';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { useCurrentVideoId, useLyricPosition } from './use_lyric_position';

/** The line being sung, under the title; a tap runs `onTap` (the screen opens the lyrics sheet). */
export function ActiveLyricLine({ onTap }: { readonly onTap: () => void }) {
  const tr = useTr();
  const primary = argbCss(useTheme().scheme.primary);
  const lines = useWatch(playerControllerProvider.snapshot, (s) => s.lyricsDetail?.lines ?? null);
  const { lineOffsets } = useLyricTiming(useCurrentVideoId());
  // Per-line overrides count here (unlike in the running panel).
  const index = useLyricPosition((position) =>
    lines === null ? -1 : activeLyricIndex(lines, position, lineOffsets),
  );
  // Without lyrics the index is -1, and an index outside the list also reads as undefined, so both
  // cases end at the next check. The hooks all sit above the early returns, so they run in the
  // same order on every render.
  const line = lines?.[index];
  if (line === undefined) return null;
  const text = sanitizePrivateNote(line.text.trim(), 120);
  // A line of blanks trims to nothing; it renders no button at all instead of an empty tap target.
  if (text === '') return null;
  return (
    <ButtonBase
      data-testid="active_lyric_line"
      aria-label={tr('lyrics')}
      onClick={onTap}
      style={{
        display: 'flex',
        justifyContent: 'flex-start',
        gap: 6,
        marginTop: 8,
        borderRadius: 8,
        maxWidth: '100%',
      }}
      sx={touchHitArea}
    >
      <IconSlot size={16} color={primary}>
        <LyricsOutlined />
      </IconSlot>
      <Typography variant="labelLarge" noWrap style={{ color: primary, fontWeight: 600, minWidth: 0 }}>
        {text}
      </Typography>
    </ButtonBase>
  );
}
