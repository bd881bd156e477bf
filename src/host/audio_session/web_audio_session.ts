import type { WebAudioPlayer } from '@/host/audio_player/web_audio_player';
import { EventEmitterStream } from '@/host/streams/event_stream';
import type {
  AudioInterruption,
  AudioInterruptionType,
  AudioSession,
  AudioSessionConfiguration,
} from './audio_session';

/** The tabs of the app tell each other on this channel when one of them starts playing. */
export const PLAYER_TABS_CHANNEL = 'tavuno-player';

interface TabChannel {
  postMessage(message: unknown): void;
  addEventListener(type: 'message', listener: (event: MessageEvent) => void): void;
}

/** The parts of the page the session uses; tests pass fakes. */
export interface WebAudioSessionGlobals {
  /** `navigator.audioSession`, where the browser has it. */
  readonly audioSession: { type: string } | undefined;
  /** The channel between the app's tabs, or null where there is none. */
  readonly tabs: TabChannel | null;
}

function pageGlobals(): WebAudioSessionGlobals {
  const nav = globalThis.navigator as (Navigator & { audioSession?: { type: string } }) | undefined;
  return {
    audioSession: nav?.audioSession,
    tabs: typeof BroadcastChannel === 'function' ? new BroadcastChannel(PLAYER_TABS_CHANNEL) : null,
  };
}

const PLAYING_MESSAGE = 'playing';

/**
 * The browser's audio session. Ducking is the system's own; what reaches the
 * app are pausing interruptions: a pause of the playing element that the
 * player did not ask for begins one, a start it did not ask for ends it, and
 * another tab of the app starting playback begins one, so one tab plays at a
 * time. The session type is "playback" where the browser lets the page say so.
 */
export class WebAudioSession implements AudioSession {
  configuration: AudioSessionConfiguration | null = null;
  active = false;
  readonly interruptionStream = new EventEmitterStream<AudioInterruption>();
  private systemPaused = false;
  private player: Pick<WebAudioPlayer, 'systemPlaybackStream' | 'state'> | null = null;

  constructor(private readonly globals: WebAudioSessionGlobals = pageGlobals()) {
    globals.tabs?.addEventListener('message', (event) => {
      const data: unknown = event.data;
      if (
        typeof data === 'object' &&
        data !== null &&
        (data as { kind?: unknown }).kind === PLAYING_MESSAGE
      ) {
        this.otherTabPlays();
      }
    });
  }

  async configure(configuration: AudioSessionConfiguration): Promise<void> {
    const session = this.globals.audioSession;
    if (session !== undefined) {
      try {
        session.type = 'playback';
      } catch {
        // A browser refusing the type keeps its own; the configuration still holds for the app.
      }
    }
    this.configuration = configuration;
  }

  async setActive(active: boolean): Promise<boolean> {
    this.active = active;
    if (active) this.globals.tabs?.postMessage({ kind: PLAYING_MESSAGE });
    return true;
  }

  /** Follows the player: the pauses and starts of its element that it did not ask for, and whether it plays. */
  follow(player: Pick<WebAudioPlayer, 'systemPlaybackStream' | 'state'>): () => void {
    this.player = player;
    const stop = player.systemPlaybackStream.listen(({ playing }) => {
      if (!playing) {
        this.systemPaused = true;
        this.interrupt(true);
      } else if (this.systemPaused) {
        this.systemPaused = false;
        this.interrupt(false);
      }
    });
    return () => {
      stop();
      if (this.player === player) this.player = null;
    };
  }

  /**
   * Another tab took the audio: this one pauses if it plays (a paused tab has nothing to give up).
   * The loss is for good, as when another app takes the audio: it begins and ends at once, so
   * nothing resumes by itself and a song the user starts here later plays at once.
   */
  private otherTabPlays(): void {
    const playing = this.player === null ? this.active : this.player.state.playing;
    this.active = false;
    if (!playing) return;
    this.interrupt(true, 'unknown');
    this.interrupt(false, 'unknown');
  }

  private interrupt(begin: boolean, type: AudioInterruptionType = 'pause'): void {
    if (this.configuration === null) return;
    if (begin) this.active = false;
    this.interruptionStream.emit({ begin, type });
  }
}
