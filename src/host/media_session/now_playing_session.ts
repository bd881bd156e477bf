import type { AudioPlayer } from '@/host/audio_player/audio_player';

/** The media buttons of the notification, the lock screen and the keyboard, as the app names them. */
export type MediaButton = 'play' | 'pause' | 'next' | 'previous';

/**
 * What the system shows of the playing song (the media notification, the lock
 * screen) and the buttons it offers there.
 */
export interface NowPlayingSession {
  /** Shows what `player` plays (title, artist, album, artwork, position) until the returned function is called. */
  follow(player: AudioPlayer): () => void;
  /** A lyric line shown in place of the album while it is not empty; "" shows the album again. */
  setLyricLine(text: string): void;
  /** Where play, pause, next and previous go ("stop" arrives as pause); null for nowhere. */
  onButton(handler: ((button: MediaButton) => void) | null): void;
  /** Where the system's seeks go, as positions in milliseconds; null for nowhere. */
  onSeek(handler: ((position: number) => void) | null): void;
}

/** Records the lyric lines and lets the test press buttons and seek. */
export class MemoryNowPlayingSession implements NowPlayingSession {
  readonly lyricLines: string[] = [];
  followed: AudioPlayer | null = null;
  private button: ((button: MediaButton) => void) | null = null;
  private seek: ((position: number) => void) | null = null;

  follow(player: AudioPlayer): () => void {
    this.followed = player;
    return () => {
      if (this.followed === player) this.followed = null;
    };
  }

  setLyricLine(text: string): void {
    this.lyricLines.push(text);
  }

  onButton(handler: ((button: MediaButton) => void) | null): void {
    this.button = handler;
  }

  onSeek(handler: ((position: number) => void) | null): void {
    this.seek = handler;
  }

  press(button: MediaButton): void {
    this.button?.(button);
  }

  seekTo(position: number): void {
    this.seek?.(position);
  }
}
