/*
 * Draws what one lyric row shows of its line, in the style `lineTextStyle` picks for a sung or a
 * quiet line. An instrumental mark comes first in the choice, then the karaoke line if the row is
 * sung and a component for it was passed in, and plain text otherwise. Below that come the
 * progress bar, when karaoke is on without such a component, and the reading aid. The component
 * holds no state and reads no lyric position, so `active` must come from the caller.
 */
import type { ComponentType, CSSProperties } from 'react';
import MusicNote from '@mui/icons-material/MusicNote';
import { useTheme } from '@mui/material/styles';
import { useTr } from '@/core/l10n/use_tr';
import { argbAlphaCss, argbCss } from '@/core/theme/argb';
import type { LyricLine } from '@/core/utils/lyrics/yt_lyrics';
import { IconSlot } from '@/features/common/ui/icon_slot';
import { KaraokeLineBar } from '../karaoke_line_bar';
import type { LyricsSheetScope } from './lyrics_sheet_scope';
import type { KaraokeLineProps, LineTextStyle } from './sheet_slots';

/**
 * A bare factor, so the line height follows the font size: 18 px gives 24.3 px, and the sung
 * line's 20 px gives 27 px.
 */
export const LINE_HEIGHT = 1.35;

export interface LineContentProps {
  readonly lines: readonly LyricLine[];
  readonly index: number;
  readonly active: boolean;
  readonly fontSize: number;
  readonly duet: boolean;
  readonly karaoke: boolean;
  readonly reduceMotion: boolean;
  /**
   * The reading aid shown under the line, such as a translation; the empty string means there is
   * none.
   */
  readonly secondary: string;
  readonly sheet: LyricsSheetScope;
  /**
   * Without it, the sung line in karaoke mode is plain text with a progress bar below.
   */
  readonly KaraokeLine?: ComponentType<KaraokeLineProps> | undefined;
}

/** The sung line is 2 larger, heavy and in the primary colour; the others are quieter. */
export function lineTextStyle(
  active: boolean,
  fontSize: number,
  primary: number,
  onSurface: number,
): LineTextStyle {
  return {
    fontSize: fontSize + (active ? 2 : 0),
    fontWeight: active ? 800 : 500,
    lineHeight: LINE_HEIGHT,
    color: active ? argbCss(primary) : argbAlphaCss(onSurface, 0.62),
  };
}

/** What a row shows of its line: the text (or an instrumental mark, or the karaoke line) and its reading aid. */
export function LineContent(props: LineContentProps) {
  const { lines, index, active, fontSize, duet, karaoke, secondary, sheet, KaraokeLine } = props;
  const tr = useTr();
  const scheme = useTheme().scheme;
  const line = lines[index];
  // An index outside the lines draws nothing. The hooks stand above this return because React
  // needs them called in the same order on every render.
  if (line === undefined) return null;
  const style = lineTextStyle(active, fontSize, scheme.primary, scheme.onSurface);
  // The voice counts only in duet mode, where every voice above 0 goes to the right.
  const secondVoice = duet && line.voice > 0;
  const align = secondVoice ? 'right' : 'left';
  const text: CSSProperties = { ...style, display: 'block', textAlign: align, overflowWrap: 'anywhere' };

  let main;
  // Tested before karaoke, so an instrumental line shows its mark even while it is sung, and its
  // text is never used.
  if (line.instrumental) {
    main = (
      <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
        <IconSlot size={18} color={argbCss(scheme.primary)}>
          <MusicNote />
        </IconSlot>
        <span style={{ ...style, fontStyle: 'italic', color: argbAlphaCss(scheme.primary, 0.78) }}>
          {tr('lyricInstrumental')}
        </span>
      </span>
    );
  } else if (active && karaoke && KaraokeLine !== undefined) {
    main = (
      <KaraokeLine
        sheet={sheet}
        lines={lines}
        line={line}
        index={index}
        style={style}
        align={align}
        duet={duet}
        reduceMotion={props.reduceMotion}
      />
    );
  } else {
    main = <span style={text}>{line.text}</span>;
  }

  // The bar repeats the karaoke conditions with the component absent, so a row never has both.
  // Instrumental lines are left out here too.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        // In duet mode the line takes only its width, at the side of its voice.
        ...(duet ? { width: 'fit-content', maxWidth: '100%', marginLeft: secondVoice ? 'auto' : 0 } : {}),
      }}
    >
      {main}
      {active && karaoke && KaraokeLine === undefined && !line.instrumental ? (
        <KaraokeLineBar lines={lines} index={index} />
      ) : null}
      {secondary !== '' ? (
        <span
          style={{
            marginTop: 2,
            fontSize: 12,
            lineHeight: '16px',
            textAlign: align,
            color: argbCss(scheme.onSurfaceVariant),
          }}
        >
          {secondary}
        </span>
      ) : null}
    </div>
  );
}
