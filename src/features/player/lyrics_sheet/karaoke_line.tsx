import { memo, useCallback, useLayoutEffect, useMemo, useRef, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { ELASTIC_OUT_EASING } from '@/core/theme/elastic_out';
import { argbAlphaCss, argbCss } from '@/core/theme/argb';
import { lyricWords } from '@/core/utils/lyrics/lyric_word_timing';
import { useLyricTiming } from '../lyric_timing';
import { useCurrentVideoId, useLyricPosition } from '../use_lyric_position';
import { karaokeLitState, letterPieces, sameLitState } from './karaoke_words';
import { LINE_HEIGHT } from './line_content';
import type { KaraokeLineProps, SheetLine } from './sheet_slots';
import { onWordTap } from './word_tap';

/** How a lit letter and an unlit one look; the same objects for every letter of a line. */
interface LetterLooks {
  readonly lit: CSSProperties;
  readonly unlit: CSSProperties;
}

interface KaraokeWordProps {
  readonly text: string;
  readonly lit: number;
  readonly active: boolean;
  readonly looks: LetterLooks;
  readonly reduceMotion: boolean;
  readonly onTap: (k: number) => void;
  readonly k: number;
}

const ACTIVE_SCALE = 1.06;
const SCALE_MS = 220;

/** One word: a span per letter, lit from the left; the sung word grows a little. Drawn again only when its light changes. */
const KaraokeWord = memo(function KaraokeWord({
  text,
  lit,
  active,
  looks,
  reduceMotion,
  onTap,
  k,
}: KaraokeWordProps) {
  const grown = active && !reduceMotion;
  return (
    <span
      data-testid="karaoke_word"
      data-active={active ? 'true' : undefined}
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
        transform: grown ? `scale(${ACTIVE_SCALE})` : 'none',
        transition: grown ? `transform ${SCALE_MS}ms ${ELASTIC_OUT_EASING}` : 'none',
      }}
    >
      {letterPieces(text).map((piece) => (
        <span key={piece.unit} style={piece.unit < lit ? looks.lit : looks.unlit}>
          {piece.text}
        </span>
      ))}
    </span>
  );
});

/**
 * The sung line in karaoke mode: sung words lit, the word being sung filling
 * letter by letter, each word a tap target. It follows the lyric clock at
 * every frame and is drawn again only when a letter's light changes.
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
  const { lineOffsets } = useLyricTiming(useCurrentVideoId());
  const state = useLyricPosition(
    (position) => karaokeLitState(lines, index, position, lineOffsets),
    sameLitState,
  );
  const words = lyricWords(line);
  const target = useRef<SheetLine>({ lines, line, index });
  useLayoutEffect(() => {
    target.current = { lines, line, index };
  });
  const onTap = useCallback((k: number) => onWordTap(sheet, target.current, k), [sheet]);
  const highlight = duet && line.voice > 0 ? argbAlphaCss(scheme.primary, 0.72) : argbCss(scheme.primary);
  const looks = useMemo<LetterLooks>(
    () => ({
      lit: {
        fontWeight: 800,
        color: highlight,
        lineHeight: LINE_HEIGHT,
        textShadow: reduceMotion ? undefined : `0 0 8px ${argbAlphaCss(scheme.primary, 0.45)}`,
      },
      unlit: { fontWeight: 400, color: argbAlphaCss(scheme.onSurface, 0.72), lineHeight: LINE_HEIGHT },
    }),
    [highlight, reduceMotion, scheme.primary, scheme.onSurface],
  );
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
    <span data-testid="karaoke_line" style={text}>
      {words.map((word, k) => [
        <KaraokeWord
          key={`w${k}`}
          k={k}
          text={word.text}
          lit={state.lit[k] ?? 0}
          active={k === state.active}
          looks={looks}
          reduceMotion={reduceMotion}
          onTap={onTap}
        />,
        <span key={`s${k}`}> </span>,
      ])}
    </span>
  );
}
