import { useEffect, useRef } from 'react';
import { lyricWordHapticsProvider } from '@/core/config/extra_settings_providers';
import { useWatch } from '@/core/state';
import {
  activeLyricIndex,
  lyricLineSpan,
  type LyricLineOffsets,
} from '@/core/utils/lyrics/lyric_line_timing';
import { activeLyricWordIndex } from '@/core/utils/lyrics/lyric_word_timing';
import type { LyricLine } from '@/core/utils/lyrics/yt_lyrics';
import { roundHalfAwayFromZero } from '@/core/utils/numbers';
import { hapticsProvider } from '@/features/common/haptics_provider';
import { useLyricTiming } from '../lyric_timing';
import { useCurrentVideoId, useLyricPosition } from '../use_lyric_position';
import { lyricLineStart } from './line_start';
import type { SheetToolProps } from './sheet_slots';

const NO_LINES: readonly LyricLine[] = [];

/** The word being sung as "line:word", with −1 for the word when no word is. */
export function sungWordKey(
  lines: readonly LyricLine[],
  position: number,
  lineOffsets: LyricLineOffsets,
): string {
  const at = roundHalfAwayFromZero(position);
  const index = activeLyricIndex(lines, at, lineOffsets);
  const line = lines[index];
  if (line === undefined) return '-1:-1';
  const word = activeLyricWordIndex(
    line,
    at,
    lyricLineSpan(lines, index, lineOffsets),
    lyricLineStart(line, index, lineOffsets),
  );
  return `${index}:${word}`;
}

/**
 * A light tick whenever a new word starts, karaoke mode or not, while the
 * sheet is open and the setting is on; never for the word found on opening,
 * never when no word is being sung.
 */
export function WordHaptics({ view }: SheetToolProps) {
  const haptics = useWatch(hapticsProvider);
  const enabled = useWatch(lyricWordHapticsProvider);
  const { lineOffsets } = useLyricTiming(useCurrentVideoId());
  const lines = view.timed ? (view.lyrics?.lines ?? NO_LINES) : NO_LINES;
  const sung = useLyricPosition((position) => sungWordKey(lines, position, lineOffsets));
  const last = useRef<string | null>(null);
  useEffect(() => {
    const previous = last.current;
    last.current = sung;
    if (previous === null || previous === sung || !enabled) return;
    if (!sung.endsWith(':-1')) haptics.lightImpact();
  }, [sung, enabled, haptics]);
  return null;
}
