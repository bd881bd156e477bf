/*
 * Runs the shared lifecycle contract on the web lifecycle, then checks page event sequences the
 * contract does not cover. A fake page stores the handlers the lifecycle registers and calls them
 * synchronously when the test sends an event, so no browser is needed.
 */
import { expect, it } from 'vitest';
import type { AppLifecycleState } from './app_lifecycle';
import { describeAppLifecycleContract } from './app_lifecycle_contract';
import { WebAppLifecycle, type LifecycleGlobals } from './web_app_lifecycle';

/** A page whose events the test sends. */
function page() {
  const handlers = new Map<string, ((event: { persisted: boolean }) => void)[]>();
  const on = (type: string, listener: (event: { persisted: boolean }) => void) =>
    handlers.set(type, [...(handlers.get(type) ?? []), listener]);
  const state = { visibility: 'visible' as DocumentVisibilityState };
  const globals: LifecycleGlobals = {
    document: {
      // A getter, so the lifecycle reads the visibility in force at each event rather than a copy
      // from construction.
      get visibilityState() {
        return state.visibility;
      },
      addEventListener: on,
    },
    window: { addEventListener: on },
  };
  const send = (type: string, persisted = false) => {
    for (const listener of handlers.get(type) ?? []) listener({ persisted });
  };
  return {
    globals,
    send,
    show: (visibility: DocumentVisibilityState) => {
      state.visibility = visibility;
      send('visibilitychange');
    },
  };
}

describeAppLifecycleContract('web, on a page of the test', async () => {
  const p = page();
  return {
    lifecycle: new WebAppLifecycle(p.globals),
    moveTo: async (state: AppLifecycleState) => {
      // Sent without `persisted`, "pagehide" means unloading and gives "detached".
      if (state === 'paused') p.send('freeze');
      else if (state === 'detached') p.send('pagehide');
      else p.show(state === 'resumed' ? 'visible' : 'hidden');
    },
  };
});

it('follows hiding, freezing, the back-forward cache and unloading', () => {
  const p = page();
  const lifecycle = new WebAppLifecycle(p.globals);
  const seen: AppLifecycleState[] = [];
  lifecycle.addObserver((state) => seen.push(state));
  p.show('hidden');
  p.send('freeze');
  p.send('resume');
  // Being persisted gives "paused", and showing the page then gives "resumed". The "pageshow"
  // after it finds that state already in force, so seven events yield six entries.
  p.send('pagehide', true);
  p.show('visible');
  p.send('pageshow', true);
  p.send('pagehide', false);
  expect(seen).toEqual(['hidden', 'paused', 'hidden', 'paused', 'resumed', 'detached']);
});

it('starts hidden on a page opened in the background', () => {
  const p = page();
  // Hidden before the lifecycle exists, so the state must come from the constructor's own reading
  // of visibility.
  p.show('hidden');
  expect(new WebAppLifecycle(p.globals).state).toBe('hidden');
});
