import { tr } from '@/core/l10n/tr';
import { friendlyMessageOf } from '@/core/network/friendly_message';
import { SnapshotNotifier } from '@/core/state';
import type { WakeAlarmSettings } from '@/core/config/wake_alarm_settings';
import { clamp } from '@/core/utils/numbers';
import { REPEAT_MODES } from '@/domain/entities/repeat_mode';
import type { Track } from '@/domain/entities/track';
import { initialPlayerSnapshot, type PlayerSnapshot } from './player_snapshot';

/** Saves one track for offline use; throws when it cannot. */
export type TrackDownloader = (track: Track) => Promise<void>;

/**
 * The player's queue operations that the shared views call. The playback
 * engine (audio, session, gapless window) builds on this class.
 */
export class PlayerController extends SnapshotNotifier<PlayerSnapshot> {
  private disposed = false;
  /** When the last song of the queue completes (and repeat is not "all"), playback stops once. */
  stopAtQueueEnd = false;
  /** Where scrobble submissions are sent. */
  scrobbleEndpoint = '';
  private alarms: readonly WakeAlarmSettings[] = Object.freeze([]);

  constructor(private readonly downloader: TrackDownloader) {
    super(initialPlayerSnapshot);
  }

  /** Inserts the tracks with a video id, in order, right after the current track. */
  async playNextAll(tracks: readonly Track[]): Promise<void> {
    const kept = tracks.filter((track) => track.videoId !== '');
    if (kept.length === 0) return;
    const { queue, index } = this.snapshot;
    const at = Math.min(queue.length, Math.max(0, index + 1));
    this.publish({ ...this.snapshot, queue: [...queue.slice(0, at), ...kept, ...queue.slice(at)] });
  }

  /** Appends the tracks with a video id to the end of the queue. */
  async addAllToQueue(tracks: readonly Track[]): Promise<void> {
    const kept = tracks.filter((track) => track.videoId !== '');
    if (kept.length === 0) return;
    this.publish({ ...this.snapshot, queue: [...this.snapshot.queue, ...kept] });
  }

  /** Saves one track for offline use; a failure becomes the snapshot's notice, never an exception. */
  async downloadTrack(track: Track): Promise<void> {
    try {
      await this.downloader(track);
    } catch (error) {
      if (this.disposed) return;
      const notice = friendlyMessageOf(error) ?? tr('downloadFailed');
      this.publish({ ...this.snapshot, notice });
    }
  }

  /** Keeps an unmodifiable copy of the alarms for the clock tick (which the playback engine brings). */
  setWakeAlarms(alarms: readonly WakeAlarmSettings[]): void {
    this.alarms = Object.freeze([...alarms]);
  }

  get wakeAlarms(): readonly WakeAlarmSettings[] {
    return this.alarms;
  }

  /** Stops playback after `n` more songs (1..20); any other sleep timer is cancelled. */
  startSleepAfterTracks(n: number): void {
    const count = clamp(Math.trunc(n), 1, 20);
    this.publish({ ...this.snapshot, sleepRemaining: null, sleepAtMinute: null, sleepTracksRemaining: count });
  }

  /** Stops playback at minute `m` of the local day (0..1439); any other sleep timer is cancelled. */
  startSleepAtMinute(m: number): void {
    const minute = clamp(Math.trunc(m), 0, 1439);
    this.publish({ ...this.snapshot, sleepRemaining: null, sleepTracksRemaining: null, sleepAtMinute: minute });
  }

  // Until the playback engine lands there is no audio to start, skip or like: these change nothing.
  async togglePlayback(): Promise<void> {}

  async next(): Promise<void> {}

  async previous(): Promise<void> {}

  async toggleLike(): Promise<void> {}

  async setShuffle(on: boolean): Promise<void> {
    this.publish({ ...this.snapshot, isShuffling: on });
  }

  /** Off, all, one, and round again. */
  async cycleRepeat(): Promise<void> {
    const at = REPEAT_MODES.indexOf(this.snapshot.repeatMode);
    this.publish({ ...this.snapshot, repeatMode: REPEAT_MODES[(at + 1) % REPEAT_MODES.length] ?? 'off' });
  }

  dispose(): void {
    this.disposed = true;
  }
}
