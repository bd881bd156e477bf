import { tr } from '@/core/l10n/tr';
import { friendlyMessageOf } from '@/core/network/friendly_message';
import { SnapshotNotifier } from '@/core/state';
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

  dispose(): void {
    this.disposed = true;
  }
}
