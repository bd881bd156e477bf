/*
 * Shows two settings rows for line timing: one opens the text dialog, the other moves the line
 * being sung. The sung line is worked out from the playback position and the song's offsets, so
 * the nudge buttons change their target as the song plays. The overrides are written by
 * `nudgeLine` and `editLineTiming`; the new value comes back through `useLyricTiming`.
 */
import Schedule from '@mui/icons-material/Schedule';
import Button from '@mui/material/Button';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { useTr } from '@/core/l10n/use_tr';
import { activeLyricIndex } from '@/core/utils/lyrics/lyric_line_timing';
import type { LyricLine } from '@/core/utils/lyrics/yt_lyrics';
import { useLyricTiming } from '../lyric_timing';
import { useLyricPosition } from '../use_lyric_position';
import { NUDGE_STEP_MS, nudgeLine } from './line_nudge';
import { editLineTiming } from './line_timing_dialog';
import { SheetToolRow } from './sheet_rows';
import type { SheetToolProps } from './sheet_slots';

/**
 * A constant, so missing lyrics give the same array on each render.
 */
const NO_LINES: readonly LyricLine[] = [];

/** The per-line timing row, and the nudge row that moves the sung line by 50 ms. */
export function LineTimingRows({ sheet, view }: SheetToolProps) {
  const tr = useTr();
  const { videoId, lyrics } = view;
  const lines = lyrics?.lines ?? NO_LINES;
  const { lineOffsets } = useLyricTiming(videoId);
  const active = useLyricPosition((position) => activeLyricIndex(lines, position, lineOffsets));
  const line = lines[active];
  // An override hides the line's own offset instead of adding to it: an override of 150 on a line
  // with an offset of 80 shows 150. Without a sung line it shows 0 and both buttons are disabled.
  const shown = line === undefined ? 0 : (lineOffsets?.get(active) ?? line.offsetMs);
  // Uses the index from the last render, the one shown next to the buttons.
  const nudge = (delta: number) => void nudgeLine(sheet, videoId, active, delta);
  return (
    <>
      <SheetToolRow
        icon={<Schedule />}
        title={tr('lyricLineTiming')}
        subtitle={tr('lyricLineTimingHint')}
        onTap={() => {
          if (lyrics !== null) void editLineTiming(sheet, videoId, lyrics);
        }}
      />
      <ListItem dense style={{ gap: 8, flexWrap: 'wrap' }} data-testid="lyric_nudge_row">
        <Typography variant="bodySmall" component="span" data-testid="lyric_nudge_value" style={{ flex: 1 }}>
          {`${active} · ${shown} ms`}
        </Typography>
        <Button
          size="small"
          variant="outlined"
          disabled={line === undefined}
          onClick={() => nudge(-NUDGE_STEP_MS)}
        >
          {tr('lyricNudgeBack')}
        </Button>
        <Button
          size="small"
          variant="outlined"
          disabled={line === undefined}
          onClick={() => nudge(NUDGE_STEP_MS)}
        >
          {tr('lyricNudgeForward')}
        </Button>
      </ListItem>
    </>
  );
}
