import type { SnapshotSource } from '@/core/state/snapshot_notifier';

/**
 * The source's first snapshot, the current one included, that `holds`. It waits on the source's own
 * notices, not on a polling budget: a busy machine makes it late, never wrong; the test's time limit
 * ends a wait for a snapshot that never comes.
 */
export function snapshotWhere<S>(source: SnapshotSource<S>, holds: (snapshot: S) => boolean): Promise<S> {
  return new Promise((resolve) => {
    if (holds(source.snapshot)) {
      resolve(source.snapshot);
      return;
    }
    const stop = source.subscribeSnapshot(() => {
      if (!holds(source.snapshot)) return;
      stop();
      resolve(source.snapshot);
    });
  });
}
