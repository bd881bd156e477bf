/*
 * Shows the feed tab: a spinner until the song list has settled, then an error view, an empty view
 * or the pager with its top bar and comment bubbles. Playback follows the pager: a page coming to
 * rest sets the index, which moves the position label and the bubbles, and plays that song. The
 * first page plays without a settle, from a requested animation frame. Leaving the tab resets the
 * index, the scroll position and the start flag together, while a page pushed over the feed resets
 * none of them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import MusicOff from '@mui/icons-material/MusicOff';
import CircularProgress from '@mui/material/CircularProgress';
import { useTr } from '@/core/l10n/use_tr';
import { routes } from '@/core/router/app_routes';
import { usePageInStack } from '@/core/router/page_context';
import { useAppRouter } from '@/core/router/use_router';
import { registry, settledOf, useWatch } from '@/core/state';
import { argbCss } from '@/core/theme/argb';
import { useMotion } from '@/core/theme/motion';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import { animationFramesProvider } from '@/features/common/services/animation_frames_provider';
import { CommentBubbles } from '@/features/common/comments/comment_bubbles';
import { EmptyState } from '@/features/common/ui/empty_state';
import { ErrorState } from '@/features/common/errors/error_state';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { openPlayerScreen } from '@/features/common/player/open_player_screen';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import type { SnapPagerHandle } from '@/host/layout/snap_pager';
import { feedItemsProvider } from './feed_items_provider';
import { FeedPage } from './feed_page';
import { FeedPager } from './feed_pager';
import { FeedTopBar } from './feed_top_bar';

const BACKGROUND = 0xff050914;
const BUBBLES_BOTTOM = 190;

/**
 * The pages of a ready feed. The first song plays after the first frame each
 * time the feed is opened anew (also on coming back to its tab); a page the
 * pager comes to rest on plays with the whole feed as the queue.
 */
function FeedPages({ items }: { readonly items: readonly YtMediaItem[] }) {
  const router = useAppRouter();
  const motion = useMotion();
  const player = useWatch(playerControllerProvider);
  const frames = useWatch(animationFramesProvider);
  const inStack = usePageInStack();
  const mounted = useStillShown();
  // Mirrors `inStack` for callbacks that run later, such as a frame or a pager report; the value
  // they closed over could be out of date by then.
  const inStackNow = useRef(inStack);
  const started = useRef(false);
  const pager = useRef<SnapPagerHandle | null>(null);
  const [index, setIndex] = useState(0);
  const [wasInStack, setWasInStack] = useState(inStack);
  // Set during render, so React renders again with index 0 before showing the old page. The
  // comparison is what ends this: without it every render would set state again.
  if (wasInStack !== inStack) {
    // Left for another tab: coming back opens the feed anew at its first page.
    setWasInStack(inStack);
    if (!inStack) setIndex(0);
  }
  const shownNow = useCallback(() => mounted() && inStackNow.current, [mounted]);

  const playAt = useCallback(
    async (i: number) => {
      // An index outside the list gives undefined and plays nothing.
      const item = items[i];
      if (item === undefined) return;
      await player.playYtItem(item, { source: items });
    },
    [items, player],
  );

  // Placed before the starting effect: on coming back the ref must say true again before a frame
  // can ask it. On leaving, clearing `started` is what lets the first song play at the next visit.
  useEffect(() => {
    inStackNow.current = inStack;
    if (inStack) return;
    started.current = false;
    pager.current?.jumpTo(0);
  }, [inStack]);

  // `started` allows one start per visit, even if `playAt` changes and the effect runs again. If
  // the clean-up comes before the frame ran, it cancels the frame and clears the flag, so the next
  // run asks anew; after the frame ran, the flag stays set and nothing is replayed.
  useEffect(() => {
    if (!inStack || started.current) return undefined;
    started.current = true;
    let ran = false;
    const frame = frames.request(() => {
      ran = true;
      if (shownNow()) void playAt(0);
    });
    return () => {
      if (ran) return;
      frames.cancel(frame);
      started.current = false;
    };
  }, [inStack, frames, playAt, shownNow]);

  // Reports that arrive while the feed is out of the stack are dropped, so the jump to page 0 on
  // leaving cannot start a song.
  const onPageChanged = useCallback(
    (i: number) => {
      if (!shownNow()) return;
      setIndex(i);
      // Not awaited: the player keeps the latest request.
      void playAt(i);
    },
    [playAt, shownNow],
  );

  // Kept stable because it goes to every memoised page.
  const openPlayer = useCallback(
    () => void openPlayerScreen(router, !motion.disableAnimations),
    [router, motion.disableAnimations],
  );
  const back = () => {
    if (!router.pop()) router.go(routes.home);
  };

  // Keeps the index inside a list that has become shorter: index 29 with 10 songs shows page 9.
  // The list is never empty here, as `FeedScreen` shows the empty view instead.
  const shown = Math.min(Math.max(index, 0), items.length - 1);
  const current = items[shown]!;
  return (
    <>
      <FeedPager pageCount={items.length} handleRef={pager} onSettled={onPageChanged}>
        {items.map((item) => (
          <FeedPage key={item.videoId} item={item} onOpenPlayer={openPlayer} />
        ))}
      </FeedPager>
      <FeedTopBar position={shown + 1} count={items.length} onBack={back} />
      <div
        style={{
          position: 'absolute',
          left: 12,
          right: 12,
          bottom: BUBBLES_BOTTOM,
          display: 'flex',
          justifyContent: 'flex-end',
          pointerEvents: 'none',
        }}
      >
        <CommentBubbles videoId={current.videoId} title={current.title} alignment="end" />
      </div>
    </>
  );
}

/** The feed tab: a full-screen pager of up to 30 songs, each playing as its page comes to rest. */
export function FeedScreen() {
  const tr = useTr();
  // Null means nothing has settled yet and gives the spinner; otherwise it is an error or a value,
  // and an empty value gets its own view without a retry.
  const list = settledOf(useWatch(feedItemsProvider));
  return (
    <div
      data-testid="feed-screen"
      style={{
        position: 'relative',
        height: '100%',
        overflow: 'hidden',
        background: argbCss(BACKGROUND),
        color: '#fff',
      }}
    >
      {list === null ? (
        <div style={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label={tr('loading')} />
        </div>
      ) : list.kind === 'error' ? (
        <ErrorState message={tr('feedEmpty')} onRetry={() => registry.invalidate(feedItemsProvider)} />
      ) : list.value.length === 0 ? (
        <EmptyState message={tr('feedEmpty')} icon={<MusicOff />} />
      ) : (
        <FeedPages items={list.value} />
      )}
    </div>
  );
}
