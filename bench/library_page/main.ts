// Drives the library through the app's worker database for the Chromium library benchmark.
import { AppDatabase } from '@/data/local/app_database';
import { LibraryRepositoryImpl } from '@/data/repositories/library_repository';
import { snapshotOf } from '../library_fixture';

export interface LibraryBenchApi {
  /** Replaces the library with `count` likes (the import through the layer); its milliseconds. */
  importLikes(count: number, offset: number): Promise<number>;
  /** The same statements run inside a bare worker in one transaction; its milliseconds there. */
  rawImportInWorker(count: number, offset: number): Promise<number>;
  /** Milliseconds of each of `times` single `isLiked` calls, one after another. */
  isLikedTimes(times: number): Promise<number[]>;
  /** One read of the liked songs: its milliseconds, the row count and the long tasks while it ran. */
  likedSongs(): Promise<{ ms: number; count: number; longTasks: number[] }>;
}

const db = AppDatabase.open();
const repository = new LibraryRepositoryImpl(db);

const longTasks: Array<{ start: number; duration: number }> = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
}).observe({ type: 'longtask' });

const api: LibraryBenchApi = {
  importLikes: async (count, offset) => {
    const entries = Array.from({ length: count }, (_, i) => snapshotOf(offset + i));
    const start = performance.now();
    await repository.importLibrary({ likedSongs: entries });
    return performance.now() - start;
  },
  rawImportInWorker: (count, offset) =>
    new Promise((resolve, reject) => {
      const worker = new Worker(new URL('./raw_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<number>) => {
        worker.terminate();
        resolve(event.data);
      };
      worker.onerror = (event) => reject(new Error(event.message));
      worker.postMessage({ count, offset });
    }),
  isLikedTimes: async (times) => {
    const out: number[] = [];
    for (let i = 0; i < times; i++) {
      const id = snapshotOf(i * 7).videoId as string;
      const start = performance.now();
      await repository.isLiked(id);
      out.push(performance.now() - start);
    }
    return out;
  },
  likedSongs: async () => {
    longTasks.length = 0;
    const start = performance.now();
    const tracks = await repository.likedSongs();
    const ms = performance.now() - start;
    // Long tasks are reported a little after they end.
    await new Promise((resolve) => setTimeout(resolve, 100));
    return {
      ms,
      count: tracks.length,
      longTasks: longTasks.filter((task) => task.start >= start - 1).map((task) => task.duration),
    };
  },
};

Object.assign(window, { libraryBench: api });
