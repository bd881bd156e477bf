import { provider } from '@/core/state';

/**
 * Orders restores against saves: a restore waits until no save is writing
 * (so no provider is set back from a key a save has not rewritten yet), and a
 * save asked for during a restore starts after it. Saves among themselves
 * still interleave key by key.
 */
export class PreferenceGate {
  private readonly saves = new Set<Promise<void>>();
  private restoring: Promise<void> | null = null;

  async save(work: () => Promise<void>): Promise<void> {
    while (this.restoring !== null) await settle(this.restoring);
    const running = work();
    this.saves.add(running);
    try {
      await running;
    } finally {
      this.saves.delete(running);
    }
  }

  async restore(work: () => Promise<void>): Promise<void> {
    while (this.restoring !== null || this.saves.size > 0) {
      await settle(this.restoring ?? Promise.allSettled([...this.saves]));
    }
    const running = work();
    this.restoring = running;
    try {
      await running;
    } finally {
      if (this.restoring === running) this.restoring = null;
    }
  }
}

// The waiting side only needs the end; the failure belongs to the caller of that save or restore.
const settle = (work: Promise<unknown>): Promise<void> =>
  work.then(
    () => undefined,
    () => undefined,
  );

export const preferenceGateProvider = provider(() => new PreferenceGate(), { name: 'preferenceGate' });
