/*
 * Holds the state of an open lyrics sheet and hands its parts one model to read and act through.
 * Display state lives in React, settings live in the registry and are saved from there, and
 * scrolling and control hiding are left to two long-lived helpers. Tools get a stable scope whose
 * functions read the latest view through a ref, so a new song or new lyrics do not replace it. An
 * effect starts the opening work and its cleanup stops the helpers and releases the wake lock.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { AppPreferences } from '@/core/config/app_preferences';
import { schedulerProvider } from '@/core/config/device_providers';
import {
  lyricAutoHideProvider,
  lyricBookmarksProvider,
  lyricFocusModeProvider,
  lyricFontSizeProvider,
  lyricKeepAwakeProvider,
  lyricPreloadNextProvider,
  reduceMotionProvider,
} from '@/core/config/extra_settings_providers';
import { lyricWakeLockProvider } from '@/core/platform/lyric_wake_lock';
import { useTr } from '@/core/l10n/use_tr';
import { registry, useWatch } from '@/core/state';
import { clamp } from '@/core/utils/values/numbers';
import { animationFramesProvider } from '@/features/common/services/animation_frames_provider';
import { showNotice } from '@/features/common/notices/notice_center';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { lyricPositionClockProvider } from '../lyric_position_clock_provider';
import { lyricPositionOf, lyricTimingOf, seekPositionOf } from '../lyric_timing';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { preloadNextLyrics } from '../preload_next_lyrics';
import { useCurrentVideoId } from '../use_lyric_position';
import { toggledBookmarks } from './bookmark_toggle';
import { ControlsAutoHide } from './controls_auto_hide';
import { lyricsSheetToolsProvider, type LyricsSheetTools } from './lyrics_sheet_tools_provider';
import { lyricsSheetView, type LyricsSheetScope, type LyricsSheetView } from './lyrics_sheet_scope';
import { SheetFollow } from './sheet_follow';

/**
 * The font size limits; a stored size outside them is brought to the nearer one when the sheet
 * opens, so 40 becomes 30.
 */
export const MIN_LYRIC_FONT = 14;
export const MAX_LYRIC_FONT = 30;

/** The lyrics sheet's state and operations, for its parts. */
export interface LyricsSheetModel {
  readonly scope: LyricsSheetScope;
  readonly view: LyricsSheetView;
  readonly tools: LyricsSheetTools;
  readonly follow: SheetFollow;
  readonly focusMode: boolean;
  readonly calibrating: boolean;
  readonly bookmarksOnly: boolean;
  readonly settingsExpanded: boolean;
  readonly controlsVisible: boolean;
  /**
   * Mirrors the lock of `follow` for rendering; `follow` itself is what decides whether scrolling
   * is held.
   */
  readonly scrollLocked: boolean;
  readonly fontSize: number;
  setFocus(value: boolean): void;
  setCalibrating(value: boolean): void;
  setBookmarksOnly(value: boolean): void;
  toggleSettings(): void;
  /** The "follow song" chip: ends the hold and scrolls to the sung line at once. */
  followLyrics(): void;
  /** A touch on the header or footer: shows them and starts their time again. */
  showControls(): void;
  setKeepAwake(value: boolean): Promise<void>;
  setPreloadNext(value: boolean): void;
  toggleAutoHide(): Promise<void>;
  toggleBookmark(index: number): Promise<void>;
  /** While the font slider moves: the list follows at once. */
  previewFontSize(size: number): void;
  /** When the font slider is let go: the size is stored. */
  commitFontSize(size: number): void;
  /** Scrolls to the sung line if following applies (focus on, not held by the user). */
  scrollToActive(active: number, visible: number, jump: boolean): void;
}

const save = (): Promise<void> => AppPreferences.save(registry);

/** The state of one open lyrics sheet, made when it opens and released when it closes. */
export function useLyricsSheet(): LyricsSheetModel {
  const tr = useTr();
  const player = useWatch(playerControllerProvider);
  const clock = useWatch(lyricPositionClockProvider);
  const scheduler = useWatch(schedulerProvider);
  const frames = useWatch(animationFramesProvider);
  const wakeLock = useWatch(lyricWakeLockProvider);
  const tools = useWatch(lyricsSheetToolsProvider);
  const isShown = useStillShown();
  const videoId = useCurrentVideoId();
  const lyrics = useWatch(playerControllerProvider.snapshot, (snapshot) => snapshot.lyricsDetail);
  const view = useMemo(() => lyricsSheetView(videoId, lyrics), [videoId, lyrics]);

  // Read once, when the sheet opens; later changes go through `setFocus`, which keeps the state
  // and the setting together.
  const [focusMode, setFocusMode] = useState(() => registry.read(lyricFocusModeProvider));
  const [calibrating, setCalibrating] = useState(false);
  const [bookmarksOnly, setBookmarksOnly] = useState(false);
  const [settingsExpanded, setSettingsExpanded] = useState(false);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [scrollLocked, setScrollLocked] = useState(false);
  const [fontSize, setFontSize] = useState(() =>
    clamp(registry.read(lyricFontSizeProvider), MIN_LYRIC_FONT, MAX_LYRIC_FONT),
  );
  const wakeLockHeld = useRef(false);
  // The latest view, focus mode and translator for callbacks that outlive a render. Without it the
  // memoized scope would go on answering for the song it was made with.
  const now = useRef({ view, focusMode, tr });
  // Without a dependency list this runs after every commit, and as a layout effect it comes before
  // the opening effect, which reads the ref.
  useLayoutEffect(() => {
    now.current = { view, focusMode, tr };
  });

  // One instance for as long as its services stay the same, since it remembers the last sung line
  // and the lock between renders.
  const follow = useMemo(() => new SheetFollow(scheduler, frames), [scheduler, frames]);
  const autoHide = useMemo(
    () =>
      new ControlsAutoHide(
        scheduler,
        () => registry.read(lyricAutoHideProvider),
        isShown,
        setControlsVisible,
      ),
    [scheduler, isShown],
  );

  // The dependencies leave out the view on purpose: the opening effect depends on this object, and
  // a new one for each song would run the opening work again.
  const scope = useMemo<LyricsSheetScope>(() => {
    const currentId = () => now.current.view.videoId;
    return {
      player,
      ref: registry,
      isShown,
      // Tools may report after a wait, so a notice for a sheet no longer shown is dropped.
      notify: (text) => {
        if (isShown()) showNotice(registry, text);
      },
      saveSettings: save,
      videoId: currentId,
      lyrics: () => now.current.view.lyrics,
      activeIndex: () => follow.lastActiveIndex,
      playbackPosition: () => clock.position(),
      // The timing is read from the registry at each call, so an offset stored a moment ago
      // already counts.
      lyricPosition: () => lyricPositionOf(lyricTimingOf(registry, currentId()), clock.position()),
      timing: () => lyricTimingOf(registry, currentId()),
      // The way back from lyric time to playback time, using the same timing, because the player
      // knows nothing of lyric offsets.
      seekToLyricTime: (lyricTime) =>
        void player.seek(seekPositionOf(lyricTimingOf(registry, currentId()), lyricTime)),
    };
  }, [player, clock, isShown, follow]);

  // What `onLockChange` returns becomes the effect's cleanup.
  useEffect(() => follow.onLockChange((locked) => setScrollLocked(locked)), [follow]);

  // Opening, in order: the song's saved readings, the screen kept awake, the next lyrics ahead, the controls' time.
  useEffect(() => {
    // The song at opening; a later change of song does not run this effect again, since the view
    // is not among its dependencies.
    const openedFor = now.current.view.videoId;
    if (openedFor !== '') tools.content.onSheetOpen?.(scope, openedFor);
    if (registry.read(lyricKeepAwakeProvider)) {
      wakeLockHeld.current = true;
      void wakeLock.setEnabled(true);
    }
    preloadNextLyrics(registry, player);
    autoHide.schedule();
    return () => {
      autoHide.cancel();
      follow.stop();
      // Whatever was asked last is let go: the lock never outlives the sheet.
      if (wakeLockHeld.current) void wakeLock.setEnabled(false);
      wakeLockHeld.current = false;
    };
  }, [tools, scope, wakeLock, player, autoHide, follow]);

  // Focus mode keeps the sung line at the top; otherwise it is only kept in sight, so a listener never loses it.
  const scrollToActive = (active: number, visible: number, jump: boolean): void => {
    // Nothing scrolls while the user holds the list or no line is sung. The visible row wins when
    // there is one: active 7 with visible 2 scrolls to row 2, and with visible −1 to row 7.
    if (follow.isLocked || active < 0) return;
    const row = visible >= 0 ? visible : active;
    if (now.current.focusMode) follow.scrollToRow(row, jump);
    else follow.bringIntoView(row, jump);
  };

  return {
    scope,
    view,
    tools,
    follow,
    focusMode,
    calibrating,
    bookmarksOnly,
    settingsExpanded,
    controlsVisible,
    scrollLocked,
    fontSize,
    setFocus: (value) => {
      setFocusMode(value);
      // The ref is set at once, without waiting for the next commit, so a scroll asked for in
      // between already follows the new mode.
      now.current = { ...now.current, focusMode: value };
      if (!value) follow.dropAim();
      registry.set(lyricFocusModeProvider, value);
      void save();
    },
    setCalibrating,
    setBookmarksOnly,
    toggleSettings: () => setSettingsExpanded((open) => !open),
    followLyrics: () => {
      // Must come before the scroll, because `scrollToActive` returns early while the list is
      // locked.
      follow.unlock();
      if (!isShown()) return;
      scrollToActive(follow.lastActiveIndex, follow.activeVisibleIndex, registry.read(reduceMotionProvider));
    },
    showControls: () => autoHide.show(),
    setKeepAwake: async (value) => {
      registry.set(lyricKeepAwakeProvider, value);
      // Known before the wait, so a sheet closed meanwhile still lets the lock go.
      wakeLockHeld.current = value;
      await wakeLock.setEnabled(value);
      await save();
    },
    setPreloadNext: (value) => {
      // Set before the preload starts, because `preloadNextLyrics` is handed the same registry.
      registry.set(lyricPreloadNextProvider, value);
      void save();
      if (value) preloadNextLyrics(registry, player);
    },
    toggleAutoHide: async () => {
      registry.set(lyricAutoHideProvider, !registry.read(lyricAutoHideProvider));
      await save();
      // Showing the controls comes last, so their time starts again under the new setting.
      autoHide.show();
    },
    toggleBookmark: async (index) => {
      // The id is taken before the wait, so the bookmark goes to the song that was current at the
      // tap; without a song nothing is stored.
      const id = now.current.view.videoId;
      if (id === '') return;
      const next = toggledBookmarks(registry.read(lyricBookmarksProvider), id, index);
      registry.set(lyricBookmarksProvider, next.bookmarks);
      await save();
      scope.notify(now.current.tr(next.added ? 'lyricBookmarkAdded' : 'lyricBookmarkRemoved'));
    },
    previewFontSize: setFontSize,
    // Stores the size as given; the limits are applied here only to the value read at opening.
    commitFontSize: (size) => {
      setFontSize(size);
      registry.set(lyricFontSizeProvider, size);
      void save();
    },
    scrollToActive,
  };
}
