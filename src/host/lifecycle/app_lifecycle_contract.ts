import { describe, expect, it } from 'vitest';
import type { AppLifecycle, AppLifecycleState } from './app_lifecycle';

/** What the contract needs of one realisation of the app lifecycle. */
export interface AppLifecycleHarness {
  /** Starts in the foreground ("resumed"). */
  readonly lifecycle: AppLifecycle;
  /** Brings the app into `state` the way the platform would. */
  moveTo(state: AppLifecycleState): Promise<void>;
}

/** The app lifecycle's contract; `make` gives a fresh harness per case. */
export function describeAppLifecycleContract(name: string, make: () => Promise<AppLifecycleHarness>): void {
  describe(`app lifecycle contract: ${name}`, () => {
    it('starts in the foreground and follows each change', async () => {
      const h = await make();
      expect(h.lifecycle.state).toBe('resumed');
      const seen: AppLifecycleState[] = [];
      h.lifecycle.addObserver((state) => seen.push(state));
      await h.moveTo('hidden');
      await h.moveTo('resumed');
      expect(seen).toEqual(['hidden', 'resumed']);
      expect(h.lifecycle.state).toBe('resumed');
    });

    it('does not repeat the state in force', async () => {
      const h = await make();
      const seen: AppLifecycleState[] = [];
      h.lifecycle.addObserver((state) => seen.push(state));
      await h.moveTo('resumed');
      expect(seen).toEqual([]);
    });

    it('a removed observer hears nothing more, the others still do', async () => {
      const h = await make();
      const first: AppLifecycleState[] = [];
      const second: AppLifecycleState[] = [];
      const remove = h.lifecycle.addObserver((state) => first.push(state));
      h.lifecycle.addObserver((state) => second.push(state));
      remove();
      await h.moveTo('paused');
      expect(first).toEqual([]);
      expect(second).toEqual(['paused']);
    });
  });
}
