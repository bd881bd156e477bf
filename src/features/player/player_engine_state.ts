import type { WakeAlarmSettings } from '@/core/config/wake_alarm_settings';
import type { HttpClient } from '@/host/http/http_client';

/** The controller's timers, each cancelled by its function while it runs. */
export interface PlayerTimers {
  /** Refreshes the stream shortly before its address expires. */
  expiry: (() => void) | null;
  sleepCountdown: (() => void) | null;
  /** The 30-second clock tick. */
  clockTick: (() => void) | null;
  wakeRamp: (() => void) | null;
  focus: (() => void) | null;
}

/** The private state of one player controller, shared by the modules of its concerns. */
export class PlayerEngineState {
  /** Set first by `dispose`; every step checks it after each wait. */
  disposed = false;
  /** Raised by every load; a load whose generation is no longer the latest is dropped. */
  loadGeneration = 0;
  /** The volume the user set, before fades and gains. */
  baseVolume = 0.8;
  /** The last crossfade volume applied; -1 when none was. */
  appliedCrossfadeVolume = -1;
  trackStartedAt: Date;
  /** Where a restored or rebuilt track continues, and whether it still has to. */
  resumePosition = 0;
  resumePending = false;
  /** The position the last session save wrote. */
  lastSavedPosition = 0;
  gapless: boolean;
  /** A pausing interruption (a call, another player) is in force. */
  interrupted = false;
  wakeAlarms: readonly WakeAlarmSettings[] = Object.freeze([]);
  readonly timers: PlayerTimers = {
    expiry: null,
    sleepCountdown: null,
    clockTick: null,
    wakeRamp: null,
    focus: null,
  };
  /** The position, duration, state, error and index subscriptions of the audio player. */
  readonly playerSubscriptions: (() => void)[] = [];
  audioSessionIdSubscription: (() => void) | null = null;
  interruptionSubscription: (() => void) | null = null;
  removeLifecycleObserver: (() => void) | null = null;

  constructor(
    now: Date,
    gapless: boolean,
    /** Stream probes and cover reads. */
    readonly probeClient: HttpClient,
  ) {
    this.trackStartedAt = now;
    this.gapless = gapless;
  }
}
