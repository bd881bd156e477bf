import type { EventStream } from '@/host/streams/event_stream';

/** How the app's audio shares the device with other audio. */
export interface AudioSessionConfiguration {
  readonly category: 'playback';
  /** Other apps' audio is lowered while ours plays. */
  readonly duckOthers: boolean;
  readonly mode: 'default';
  readonly contentType: 'music';
  readonly usage: 'media';
  /** "gainTransientMayDuck" asks for focus that others may keep at a lower volume. */
  readonly focusGain: 'gain' | 'gainTransientMayDuck';
  readonly pauseWhenDucked: boolean;
}

export type AudioInterruptionType = 'pause' | 'duck' | 'unknown';

/** Another audio taking the device (a call, another player) begins or ends. */
export interface AudioInterruption {
  readonly begin: boolean;
  readonly type: AudioInterruptionType;
}

export class AudioSessionError extends Error {
  override readonly name = 'AudioSessionError';

  constructor(readonly code: 'session_unavailable' | 'configuration_refused') {
    super(code);
  }
}

/** The platform's audio session of the app. */
export interface AudioSession {
  /** Applies the configuration; rejects with `AudioSessionError` when the platform refuses it. */
  configure(configuration: AudioSessionConfiguration): Promise<void>;
  /** The configuration last applied, or none. */
  readonly configuration: AudioSessionConfiguration | null;
  /** Asks to become (or stop being) the active audio; resolves with whether that was granted. */
  setActive(active: boolean): Promise<boolean>;
  readonly active: boolean;
  /** Interruptions, in the order they happen (only after a configuration was applied). */
  readonly interruptionStream: EventStream<AudioInterruption>;
}
