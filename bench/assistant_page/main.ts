// The assistant's session on the app's worker database, for the Chromium assistant benchmark.
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import { RecordingSyncController } from '@/testing/testing_registry';
import { override, registry } from '@/core/state';
import { firebaseSyncControllerProvider } from '@/core/sync/firebase_sync_controller_provider';
import { Track } from '@/domain/entities/track';
import { AppDatabase } from '@/data/local/app_database';
import { LibraryRepositoryImpl } from '@/data/repositories/library_repository';
import type { MusicRepositoryImpl } from '@/data/repositories/music_repository';
import { assistantServicesOf } from '@/features/assistant/assistant_services';
import { AssistantSession } from '@/features/assistant/assistant_session';
import { assistantMessagesProvider } from '@/features/assistant/assistant_state_providers';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { RecordingPlayerController } from '@/testing/recording_player_controller';
import { musicRepositoryProvider } from '@/wiring/catalogue_provider';
import { libraryRepositoryProvider, offlineCountProvider } from '@/wiring/shared_object_providers';
import { snapshotOf } from '../library_fixture';

export interface AssistantBenchApi {
  /** Fills the library: liked songs (every third titled "indie") and plays. */
  seed(liked: number, plays: number): Promise<void>;
  /** Sends `text`; milliseconds to its reply line and to `playTrack` (null without one), and the longest task. */
  send(text: string): Promise<{ replyMs: number; playMs: number | null; longestTask: number }>;
}

const db = AppDatabase.open();
const repository = new LibraryRepositoryImpl(db);
const player = new RecordingPlayerController();
/**
 * Shared between the `playTrack` answer, which stamps it, and `send`, which clears it first and
 * reads it last.
 */
let playedAt: number | null = null;
player.answer('playTrack', async () => {
  playedAt = performance.now();
});
/**
 * Only these two methods exist. The cast hides that from the type checker, so a command that calls
 * another repository method fails at run time until it is added here.
 */
const music = {
  hasInternet: async () => true,
  askDremi: async () => 'Jawaban.',
} as unknown as MusicRepositoryImpl;
// Comes before the session is built, since its services are taken from this registry.
registry.reset([
  override(libraryRepositoryProvider, repository),
  override(playerControllerProvider, player),
  override(musicRepositoryProvider, music),
  override(offlineCountProvider, 0),
  override(preferenceStoreProvider, new MemoryPreferenceStore()),
  override(firebaseSyncControllerProvider, new RecordingSyncController()),
]);
const session = new AssistantSession(
  assistantServicesOf(registry, () => true),
  { text: () => '', clear: () => {} },
);

const longTasks: { start: number; duration: number }[] = [];
// The browser reports only tasks longer than 50 ms here, and delivers them some time after they
// end.
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
}).observe({ type: 'longtask' });

const song = (i: number) => {
  const snapshot = snapshotOf(i);
  return i % 3 === 0 ? { ...snapshot, title: `Indie song ${i}` } : snapshot;
};

const api: AssistantBenchApi = {
  async seed(liked, plays) {
    await repository.importLibrary({ likedSongs: Array.from({ length: liked }, (_, i) => song(i)) });
    // Steps of 13 spread the plays over the library: 500 plays reach song 6,487, still within
    // 20,000 liked songs. As 13 is not a multiple of 3, every third play is an "Indie" one.
    for (let i = 0; i < plays; i++) await repository.recordPlay(Track.fromSnapshot(song(i * 13)));
    player.update({ current: Track.fromSnapshot(song(1)), queue: [Track.fromSnapshot(song(1))], index: 0 });
  },
  async send(text) {
    // Without this reset, a command that plays nothing would report the previous command's play
    // time.
    playedAt = null;
    // Empties the array in place, because the observer keeps pushing to this same one.
    longTasks.length = 0;
    const lines = registry.read(assistantMessagesProvider).length;
    const start = performance.now();
    await session.send(text);
    const replyMs = performance.now() - start;
    // A send must add exactly two messages, the text and its reply: 4 before means 6 after.
    // Anything else throws, so an unanswered command never passes as a fast one.
    if (registry.read(assistantMessagesProvider).length !== lines + 2) throw new Error(`no reply to ${text}`);
    // Gives late long-task entries, and a `playTrack` called after the reply, time to arrive.
    // `replyMs` is already taken, so the wait does not count in it.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The send runs inside a task that is already under way, so tasks starting up to 1 ms earlier
    // count too: with `start` at 1000, one from 999.4 is kept and one from 998 dropped. The
    // leading 0 is the result when no task is left, where `Math.max` alone would give -Infinity.
    return {
      replyMs,
      playMs: playedAt === null ? null : playedAt - start,
      longestTask: Math.max(
        0,
        ...longTasks.filter((task) => task.start >= start - 1).map((task) => task.duration),
      ),
    };
  },
};

// Comes last because the benchmark waits for this name on `window` before it calls `seed`.
Object.assign(window, { assistantBench: api });
