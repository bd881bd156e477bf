/*
 * Mirrors one followed player into the browser's Media Session and turns the session's actions
 * into calls on the app's handlers. Stream events from the player lead to `showAll` or
 * `showPosition`, which read the player's current values rather than the event's. The action
 * handlers are registered once, in the constructor, and look up the app's handlers when they fire,
 * so `onButton` and `onSeek` may be called at any time. The player and the app count in
 * milliseconds, the session in seconds, and the conversion happens here. Without a session, the
 * display methods return early.
 */
import type { AudioPlayer } from '@/host/audio_player/audio_player';
import type { MediaButton, NowPlayingSession } from './now_playing_session';

/** The part of `navigator.mediaSession` used here. */
export interface MediaSessionLike {
  metadata: unknown;
  playbackState: MediaSessionPlaybackState;
  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void;
  setPositionState?(state?: MediaPositionState): void;
}

/** The page's Media Session, how metadata is made, and a monotonic clock in ms; tests pass fakes. */
export interface MediaSessionGlobals {
  readonly session: MediaSessionLike | undefined;
  readonly metadata: (init: MediaMetadataInit) => unknown;
  readonly now: () => number;
}

function pageGlobals(): MediaSessionGlobals {
  const nav = globalThis.navigator as Navigator | undefined;
  return {
    session: nav !== undefined && 'mediaSession' in nav ? nav.mediaSession : undefined,
    // `MediaMetadata` is looked up when the function is called, so building the globals works in
    // an environment that lacks it.
    metadata: (init) => new MediaMetadata(init),
    now: () => performance.now(),
  };
}

/** The seek steps of the system's seek buttons, in ms. */
export interface SeekSteps {
  readonly forward: number;
  readonly rewind: number;
}

/** About once a second the system learns the position; a jump further than this off the expected one goes at once. */
const POSITION_EVERY_MS = 1000;

/**
 * The Media Session API: the media notification and lock screen show the
 * current child's media item and the position, and their buttons come back
 * as media buttons (play, pause, next, previous; stop pauses) and seeks.
 */
export class WebMediaSession implements NowPlayingSession {
  private player: AudioPlayer | null = null;
  private stops: (() => void)[] = [];
  private lyricLine = '';
  /**
   * The tag and line last written to the session. The tag is compared by identity, so a new tag
   * object counts as a change even with equal fields.
   */
  private shown: { readonly item: unknown; readonly line: string } | null = null;
  /**
   * The last update sent, from which `showPosition` works out where the player should be by now;
   * null after a clear, so the next known position goes out at once.
   */
  private lastPosition: { readonly at: number; readonly position: number; readonly speed: number } | null =
    null;
  private button: ((button: MediaButton) => void) | null = null;
  private seek: ((position: number) => void) | null = null;

  constructor(
    private readonly globals: MediaSessionGlobals = pageGlobals(),
    private readonly steps: SeekSteps = { forward: 10_000, rewind: 10_000 },
  ) {
    const buttons: [MediaSessionAction, MediaButton][] = [
      ['play', 'play'],
      ['pause', 'pause'],
      ['stop', 'pause'],
      ['nexttrack', 'next'],
      ['previoustrack', 'previous'],
    ];
    for (const [action, button] of buttons) this.handle(action, () => this.button?.(button));
    this.handle('seekto', (details) => {
      if (typeof details.seekTime === 'number') this.seekTo(details.seekTime * 1000);
    });
    this.handle('seekbackward', (details) => this.seekBy(-this.stepOf(details, this.steps.rewind)));
    this.handle('seekforward', (details) => this.seekBy(this.stepOf(details, this.steps.forward)));
  }

  follow(player: AudioPlayer): () => void {
    // The former player's listeners must go first, or its events would keep refreshing the session
    // alongside the new player's.
    this.unfollow();
    this.player = player;
    this.stops = [
      player.currentIndexStream.listen(() => this.showAll()),
      player.durationStream.listen(() => this.showAll()),
      player.playerStateStream.listen(() => this.showAll()),
      player.positionStream.listen(() => this.showPosition(false)),
    ];
    this.showAll();
    return () => {
      // A stop function kept from an earlier player does nothing once another is followed, so it
      // cannot end the newer one's display.
      if (this.player === player) this.unfollow();
    };
  }

  setLyricLine(text: string): void {
    this.lyricLine = text.trim();
    this.showItem();
  }

  onButton(handler: ((button: MediaButton) => void) | null): void {
    this.button = handler;
  }

  onSeek(handler: ((position: number) => void) | null): void {
    this.seek = handler;
  }

  private handle(action: MediaSessionAction, handler: MediaSessionActionHandler): void {
    try {
      this.globals.session?.setActionHandler(action, handler);
    } catch {
      // A browser that does not know the action throws; the others still work.
    }
  }

  private stepOf(details: MediaSessionActionDetails, fallback: number): number {
    // The browser gives the offset in seconds: 30 becomes 30,000 ms. A missing, zero or negative
    // offset falls back to the configured step.
    return typeof details.seekOffset === 'number' && details.seekOffset > 0
      ? details.seekOffset * 1000
      : fallback;
  }

  private seekBy(delta: number): void {
    if (this.player !== null) this.seekTo(this.player.position + delta);
  }

  private seekTo(position: number): void {
    const duration = this.player?.duration ?? null;
    // While the duration is unknown or zero there is no upper bound, and just the lower limit of 0
    // applies.
    const upper = duration !== null && duration > 0 ? duration : Number.POSITIVE_INFINITY;
    // The seek goes to the app's handler, not to the player; NaN and infinite positions are
    // dropped.
    if (Number.isFinite(position)) this.seek?.(Math.min(upper, Math.max(0, position)));
  }

  private unfollow(): void {
    for (const stop of this.stops) stop();
    this.stops = [];
    this.player = null;
    // With `player` already null, this clears the metadata, sets the state to none and clears the
    // position.
    this.showAll();
  }

  private showAll(): void {
    this.showItem();
    this.showState();
    this.showPosition(true);
  }

  private showItem(): void {
    const session = this.globals.session;
    if (session === undefined) return;
    const item = this.player?.currentSource?.tag ?? null;
    // State and duration events arrive here too; skipping an unchanged item and line avoids
    // building the same metadata and artwork again.
    if (this.shown !== null && this.shown.item === item && this.shown.line === this.lyricLine) return;
    this.shown = { item, line: this.lyricLine };
    if (item === null) {
      session.metadata = null;
      return;
    }
    session.metadata = this.globals.metadata({
      title: item.title,
      artist: item.artist,
      album: this.lyricLine !== '' ? this.lyricLine : (item.album ?? ''),
      artwork: item.artUri === null ? [] : [{ src: item.artUri }],
    });
  }

  private showState(): void {
    const session = this.globals.session;
    if (session === undefined) return;
    const player = this.player;
    if (player === null || player.currentSource === null) session.playbackState = 'none';
    else {
      const { playing, processingState } = player.state;
      session.playbackState = playing && processingState !== 'completed' ? 'playing' : 'paused';
    }
  }

  private showPosition(now: boolean): void {
    const session = this.globals.session;
    if (session?.setPositionState === undefined) return;
    const player = this.player;
    const duration = player?.duration ?? null;
    if (player === null || duration === null || !(duration > 0)) {
      // Clears when a position was shown or the call is forced. Position ticks without a known
      // duration would otherwise repeat the clear each time.
      if (this.lastPosition !== null || now) session.setPositionState();
      this.lastPosition = null;
      return;
    }
    const at = this.globals.now();
    // The Media Session API throws on a position below zero or beyond the duration, so a player
    // slightly past the end is held at the duration.
    const position = Math.min(duration, Math.max(0, player.position));
    // A playback rate of zero is refused by the API, so a speed that is not positive is given as
    // 1.
    const speed = player.speed > 0 ? player.speed : 1;
    const last = this.lastPosition;
    if (!now && last !== null) {
      // After an update at 2000 ms, at speed 1, the expected position 500 ms later is 2500. A tick
      // at 2500 is skipped, while a seek to 100,000 is 97,500 off and goes out. A paused player is
      // expected to stay where it was.
      const expected = last.position + (player.state.playing ? (at - last.at) * last.speed : 0);
      if (at - last.at < POSITION_EVERY_MS && Math.abs(position - expected) < POSITION_EVERY_MS) return;
    }
    this.lastPosition = { at, position, speed };
    session.setPositionState({ duration: duration / 1000, position: position / 1000, playbackRate: speed });
  }
}
