/*
 * Checks how the online flag, the connection type and the save-data flag become one connectivity
 * kind, and that changes are heard until unsubscribing. The tests first set fields on a fake
 * window and then dispatch an event, because the service reads the state when the event arrives
 * and takes nothing from the event itself.
 */
import { describe, expect, it } from 'vitest';
import type { ConnectivityResult } from './connectivity_service';
import { WebConnectivityService, type ConnectivityGlobals } from './web_connectivity_service';

class FakeWindow implements ConnectivityGlobals {
  readonly events = new EventTarget();
  /**
   * A separate target from `events`: "change" is dispatched here, "online" and "offline" there.
   */
  readonly connection = Object.assign(new EventTarget(), {
    type: undefined as string | undefined,
    saveData: false,
  });
  readonly navigator = {
    onLine: true,
    connection: this.connection as EventTarget & { type?: string; saveData?: boolean },
  };
  addEventListener(type: string, listener: () => void) {
    this.events.addEventListener(type, listener);
  }
  removeEventListener(type: string, listener: () => void) {
    this.events.removeEventListener(type, listener);
  }
}

describe('WebConnectivityService', () => {
  // Being offline wins over a reported type. "__proto__" is no own key of the lookup table, so it
  // falls back to Wi-Fi like an unknown type.
  it.each([
    [false, 'wifi', false, ['none']],
    [true, 'wifi', false, ['wifi']],
    [true, 'ethernet', false, ['ethernet']],
    [true, 'cellular', false, ['mobile']],
    [true, 'none', false, ['none']],
    [true, 'unknown', false, ['wifi']],
    [true, undefined, false, ['wifi']],
    [true, undefined, true, ['mobile']],
    [true, '__proto__', false, ['wifi']],
  ])('online %s, type %s, saveData %s -> %j', async (onLine, type, saveData, expected) => {
    const fake = new FakeWindow();
    fake.navigator.onLine = onLine;
    fake.connection.type = type;
    fake.connection.saveData = saveData;
    await expect(new WebConnectivityService(fake).current()).resolves.toEqual(expected);
  });

  it('reports changes until unsubscribed', () => {
    const fake = new FakeWindow();
    const heard: ConnectivityResult[][] = [];
    const stop = new WebConnectivityService(fake).listen((results) => heard.push(results));
    fake.navigator.onLine = false;
    fake.events.dispatchEvent(new Event('offline'));
    fake.navigator.onLine = true;
    fake.connection.type = 'cellular';
    fake.connection.dispatchEvent(new Event('change'));
    stop();
    fake.events.dispatchEvent(new Event('online'));
    // The "online" event sent after `stop` would have added a second ['mobile'].
    expect(heard).toEqual([['none'], ['mobile']]);
  });
});
