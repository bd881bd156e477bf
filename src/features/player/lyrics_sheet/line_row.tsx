/*
 * Draws one lyric line as a pressable text area followed by a bookmark button and, when the loop
 * tool exists, a loop button. The row keeps no lyric state of its own: what it shows comes in as
 * props, and what the user does goes out through `actions` with the line's index. It is memoized,
 * so the parent has to pass stable references for a row to be left alone when another line becomes
 * active.
 */
import { memo, type ComponentType } from 'react';
import Bookmark from '@mui/icons-material/Bookmark';
import BookmarkBorder from '@mui/icons-material/BookmarkBorder';
import Repeat from '@mui/icons-material/Repeat';
import RepeatOne from '@mui/icons-material/RepeatOne';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useTr } from '@/core/l10n/use_tr';
import { TOUCH_TARGET_PX } from '@/core/theme/touch_target';
import { argbAlphaCss, argbCss } from '@/core/theme/argb';
import type { LyricLine } from '@/core/utils/lyrics/yt_lyrics';
import { useLongPress } from '@/features/common/ui/long_press';
import { LineContent } from './line_content';
import { isTappableLine } from './line_start';
import type { LyricsSheetScope } from './lyrics_sheet_scope';
import type { KaraokeLineProps } from './sheet_slots';
import { lineSpokenLabel } from './spoken_label';

/** What a row does with its line (by its index in the lyrics' lines); the same object for every row. */
export interface RowActions {
  /**
   * May be called for an index whose line has changed since the row was drawn, so the
   * implementation has to check the line again.
   */
  tap(index: number): void;
  toggleBookmark(index: number): void;
  /** Without it rows have no loop button. */
  readonly toggleLoop: ((index: number) => void) | null;
  /** Without it a long press does nothing. */
  readonly copy: ((index: number) => void) | null;
}

/**
 * `memo` compares these one by one with `Object.is`. Flags, numbers and strings compare by value,
 * but `lines`, `actions`, `sheet` and `KaraokeLine` must keep their identity between renders or
 * the row is redrawn.
 */
export interface LineRowProps {
  readonly lines: readonly LyricLine[];
  /**
   * Position in `lines`, not the row number in the list; it can lie outside the array.
   */
  readonly index: number;
  readonly active: boolean;
  readonly bookmarked: boolean;
  readonly matched: boolean;
  readonly looped: boolean;
  /**
   * Already joined into one string by the parent, so an unchanged text compares equal even when
   * the maps it came from were replaced.
   */
  readonly secondary: string;
  readonly fontSize: number;
  readonly duet: boolean;
  readonly karaoke: boolean;
  readonly reduceMotion: boolean;
  readonly actions: RowActions;
  readonly sheet: LyricsSheetScope;
  readonly KaraokeLine?: ComponentType<KaraokeLineProps> | undefined;
}

/** One line of the list with its bookmark and loop buttons. Drawn again only when its own props change. */
export const LineRow = memo(function LineRow(props: LineRowProps) {
  const { lines, index, active, bookmarked, matched, looped, secondary, actions } = props;
  const tr = useTr();
  const scheme = useTheme().scheme;
  const copy = actions.copy;
  // The hook is called with null when there is no copy tool, rather than being skipped, because
  // hooks must run in the same order on each render.
  const longPress = useLongPress(copy === null ? null : () => copy(index));
  const line = lines[index];
  // Stands after the hooks for the same reason: an index without a line may get one on a later
  // render of the same row.
  if (line === undefined) return <div data-testid="lyric_line_row" />;
  const tappable = isTappableLine(line);
  const toggleLoop = actions.toggleLoop;
  // An untappable line is marked with `aria-disabled` and taken out of the tab order, not really
  // disabled, so a long press can still copy it. `onClick` comes after the spread handlers and
  // therefore wins over a handler of that name among them. The loop button looks at `line.time`
  // alone: an instrumental section without a time can be tapped but not looped.
  return (
    <div
      data-testid="lyric_line_row"
      data-active={active ? 'true' : 'false'}
      data-index={index}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        margin: '0 8px',
        padding: '2px 0',
        borderRadius: 12,
        backgroundColor: matched ? argbAlphaCss(scheme.primary, 0.12) : undefined,
        userSelect: 'none',
        WebkitUserSelect: 'none',
      }}
    >
      <ButtonBase
        component="div"
        role="button"
        aria-label={lineSpokenLabel({ text: line.text, active, secondary, bookmarked }, tr)}
        aria-disabled={tappable ? undefined : true}
        aria-current={active ? 'true' : undefined}
        tabIndex={tappable ? 0 : -1}
        disableRipple={!tappable}
        {...longPress.handlers}
        onClick={() => longPress.click(() => (tappable ? actions.tap(index) : undefined))}
        style={{
          flex: 1,
          minWidth: 0,
          minHeight: TOUCH_TARGET_PX,
          display: 'block',
          padding: '8px 8px',
          borderRadius: 12,
          textAlign: 'left',
          cursor: tappable ? 'pointer' : 'default',
        }}
      >
        <LineContent
          lines={lines}
          index={index}
          active={active}
          fontSize={props.fontSize}
          duet={props.duet}
          karaoke={props.karaoke}
          reduceMotion={props.reduceMotion}
          secondary={secondary}
          sheet={props.sheet}
          KaraokeLine={props.KaraokeLine}
        />
      </ButtonBase>
      <IconButton
        size="small"
        aria-label={tr('lyricBookmarks')}
        aria-pressed={bookmarked}
        onClick={() => actions.toggleBookmark(index)}
        style={{ color: bookmarked ? argbCss(scheme.primary) : undefined }}
      >
        {bookmarked ? <Bookmark fontSize="small" /> : <BookmarkBorder fontSize="small" />}
      </IconButton>
      {toggleLoop !== null ? (
        <IconButton
          size="small"
          aria-label={tr(looped ? 'lyricLoopLineOff' : 'lyricLoopLine')}
          disabled={line.time === null}
          onClick={() => toggleLoop(index)}
          style={{ color: looped ? argbCss(scheme.primary) : undefined }}
        >
          {looped ? <RepeatOne fontSize="small" /> : <Repeat fontSize="small" />}
        </IconButton>
      ) : null}
    </div>
  );
});
