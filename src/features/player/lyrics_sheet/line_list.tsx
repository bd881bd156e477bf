/*
 * Draws the lyrics as a virtual list and keeps it on the sung line. The playback position is
 * reduced to the index of the active line, the bookmark filter turns line indexes into row
 * numbers, and each built row gets its state as props. After a render, an effect reports the
 * active line to `follow` and, when that calls for it and the lyrics are timed, asks the model to
 * scroll. In the other direction, the list's scroller, size changes and user scrolls are passed to
 * `follow`. Row taps go through one shared actions object that reads the newest model and lines
 * from a ref.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Virtuoso } from 'react-virtuoso';
import { karaokeProvider, lyricTranslationsProvider } from '@/core/config/feature_settings_providers';
import {
  loopEndProvider,
  loopStartProvider,
  lyricBookmarksProvider,
  lyricDuetModeProvider,
  lyricRomajiProvider,
  lyricsSearchProvider,
  lyricTranslationAlignmentProvider,
  reduceMotionProvider,
} from '@/core/config/extra_settings_providers';
import { registry, useWatch } from '@/core/state';
import { activeLyricIndex } from '@/core/utils/lyrics/lyric_line_timing';
import type { LyricLine } from '@/core/utils/lyrics/yt_lyrics';
import { searchLyricLines } from '@/core/utils/lyrics/lyric_line_search';
import { useLyricTiming } from '../lyric_timing';
import { useLyricPosition } from '../use_lyric_position';
import { UserScrollArea } from '../user_scroll_area';
import { isLoopedLine, isTappableLine, lyricLineStart } from './line_start';
import { LineRow, type RowActions } from './line_row';
import { secondaryText } from './secondary_text';
import type { RowLocator } from './sheet_follow';
import type { LyricsSheetModel } from './use_lyrics_sheet';
import { visibleLineIndexes } from './visible_lines';

/**
 * One shared empty set, so a song without bookmarks gives the same reference on each render and
 * the memoized row list below is not rebuilt.
 */
const NO_BOOKMARKS: ReadonlySet<number> = new Set();

/** Where a drawn row of the list stands in its content, as laid out now; null where nothing is laid out. */
function drawnRowTop(scroller: HTMLElement): RowLocator {
  return (row) => {
    // A virtual list has elements for just part of its rows, so a row that is far away is not
    // found here and gives null.
    const item = scroller.querySelector(`[data-item-index="${row}"]`);
    if (item === null) return null;
    const rect = item.getBoundingClientRect();
    // An element without height has not been laid out yet, and its top would be a meaningless
    // position to scroll to.
    if (rect.height <= 0) return null;
    // Turns a viewport position into one inside the scrolled content. With the row at 300, the
    // scroller at 100 and a scrollTop of 480, the row stands at 300 - 100 + 480 = 680.
    return rect.top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  };
}

/**
 * The sheet's list of lines, one row per shown line. Only the rows on screen
 * are built; a new sung line redraws the two rows it concerns, a tick inside
 * a line none of them (only what the sung row draws from the clock).
 */
export function LineList({
  model,
  lines,
  fill,
}: {
  readonly model: LyricsSheetModel;
  readonly lines: readonly LyricLine[];
  /** Takes the height it is given (theater mode) instead of 320. */
  readonly fill: boolean;
}) {
  const { view, follow, tools, scope } = model;
  const videoId = view.videoId;
  const bookmarks = useWatch(lyricBookmarksProvider, (map) => map.get(videoId) ?? NO_BOOKMARKS);
  const query = useWatch(lyricsSearchProvider);
  const translations = useWatch(lyricTranslationsProvider(videoId));
  const romaji = useWatch(lyricRomajiProvider(videoId));
  const shift = useWatch(lyricTranslationAlignmentProvider, (map) => map.get(videoId) ?? 0);
  const duet = useWatch(lyricDuetModeProvider);
  const karaoke = useWatch(karaokeProvider);
  const reduceMotion = useWatch(reduceMotionProvider);
  const loopStart = useWatch(loopStartProvider);
  const loopEnd = useWatch(loopEndProvider);
  const { lineOffsets } = useLyricTiming(videoId);
  // This is an index into `lines`, not a row number; the two differ as soon as the bookmark filter
  // hides lines.
  const active = useLyricPosition((position) => activeLyricIndex(lines, position, lineOffsets));

  const visible = useMemo(
    () => visibleLineIndexes(lines.length, model.bookmarksOnly, bookmarks),
    [lines.length, model.bookmarksOnly, bookmarks],
  );
  // The search gives line indexes; keeping them in a set lets each row look itself up without
  // walking the matches.
  const matches = useMemo(
    () =>
      new Set(
        searchLyricLines(
          lines.map((line) => line.text),
          query,
        ),
      ),
    [lines, query],
  );

  // Called while rendering, so `follow` knows the current rows before the effect below asks it
  // about the active one.
  follow.showRows(lines, model.bookmarksOnly);

  // Following: a change of the sung line (never a mere tick) scrolls to it after the frame.
  const following = view.timed;
  // Has no dependency list and so runs after each render; `noteActive` decides whether there is
  // something to scroll for. The row passed is -1 while the filter hides the sung line, and the
  // scroll then uses the row that `follow` has settled on.
  useEffect(() => {
    if (!follow.noteActive(active, visible.indexOf(active))) return;
    if (following) model.scrollToActive(active, follow.activeVisibleIndex, reduceMotion);
  });

  // Lets the row actions see the newest model and lines without depending on them. If they were
  // dependencies, each change would make a new actions object and redraw all built rows.
  const latest = useRef({ model, lines });
  // A layout effect runs before the browser can deliver the next tap, so a tap does not meet the
  // values of an earlier render.
  useLayoutEffect(() => {
    latest.current = { model, lines };
  });
  const { calibrate, recordKaraokeScore, toggleLineLoop, KaraokeLine } = tools.timing;
  const { copyLine } = tools.content;
  const actions = useMemo<RowActions>(() => {
    // Looks the line up at the time of the tap; an index that the current lyrics no longer have
    // gives null, and the action does nothing.
    const lineAt = (index: number) => {
      const all = latest.current.lines;
      const line = all[index];
      return line === undefined ? null : { lines: all, line, index };
    };
    return {
      tap: (index) => {
        const { model: now } = latest.current;
        const target = lineAt(index);
        if (target === null || !isTappableLine(target.line)) return;
        // In calibration mode a tap measures instead of seeking: the tool gets the playback
        // position, and the return keeps the song where it is.
        if (now.calibrating && calibrate !== undefined) {
          calibrate(scope, target, scope.playbackPosition());
          return;
        }
        // This and the position below are read before the seek, which moves the position and may
        // change the sung line.
        const wasActive = index === follow.lastActiveIndex;
        const tappedAt = scope.lyricPosition();
        scope.seekToLyricTime(lyricLineStart(target.line, index, scope.timing().lineOffsets));
        // Karaoke is read from the registry at the moment of the tap, so switching it does not
        // rebuild the actions. A score is recorded just for a tap on the line that was already
        // being sung.
        if (wasActive && registry.read(karaokeProvider)) recordKaraokeScore?.(scope, target, tappedAt);
      },
      toggleBookmark: (index) => void latest.current.model.toggleBookmark(index),
      toggleLoop:
        toggleLineLoop === undefined
          ? null
          : (index) => {
              const target = lineAt(index);
              if (target !== null) toggleLineLoop(scope, target);
            },
      copy:
        copyLine === undefined
          ? null
          : (index) => {
              const line = lineAt(index)?.line;
              // Passes the line's own time, without the override that a seek adds.
              if (line !== undefined) copyLine(scope, line.text, line.time);
            },
    };
  }, [scope, follow, calibrate, recordKaraokeScore, toggleLineLoop, copyLine]);

  // Holds the removal of the current scroll listener, so that a replaced or unmounted scroller
  // does not keep calling `follow`.
  const stopListening = useRef<(() => void) | null>(null);
  const scroller = useCallback(
    (element: HTMLElement | Window | null) => {
      stopListening.current?.();
      stopListening.current = null;
      // The list may hand over null on unmount, and its type also allows a window; in both cases
      // `follow` lets go of its element.
      if (!(element instanceof HTMLElement)) {
        follow.attach(null);
        return;
      }
      follow.attach(element, drawnRowTop(element));
      // Heard after the area above has told the user's own scrolls, which drop the aim first.
      const scrolled = () => follow.scrolled();
      element.addEventListener('scroll', scrolled, { passive: true });
      stopListening.current = () => element.removeEventListener('scroll', scrolled);
    },
    [follow],
  );

  return (
    <UserScrollArea
      style={fill ? { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' } : { height: 320 }}
      onUserScroll={() => follow.lockScroll()}
    >
      <Virtuoso
        data-testid="lyric_line_list"
        style={fill ? { flex: 1, minHeight: 0 } : { height: '100%' }}
        totalCount={visible.length}
        scrollerRef={scroller}
        increaseViewportBy={{ top: 80, bottom: 240 }}
        itemsRendered={(items) => follow.measured(items)}
        // Rows that change height change the list's: the aim is checked again.
        totalListHeightChanged={() => follow.listResized()}
        computeItemKey={(row) => visible[row] ?? `row-${row}`}
        itemContent={(row) => {
          // A row number past the end of `visible` becomes index -1, for which there is no line;
          // `LineRow` then draws an empty placeholder instead of failing.
          const index = visible[row] ?? -1;
          const line = lines[index];
          return (
            <LineRow
              lines={lines}
              index={index}
              active={index === active}
              bookmarked={bookmarks.has(index)}
              matched={matches.has(index)}
              looped={
                line !== undefined &&
                isLoopedLine(lyricLineStart(line, index, lineOffsets), loopStart, loopEnd)
              }
              secondary={secondaryText(index, translations, romaji, shift)}
              fontSize={model.fontSize}
              duet={duet}
              karaoke={karaoke}
              reduceMotion={reduceMotion}
              actions={actions}
              sheet={scope}
              KaraokeLine={KaraokeLine}
            />
          );
        }}
      />
    </UserScrollArea>
  );
}
