// Drives the library through the app's worker database for the Chromium library benchmark.
import { AppDatabase } from '@/data/local/app_database';
import { LibraryRepositoryImpl } from '@/data/repositories/library_repository';
import { snapshotOf } from '../library_fixture';

export interface LibraryBenchApi {
  /** Replaces the library with `count` likes (the import through the layer); its milliseconds. */
  importLikes(count: number, offset: number): Promise<number>;
  /** The same statements run inside a bare worker in one transaction; its milliseconds there. */
  rawImportInWorker(count: number, offset: number): Promise<number>;
  /**
   * `batches` batches of `perBatch` single `isLiked` calls one after another: the milliseconds per call
   * of each batch, and the page clock's step (the page is not cross-origin isolated: about 0.1 ms).
   */
  isLikedBatches(
    batches: number,
    perBatch: number,
  ): Promise<{ perCallMs: number[]; batchMs: number[]; clockStepMs: number }>;
  /** One read of the liked songs: its milliseconds, the row count and the long tasks while it ran. */
  likedSongs(): Promise<{ ms: number; count: number; longTasks: number[] }>;
}

const db = AppDatabase.open();
const repository = new LibraryRepositoryImpl(db);

const longTasks: Array<{ start: number; duration: number }> = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) longTasks.push({ start: entry.startTime, duration: entry.duration });
}).observe({ type: 'longtask' });

/** The smallest step the page's clock moves by. */
function clockStep(): number {
  let step = Infinity;
  let last = performance.now();
  for (let seen = 0; seen < 50;) {
    const now = performance.now();
    if (now > last) {
      step = Math.min(step, now - last);
      seen += 1;
    }
    last = now;
  }
  return step;
}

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
  isLikedBatches: async (batches, perBatch) => {
    const batchMs: number[] = [];
    for (let b = 0; b < batches; b++) {
      const ids = Array.from(
        { length: perBatch },
        (_, i) => snapshotOf((b * perBatch + i) * 7).videoId as string,
      );
      const start = performance.now();
      for (const id of ids) await repository.isLiked(id);
      batchMs.push(performance.now() - start);
    }
    return { perCallMs: batchMs.map((ms) => ms / perBatch), batchMs, clockStepMs: clockStep() };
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
