import type { WakeAlarmSettings } from '@/core/config/wake_alarm_settings';
import type { ScrobbleClient } from '@/data/datasources/scrobble_client';
import type { Track } from '@/domain/entities/track';
import type { HttpClient } from '@/host/http/http_client';
import type { ProcessingState } from '@/host/audio_player/audio_player';
import { WindowState } from './player_window_state';
import type { ResolvedAudio } from './resolved_audio';

/** The source last given to the player; its failures are traced back to it. */
export interface LoadedSource {
  readonly streamUrl: string | null;
  readonly localPath: string | null;
  readonly videoId: string;
}

/** The queue and index as a removal, clearing or smart shuffle found them, for the one undo. */
export interface RememberedQueue {
  readonly queue: readonly Track[];
  readonly index: number;
}

/** The controller's timers, each cancelled by its function while it runs. */
export interface PlayerTimers {
  /** Refreshes the stream shortly before its address expires. */
  expiry: (() => void) | null;
  sleepCountdown: (() => void) | null;
  /** The 30-second clock tick. */
  clockTick: (() => void) | null;
  wakeRamp: (() => void) | null;
  focus: (() => void) | null;
  /** Puts the volume back after a replay's soft start. */
  replayFade: (() => void) | null;
}

/** The names of the controller's timers, in the order disposal cancels them. */
export const PLAYER_TIMER_NAMES = [
  'expiry',
  'sleepCountdown',
  'clockTick',
  'wakeRamp',
  'focus',
  'replayFade',
] as const;

/** The private state of one player controller, shared by the modules of its concerns. */
export class PlayerEngineState {
  /** Set first by `dispose`; every step checks it after each wait. */
  disposed = false;
  /** Raised by every load; a load whose generation is no longer the latest is dropped. */
  loadGeneration = 0;
  loadedSource: LoadedSource | null = null;
  /** Tracks started by `playAt` in this run. */
  playCount = 0;
  /** The first source was set: the notification permission is asked for then. */
  firstSourceSet = false;
  /** The notification permission was asked for; it is asked at most once per controller. */
  notificationPermissionAsked = false;
  /** Resolutions made ahead of time, by video id; an entry is taken out when looked up. */
  readonly prefetched = new Map<string, ResolvedAudio>();
  /** Resolutions of songs that play later, while they run, by video id. */
  readonly resolvingAhead = new Map<string, Promise<ResolvedAudio>>();
  /** Each track's file in the playback cache, by video id. */
  readonly playbackCachePaths = new Map<string, string>();
  /** Stream addresses that failed in the player, by video id. */
  readonly failedAddresses = new Map<string, Set<string>>();
  /** Local files that failed in the player. */
  readonly failedLocalFiles = new Set<string>();
  /** Retries after player errors, by video id; emptied by every `playTrack`. */
  readonly retryCounts = new Map<string, number>();
  /** Songs that failed in the player while the quarantine was on; the random continuation avoids them. */
  readonly quarantinedIds = new Set<string>();
  /** A completion is being handled; another one reported meanwhile is dropped. */
  completing = false;
  /** A playback error is being handled; another one reported meanwhile is dropped. */
  handlingError = false;
  /** The player's processing state last reported: a completion is handled when it becomes "completed". */
  processingState: ProcessingState = 'idle';
  readonly window = new WindowState();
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
  /** A sleep paused the song; the end the player reports for it afterwards does not move on. Cleared when playback starts again. */
  pausedForSleep = false;
  /** Playback ran (with focus resume on) when the interruption began. */
  resumeAfterInterruption = false;
  /** Each skip happens at most once per track start. */
  introSkipped = false;
  outroSkipped = false;
  /** The speed ramp changed this track's speed. */
  speedRamped = false;
  /** `pause` held the sleep countdown; `play` lets it run on. */
  sleepCountdownPaused = false;
  /** When a running sleep countdown ends (epoch milliseconds); what is left is read off the clock. */
  sleepDeadline: number | null = null;
  /** The local day on which the sleep at a minute of the day stops playback. */
  sleepAtDay: Date | null = null;
  /** A battery sleep stops once per crossing of its threshold: armed again above it or when the threshold changes. */
  batterySleepArmed = true;
  /** The battery threshold the last position report saw. */
  batterySleepThreshold: number | null = null;
  wakeAlarms: readonly WakeAlarmSettings[] = Object.freeze([]);
  /** The controller's own scrobble client, closed with it; none, nothing is sent. */
  scrobbleClient: ScrobbleClient | null = null;
  /** A flush of the kept scrobbles runs; a second one waits for the next occasion. */
  scrobbleFlushRunning = false;
  /** The local day ("YYYY-MM-DD") each alarm last fired on, by alarm. */
  readonly wakeAlarmsFired = new Map<string, string>();
  /** The steps of a wake alarm's fade-in, while it runs; gains and crossfade leave the volume to it. */
  wakeRampStep: number | null = null;
  /** When the clock tick last ran: a late tick takes the minutes since as passed. */
  lastTickAt: Date;
  readonly timers: PlayerTimers = {
    expiry: null,
    sleepCountdown: null,
    clockTick: null,
    wakeRamp: null,
    focus: null,
    replayFade: null,
  };
  /** The position, duration, state, error and index subscriptions of the audio player. */
  readonly playerSubscriptions: (() => void)[] = [];
  audioSessionIdSubscription: (() => void) | null = null;
  interruptionSubscription: (() => void) | null = null;
  removeLifecycleObserver: (() => void) | null = null;
  /** The queue's order before shuffle reordered it, put back when shuffle goes off; null while not shuffled. */
  unshuffledQueue: readonly Track[] | null = null;
  /** What `undoLastAction` plays back; null until a queue is remembered and after its undo. */
  rememberedQueue: RememberedQueue | null = null;
  /** The playlist key each song was downloaded with in this run, by video id. */
  readonly downloadPlaylistKeys = new Map<string, string>();
  /** Songs whose Genius lyrics were asked for; each is tried once for the life of the controller. */
  readonly geniusRequested = new Set<string>();

  constructor(
    now: Date,
    gapless: boolean,
    /** Stream probes and cover reads. */
    readonly probeClient: HttpClient,
  ) {
    this.trackStartedAt = now;
    this.lastTickAt = now;
    this.gapless = gapless;
  }
}
