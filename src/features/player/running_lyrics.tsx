/*
 * Draws the lyrics panel in one of three states: a virtual list of lines, a no-lyrics text, or a
 * spinner. The player's position is reduced to the index of the sung line, and a change of that
 * index makes a `LyricFollow` scroll the list, unless a scroll by the user holds it off. Taps go
 * the other way, from a line's time back to a player position. Refs carry the last handled line,
 * the shown song and the current timing between renders, and the order of the effects that use
 * them matters.
 */
import { memo, useCallback, useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { Virtuoso } from 'react-virtuoso';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Typography from '@mui/material/Typography';
import { useTheme } from '@mui/material/styles';
import { schedulerProvider } from '@/core/config/device_providers';
import { karaokeProvider } from '@/core/config/feature_settings_providers';
import { reduceMotionProvider } from '@/core/config/extra_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import { registry, useWatch } from '@/core/state';
import { argbAlphaCss, argbCss } from '@/core/theme/argb';
import { activeLyricIndex } from '@/core/utils/lyrics/lyric_line_timing';
import type { LyricLine } from '@/core/utils/lyrics/yt_lyrics';
import { sanitizePrivateNote } from '@/core/utils/text/private_note';
import { animationFramesProvider } from '@/features/common/services/animation_frames_provider';
import { GlassSurface } from '@/features/common/glass/glass_surface';
import { LYRIC_ROW_HEIGHT, LyricFollow } from './lyric_follow';
import { seekPositionOf, useLyricTiming } from './lyric_timing';
import { KaraokeLineBar } from './karaoke_line_bar';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { preloadNextLyrics } from './preload_next_lyrics';
import { useLyricPosition } from './use_lyric_position';
import { UserScrollArea } from './user_scroll_area';

/**
 * Used for both the header and the footer, so it adds 16 to the list's scroll height.
 */
const LIST_MARGIN = 8;

interface LyricRowProps {
  readonly lines: readonly LyricLine[];
  readonly index: number;
  readonly active: boolean;
  readonly karaoke: boolean;
  /**
   * Takes the index so that one callback can serve all rows; a closure per row would be new at
   * each render and defeat the memo.
   */
  readonly onTap: (index: number) => void;
}

/**
 * Memoised because the list calls its item renderer again whenever the panel renders. When the
 * sung line changes, just the rows whose `active` flag flips have new props.
 */
const LyricRow = memo(function LyricRow({ lines, index, active, karaoke, onTap }: LyricRowProps) {
  const tr = useTr();
  const scheme = useTheme().scheme;
  const line = lines[index];
  // Covers an index beyond the end of the lines. It has to stay below the hooks, which must run in
  // the same order on every render.
  if (line === undefined) return null;
  return (
    <ButtonBase
      data-testid="running_lyric_row"
      data-active={active ? 'true' : 'false'}
      onClick={() => onTap(index)}
      style={{
        height: LYRIC_ROW_HEIGHT,
        width: '100%',
        padding: '0 16px',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        justifyContent: 'center',
        textAlign: 'left',
      }}
    >
      <Typography
        component="span"
        noWrap
        style={{
          fontSize: active ? 15 : 14,
          fontWeight: active ? 700 : 500,
          fontStyle: line.instrumental ? 'italic' : undefined,
          color: active ? argbCss(scheme.primary) : argbAlphaCss(scheme.onSurfaceVariant, 0.78),
        }}
      >
        {line.instrumental ? tr('lyricInstrumental') : sanitizePrivateNote(line.text, 120)}
      </Typography>
      {active && karaoke ? <KaraokeLineBar lines={lines} index={index} /> : null}
    </ButtonBase>
  );
});

function ListMargin() {
  return <div style={{ height: LIST_MARGIN }} />;
}

/** The running lyrics in the artwork's place: every line, the sung one lit and kept in the middle. */
export function RunningLyrics({ height, videoId }: { readonly height: number; readonly videoId: string }) {
  const tr = useTr();
  const player = useWatch(playerControllerProvider);
  const detail = useWatch(playerControllerProvider.snapshot, (s) => s.lyricsDetail);
  // Reduced to a boolean, so one notice replacing another does not render the panel again.
  const hasNotice = useWatch(playerControllerProvider.snapshot, (s) => s.notice !== null);
  const karaoke = useWatch(karaokeProvider);
  const reduceMotion = useWatch(reduceMotionProvider);
  const scheduler = useWatch(schedulerProvider);
  const frames = useWatch(animationFramesProvider);
  const timing = useLyricTiming(videoId);
  // Missing, unavailable and empty lyrics all become null, so the code below has a single case to
  // test for.
  const lines = detail !== null && detail.isAvailable && detail.lines.length > 0 ? detail.lines : null;
  // The running panel ignores per-line overrides: only the song's offsets and drift move it.
  const active = useLyricPosition((position) =>
    lines === null ? -1 : activeLyricIndex(lines, position, null),
  );

  const follow = useMemo(() => new LyricFollow(scheduler, frames), [scheduler, frames]);
  // Runs on unmount and also when a new scheduler or frame source replaces the follower, so the
  // old one does not go on scrolling.
  useEffect(() => () => follow.stop(), [follow]);
  const lastActive = useRef(-1);
  const shownSong = useRef<string | null>(null);
  // Lets `onTap` read the latest timing without depending on it; as a dependency, each timing
  // change would give every row a new callback.
  const timingNow = useRef(timing);
  useLayoutEffect(() => {
    timingNow.current = timing;
  });

  // On creation, the last-resort lyrics; on a change of song, those and the next song's lyrics ahead.
  useEffect(() => {
    // Both flags are worked out before the ref is overwritten. If the effect runs again just
    // because the player changed, neither holds and nothing is requested twice.
    const changed = shownSong.current !== null && shownSong.current !== videoId;
    const first = shownSong.current === null;
    shownSong.current = videoId;
    if (!first && !changed) return;
    // Forces a scroll for the new song even if its sung line has the same index, say 10 in both.
    // This effect must stay above the scrolling one: effects run in the order they are declared.
    if (changed) lastActive.current = -1;
    void player.loadGeniusLyrics();
    if (changed) preloadNextLyrics(registry, player);
  }, [videoId, player]);

  // Only a change of the active line scrolls, never a mere tick.
  useEffect(() => {
    // The effect has no dependency list and runs after each commit, so this comparison is what
    // keeps other renders from scrolling.
    if (active === lastActive.current) return;
    // Noted even if the follower is held off by the user, so the end of the hold does not cause a
    // late scroll.
    lastActive.current = active;
    follow.scrollToActive(active, height, reduceMotion);
  });

  const onTap = useCallback(
    (index: number) => {
      // Null for a line without a time, which then seeks to the start of the song.
      const time = lines?.[index]?.effectiveTime ?? null;
      // The tapped line is the one that plays: the song's offsets and drift are undone for the seek.
      void player.seek(time === null ? 0 : seekPositionOf(timingNow.current, time));
    },
    [lines, player],
  );

  // Kept stable so that the list does not detach and attach its scroller at each render. The
  // list's type also allows a window, which is treated like no element.
  const scroller = useCallback(
    (element: HTMLElement | Window | null) => follow.attach(element instanceof HTMLElement ? element : null),
    [follow],
  );

  let content;
  if (lines !== null) {
    // `fixedItemHeight` spares the list from measuring rows, so it must equal the height that
    // `LyricRow` sets, or rows and scroll targets drift apart.
    content = (
      <UserScrollArea style={{ height: '100%' }} onUserScroll={() => follow.lockScroll()}>
        <Virtuoso
          data-testid="running_lyrics_list"
          style={{ height: '100%' }}
          totalCount={lines.length}
          fixedItemHeight={LYRIC_ROW_HEIGHT}
          scrollerRef={scroller}
          // The rows are laid out after the first frame: the line sung on opening is centred once they are.
          totalListHeightChanged={() => follow.scrollToActive(lastActive.current, height, true)}
          components={{ Header: ListMargin, Footer: ListMargin }}
          computeItemKey={(index) => index}
          itemContent={(index) => (
            <LyricRow lines={lines} index={index} active={index === active} karaoke={karaoke} onTap={onTap} />
          )}
        />
      </UserScrollArea>
    );
  } else if (hasNotice) {
    // Reached only without lines, so a notice that comes while lyrics are shown changes nothing
    // here.
    content = (
      <Typography align="center" style={{ padding: 24 }}>
        {tr('noLyrics')}
      </Typography>
    );
  } else {
    // The progress circle is drawn in a box 44 units wide and scaled to 18 px, so the thickness is
    // scaled up by 44 / 18 to give a 2 px stroke.
    content = (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 10, padding: 24 }}>
        <CircularProgress size={18} thickness={2 * (44 / 18)} aria-label={tr('loadingLyrics')} />
        <Typography>{tr('loadingLyrics')}</Typography>
      </div>
    );
  }

  return (
    <GlassSurface
      radius={28}
      style={{ height, width: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}
      testId="running_lyrics"
    >
      {content}
    </GlassSurface>
  );
}
