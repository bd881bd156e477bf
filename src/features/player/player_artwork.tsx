/*
 * Draws the cover at a given size and turns pointer input on it into actions for the caller. The
 * gesture hook collects samples from press to release and `classifyGesture` names the result: a
 * tap goes on to the `TapSequence`, anything else through `dragAction`. Samples, tap sequence and
 * the latest callback live in refs, so following a pointer causes no render.
 */
import { useEffect, useLayoutEffect, useRef, type PointerEvent } from 'react';
import { schedulerProvider } from '@/core/config/device_providers';
import { useWatch } from '@/core/state';
import { useMotionDuration } from '@/core/theme/motion';
import type { Track } from '@/domain/entities/track';
import { animationFramesProvider } from '@/features/common/services/animation_frames_provider';
import { CoverImage } from '@/features/common/ui/cover_image';
import { GlassSurface } from '@/features/common/glass/glass_surface';
import { isViewTransitionRunning } from '@/host/view_transition/view_transition';
import { classifyGesture, dragAction, type ArtworkAction, type PointerSample } from './artwork_gesture';
import { PLAYER_ARTWORK_TRANSITION } from '@/features/common/player/open_player_screen';
import { TapSequence } from './tap_sequence';

export interface PlayerArtworkProps {
  readonly track: Track;
  readonly size: number;
  /** With gesture controls off the artwork takes no gestures. */
  readonly gestures: boolean;
  readonly onAction: (action: ArtworkAction) => void;
}

/** Follows one pointer on the artwork and tells what it did: tap, double tap or a fling. */
function useArtworkGestures(onAction: (action: ArtworkAction) => void) {
  const scheduler = useWatch(schedulerProvider);
  const frames = useWatch(animationFramesProvider);
  // The tap sequence is built once per scheduler and can outlast many renders; calling through
  // this ref reaches the newest `onAction` rather than the one from the render that built it.
  const act = useRef(onAction);
  useLayoutEffect(() => {
    act.current = onAction;
  });
  const taps = useRef<TapSequence | null>(null);
  useEffect(() => {
    const sequence = new TapSequence(
      scheduler,
      () => act.current('openLyrics'),
      () => act.current('toggleLike'),
    );
    taps.current = sequence;
    // Runs on unmount and when the scheduler changes, so an old sequence does not act after its
    // owner is gone.
    return () => {
      sequence.cancel();
      taps.current = null;
    };
  }, [scheduler]);
  // Null means no pointer is being followed, so the list doubles as the "pressed" flag.
  const samples = useRef<PointerSample[] | null>(null);
  const sample = (event: PointerEvent): PointerSample => ({
    time: frames.now(),
    x: event.clientX,
    y: event.clientY,
  });
  return {
    onPointerDown: (event: PointerEvent<HTMLDivElement>) => {
      // Button 0 is the primary mouse button and also a touch or pen contact. A second press while
      // one is followed does not restart the samples.
      if (event.button !== 0 || samples.current !== null) return;
      // Capture keeps move and release events coming here after the pointer leaves the box; where
      // the method does not exist the press goes on without it.
      event.currentTarget.setPointerCapture?.(event.pointerId);
      samples.current = [sample(event)];
    },
    onPointerMove: (event: PointerEvent<HTMLDivElement>) => {
      samples.current?.push(sample(event));
    },
    onPointerUp: (event: PointerEvent<HTMLDivElement>) => {
      const drawn = samples.current;
      // Cleared before the gesture is judged, so the next press starts afresh whatever the
      // outcome.
      samples.current = null;
      if (drawn === null) return;
      // The release point counts too: a press and release with no move between gives two samples.
      drawn.push(sample(event));
      const gesture = classifyGesture(drawn);
      if (gesture.kind === 'tap') {
        taps.current?.tap(event.clientX, event.clientY);
        return;
      }
      const action = dragAction(gesture);
      if (action !== null) act.current(action);
    },
    onPointerCancel: () => {
      // The browser took the pointer over, so the samples are dropped and no action follows.
      samples.current = null;
    },
  };
}

/** The cover on a glass panel, flying from the mini player; with gesture controls on it takes taps and flings. */
export function PlayerArtwork({ track, size, gestures, onAction }: PlayerArtworkProps) {
  const box = useRef<HTMLDivElement>(null);
  const growMs = useMotionDuration(180);
  const handlers = useArtworkGestures(onAction);
  // A layout effect runs before the browser paints, so the cover does not flash at full size
  // before it grows. A duration of 0 skips the animation.
  useLayoutEffect(() => {
    const element = box.current;
    // In the opening transition the picture already flies in; it does not grow as well.
    if (
      growMs === 0 ||
      element === null ||
      typeof element.animate !== 'function' ||
      isViewTransitionRunning()
    )
      return;
    element.animate(
      [
        { transform: 'scale(0.94)', opacity: 0.6 + 0.4 * 0.94 },
        { transform: 'scale(1)', opacity: 1 },
      ],
      { duration: growMs, easing: 'ease-out' },
    );
    // Only when first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return (
    <div
      ref={box}
      data-testid="player_artwork"
      style={{
        width: size,
        height: size,
        viewTransitionName: PLAYER_ARTWORK_TRANSITION,
        touchAction: gestures ? 'none' : undefined,
        userSelect: 'none',
        cursor: gestures ? 'pointer' : undefined,
      }}
      {...(gestures ? handlers : {})}
    >
      <GlassSurface radius={26} style={{ width: size, height: size }} border>
        <CoverImage image={track.thumbnail} fallback={track.artworkFallback} size={size} radius={26} />
      </GlassSurface>
    </div>
  );
}
