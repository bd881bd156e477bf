import { memo, useCallback, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { useWatch } from '@/core/state';
import { argbAlphaCss, argbCss } from '@/core/theme/argb';
import { lyricWords } from '@/core/utils/lyrics/lyric_word_timing';
import { lyricPositionClockProvider } from '../lyric_position_clock_provider';
import { lyricPositionOf, useLyricTiming } from '../lyric_timing';
import { useCurrentVideoId } from '../use_lyric_position';
import { paintLitState, type LetterLooks } from './karaoke_paint';
import { karaokeLitState, letterPieces, sameLitState, type KaraokeLitState } from './karaoke_words';
import { LINE_HEIGHT } from './line_content';
import type { KaraokeLineProps, SheetLine } from './sheet_slots';
import { onWordTap } from './word_tap';

/** One word: a span per letter (a surrogate pair stays whole), lit by the line's painter. */
const KaraokeWord = memo(function KaraokeWord({
  text,
  k,
  onTap,
}: {
  readonly text: string;
  readonly k: number;
  readonly onTap: (k: number) => void;
}) {
  return (
    <span
      data-testid="karaoke_word"
      onClick={(event) => {
        // The word's tap, not the line's: the row under it neither seeks to the line nor scores.
        event.stopPropagation();
        onTap(k);
      }}
      style={{
        cursor: 'pointer',
        display: 'inline-block',
        maxWidth: '100%',
        transformOrigin: 'center bottom',
      }}
    >
      {letterPieces(text).map((piece) => (
        <span key={piece.unit} data-unit={piece.unit} style={{ lineHeight: LINE_HEIGHT }}>
          {piece.text}
        </span>
      ))}
    </span>
  );
});

/**
 * The sung line in karaoke mode: sung words lit, the word being sung filling
 * letter by letter, each word a tap target. It follows the lyric clock at
 * every frame; React draws its words once, and the letters whose light
 * changes are restyled in place, so a frame costs a few style writes at most.
 */
export function KaraokeLine({
  sheet,
  lines,
  line,
  index,
  style,
  align,
  duet,
  reduceMotion,
}: KaraokeLineProps) {
  const scheme = useTheme().scheme;
  const clock = useWatch(lyricPositionClockProvider);
  const timing = useLyricTiming(useCurrentVideoId());
  const root = useRef<HTMLSpanElement>(null);
  const target = useRef<SheetLine>({ lines, line, index });
  useLayoutEffect(() => {
    target.current = { lines, line, index };
  });
  const onTap = useCallback((k: number) => onWordTap(sheet, target.current, k), [sheet]);
  const words = lyricWords(line);
  const highlight = duet && line.voice > 0 ? argbAlphaCss(scheme.primary, 0.72) : argbCss(scheme.primary);
  const looks = useMemo<LetterLooks>(
    () => ({
      lit: {
        fontWeight: '800',
        color: highlight,
        textShadow: reduceMotion ? '' : `0 0 8px ${argbAlphaCss(scheme.primary, 0.45)}`,
      },
      unlit: { fontWeight: '400', color: argbAlphaCss(scheme.onSurface, 0.72), textShadow: '' },
      grow: !reduceMotion,
    }),
    [highlight, reduceMotion, scheme.primary, scheme.onSurface],
  );

  // After each draw of the words, and at every frame of the clock, the letters take the light of the moment.
  useLayoutEffect(() => {
    const element = root.current;
    if (element === null) return undefined;
    let painted: KaraokeLitState | null = null;
    const paint = () => {
      const position = lyricPositionOf(timing, clock.position());
      const state = karaokeLitState(lines, index, position, timing.lineOffsets);
      if (painted === null || !sameLitState(painted, state))
        painted = paintLitState(element, state, painted, looks);
    };
    paint();
    return clock.subscribe(paint);
  }, [clock, timing, lines, index, looks]);

  const text: CSSProperties = {
    fontSize: style.fontSize,
    lineHeight: LINE_HEIGHT,
    display: 'block',
    textAlign: align,
    overflowWrap: 'anywhere',
  };
  if (words.length === 0) {
    return (
      <span data-testid="karaoke_line" style={{ ...text, fontWeight: style.fontWeight, color: style.color }}>
        {line.text}
      </span>
    );
  }
  return (
    <span ref={root} data-testid="karaoke_line" style={text}>
      {words.map((word, k) => [
        <KaraokeWord key={`w${k}`} k={k} text={word.text} onTap={onTap} />,
        <span key={`s${k}`}> </span>,
      ])}
    </span>
  );
}
