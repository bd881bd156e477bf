import type { CrossTabLock } from './cross_tab_lock';

/** Web Locks; a browser without them runs each task at once (one tab is all it can coordinate). */
export class WebCrossTabLock implements CrossTabLock {
  run<T>(name: string, task: () => Promise<T>): Promise<T> {
    const locks = globalThis.navigator?.locks;
    if (locks === undefined) return task();
    return locks.request(name, { mode: 'exclusive' }, task) as Promise<T>;
  }
}
