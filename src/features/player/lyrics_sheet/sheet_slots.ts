/**
 * The places of the lyrics sheet that the karaoke and timing tools and the
 * text and file tools fill. Each tool set lives in its own module
 * (`timing_tools.ts`, `content_tools.ts`); a tool left out is absent from the
 * sheet, with no control standing in for it.
 */
import type { ComponentType, CSSProperties } from 'react';
import type { LyricLine } from '@/core/utils/lyrics/yt_lyrics';
import type { LyricsSheetScope, LyricsSheetView } from './lyrics_sheet_scope';

/** One line of the list, as a row's tools get it. */
export interface SheetLine {
  readonly lines: readonly LyricLine[];
  readonly line: LyricLine;
  /** Its position in the lyrics' lines (not in the filtered list). */
  readonly index: number;
}

/** The text style of a row's line: size, weight, colour and line height already chosen for its state. */
export type LineTextStyle = Pick<CSSProperties, 'fontSize' | 'fontWeight' | 'lineHeight' | 'color'>;

export interface KaraokeLineProps extends SheetLine {
  readonly sheet: LyricsSheetScope;
  readonly style: LineTextStyle;
  /** The line's own alignment (duet lines of a second voice are right-aligned). */
  readonly align: 'left' | 'right';
  readonly duet: boolean;
  readonly reduceMotion: boolean;
}

/** What a tool drawn in the sheet's header, body or footer gets. */
export interface SheetToolProps {
  readonly sheet: LyricsSheetScope;
  readonly view: LyricsSheetView;
}

export interface PlainLyricsProps extends SheetToolProps {
  readonly fontSize: number;
}

/** Karaoke words and scores, lyric timing, calibration and the line loop. */
export interface TimingTools {
  /** The sung line in karaoke mode, in place of its text: its words lit as they are sung. */
  readonly KaraokeLine?: ComponentType<KaraokeLineProps>;
  /** Drawn with the sheet (its effects run once the sheet's first build is done); with it the sheet offers the word-haptics switch. */
  readonly WordHaptics?: ComponentType<SheetToolProps>;
  /** A row's tap while calibrating, with the playback position of the tap; with it the sheet offers calibration. */
  readonly calibrate?: (sheet: LyricsSheetScope, line: SheetLine, playbackPosition: number) => void;
  /** A row's loop button; without it rows have none. */
  readonly toggleLineLoop?: (sheet: LyricsSheetScope, line: SheetLine) => void;
  /** After a tap on the sung line in karaoke mode has sought to it, with the lyric position of the tap. */
  readonly recordKaraokeScore?: (sheet: LyricsSheetScope, line: SheetLine, lyricPosition: number) => void;
  /** Footer, timed lyrics only: the per-line timing row and the nudge row. */
  readonly LineTimingRows?: ComponentType<SheetToolProps>;
  /** Footer: the karaoke score history row. */
  readonly KaraokeHistoryRow?: ComponentType<SheetToolProps>;
  /** Footer: the global and the song's offset sliders. */
  readonly OffsetSliders?: ComponentType<SheetToolProps>;
}

/** Translations and readings, import, export, sharing, favourites, reports and the lyric cache. */
export interface ContentTools {
  /** Once when the sheet opens with a song current (restoring the song's saved readings, say). */
  readonly onSheetOpen?: (sheet: LyricsSheetScope, videoId: string) => void;
  /** The body for lyrics without timed lines, in place of their plain text. */
  readonly PlainLyrics?: ComponentType<PlainLyricsProps>;
  /** A long press on a row. */
  readonly copyLine?: (sheet: LyricsSheetScope, text: string, time: number | null) => void;
  /** The header's "save line" chip: keeps the sung line. */
  readonly saveLine?: (sheet: LyricsSheetScope) => void;
  /** The footer's "share lyric card" button. */
  readonly shareLyricCard?: (sheet: LyricsSheetScope) => void;
  /** The no-lyrics block's import button. */
  readonly importLrc?: (sheet: LyricsSheetScope) => void;
  /** The no-lyrics block's "mark instrumental" button. */
  readonly markInstrumental?: (sheet: LyricsSheetScope) => void;
  /** Footer: the lyric cache switch. */
  readonly CacheSwitch?: ComponentType<SheetToolProps>;
  /** Footer: the translation and romaji rows. */
  readonly ReadingAidRows?: ComponentType<SheetToolProps>;
  /** Footer: import and export, the report and the cache manager rows. */
  readonly LrcFileRows?: ComponentType<SheetToolProps>;
  /** Footer: the lyric source priority field. */
  readonly SourcePriorityField?: ComponentType<SheetToolProps>;
  /** Footer: the translation alignment slider. */
  readonly AlignmentSlider?: ComponentType<SheetToolProps>;
}
