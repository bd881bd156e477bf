import { KeyedSerialQueue } from '@/core/utils/time/keyed_serial_queue';

/**
 * A lock by name shared by every tab of the app: `run` waits until no other
 * holder of the name is running, then runs `task` holding it. Holders run in
 * the order they asked. The lock is released when `task` settles; its result
 * or failure is passed on.
 */
export interface CrossTabLock {
  run<T>(name: string, task: () => Promise<T>): Promise<T>;
}

/** One lock space in memory: the "tabs" of a test are the objects that share one instance. */
export class MemoryCrossTabLock implements CrossTabLock {
  private readonly queue = new KeyedSerialQueue();

  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    return this.queue.run(name, task);
  }
}
