/*
 * Registers one shared set of Vitest cases for the channel layer; nothing runs until a suite calls
 * the exported function with a name and a factory. Most cases install a handler on one end, invoke
 * from the opposite end and inspect the reply or the rejection. Every case takes its own channels
 * from `make`, so handlers and waiting promises can't carry over from one case to the next.
 * Between them the cases pin down delivery timing, copying, error translation and the signal that
 * the app has begun to answer.
 */
import { describe, expect, it } from 'vitest';
import { ChannelCodecError } from './channel_value';
import { MissingPluginError } from './missing_plugin_error';
import { PlatformError } from './platform_error';
import type { PlatformChannels } from './platform_channels';

/** What every realisation of the channel layer must do; `make` gives a fresh one per case. */
export function describePlatformChannelsContract(name: string, make: () => PlatformChannels): void {
  describe(`platform channels contract: ${name}`, () => {
    it('carries a call to the other end and its reply back, as copies', async () => {
      const channels = make();
      const received: unknown[] = [];
      channels.platformChannel('x/actions').setMethodCallHandler((call) => {
        received.push(call);
        return { ok: true, echo: call.arguments };
      });
      const args = { title: 'Song', list: [1, 2.5, 'a', null], bytes: new Uint8Array([7]) };
      const reply = await channels.channel('x/actions').invokeMethod('updateWidget', args);
      expect(received).toEqual([{ method: 'updateWidget', arguments: args }]);
      // `toEqual` above would also pass if both ends shared one object; this identity check is
      // what proves the arguments were copied.
      expect((received[0] as { arguments: unknown }).arguments).not.toBe(args);
      expect(reply).toEqual({ ok: true, echo: args });
    });

    it('delivers on a later turn, never during the call', async () => {
      const channels = make();
      let called = false;
      channels.platformChannel('x').setMethodCallHandler(() => {
        called = true;
      });
      const pending = channels.channel('x').invokeMethod('m');
      // `invokeMethod` copies the arguments, then awaits a resolved promise before it looks up the
      // handler, so nothing has run yet on this line.
      expect(called).toBe(false);
      // The handler returns undefined, and the copy made of the reply turns that into null.
      await expect(pending).resolves.toBeNull();
      expect(called).toBe(true);
    });

    it('works both ways: the platform calls the app', async () => {
      const channels = make();
      channels.channel('x').setMethodCallHandler((call) => `got ${String(call.arguments)}`);
      await expect(channels.platformChannel('x').invokeMethod('mediaAction', 'next')).resolves.toBe(
        'got next',
      );
    });

    it('gives one end per name, and keeps channels of other names apart', async () => {
      const channels = make();
      expect(channels.channel('a')).toBe(channels.channel('a'));
      channels.platformChannel('a').setMethodCallHandler(() => 'a');
      await expect(channels.channel('b').invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginError);
    });

    it.each([
      ['no handler at the other end', null],
      [
        'a handler that does not implement the method',
        () => {
          // The names "other" must not reach the caller: the error is rebuilt from the channel and
          // method of the call itself, here "x/icon" and "setIcon".
          throw new MissingPluginError('other', 'other');
        },
      ],
    ])('%s gives MissingPluginError naming the channel and method', async (_case, handler) => {
      const channels = make();
      channels.platformChannel('x/icon').setMethodCallHandler(handler);
      // Turning the rejection into a value lets one call serve both assertions. Had the call
      // succeeded, `failure` would hold the reply and the instance check would fail.
      const failure = await channels
        .channel('x/icon')
        .invokeMethod('setIcon', 'neon')
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(MissingPluginError);
      expect(failure).toMatchObject({ code: 'missing_plugin', channel: 'x/icon', method: 'setIcon' });
    });

    it('tells the platform once the app answers a channel', async () => {
      const channels = make();
      const seen: string[] = [];
      // Left without an await because the promise stays pending until a handler is installed
      // further down; awaiting it here would hang the case.
      void channels.whenAppHandles('x').then(() => seen.push('x'));
      await Promise.resolve();
      // Two near misses: the platform's own end of "x" and the app's end of "y". Neither may wake
      // the waiter on the app's end of "x".
      channels.platformChannel('x').setMethodCallHandler(() => null);
      channels.channel('y').setMethodCallHandler(() => null);
      await Promise.resolve();
      expect(seen).toEqual([]);
      // Setting null returns before the waiting list is taken, so the waiter survives it and is
      // resolved by the real handler on the next line.
      channels.channel('x').setMethodCallHandler(null);
      channels.channel('x').setMethodCallHandler(() => null);
      await channels.whenAppHandles('x');
      await channels.whenAppHandles('y');
      expect(seen).toEqual(['x']);
    });

    it('a removed handler no longer answers', async () => {
      const channels = make();
      const end = channels.platformChannel('x');
      end.setMethodCallHandler(() => 1);
      end.setMethodCallHandler(null);
      await expect(channels.channel('x').invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginError);
    });

    // In the last row two fallbacks meet: a null message is replaced by the code, giving "x", and
    // the function in the details can't be copied, so the details become null while the code still
    // arrives.
    it.each([
      [
        'a PlatformError keeps its code, message and details',
        new PlatformError('busy', 'Busy now', { retry: 2 }),
        { code: 'busy', message: 'Busy now', details: { retry: 2 } },
      ],
      [
        'any other failure arrives with the code "error"',
        new Error('boom'),
        { code: 'error', message: 'boom', details: null },
      ],
      [
        'details the channel cannot carry are dropped',
        new PlatformError('x', null, () => 1),
        { code: 'x', message: 'x', details: null },
      ],
    ])('%s', async (_case, thrown, expected) => {
      const channels = make();
      // Being async, the handler rejects instead of throwing at once; `invokeMethod` awaits it
      // inside its try block, so both ways of failing are translated alike.
      channels.platformChannel('x').setMethodCallHandler(async () => {
        throw thrown;
      });
      const failure = await channels
        .channel('x')
        .invokeMethod('m')
        .catch((e: unknown) => e);
      expect(failure).toBeInstanceOf(PlatformError);
      expect(failure).toMatchObject(expected);
    });

    it.each([
      ['a function', () => 1],
      ['a date', new Date(0)],
      ['a map object', new Map()],
      ['a nested symbol', { a: [Symbol('s')] }],
    ])('refuses %s as an argument without calling the other end', async (_case, value) => {
      const channels = make();
      let called = false;
      channels.platformChannel('x').setMethodCallHandler(() => {
        called = true;
      });
      // The arguments are copied before the first await, so a refused value rejects the call
      // before any handler is looked up. The nested symbol row shows that the copy also checks
      // values inside objects and arrays.
      await expect(channels.channel('x').invokeMethod('m', value)).rejects.toBeInstanceOf(ChannelCodecError);
      expect(called).toBe(false);
    });

    it('carries a "__proto__" key as an ordinary key', async () => {
      const channels = make();
      channels.platformChannel('x').setMethodCallHandler((call) => call.arguments);
      // `JSON.parse` creates "__proto__" as an own key, whereas an object literal written this way
      // would set the prototype and leave no such key to carry.
      const args = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}') as unknown;
      const reply = (await channels.channel('x').invokeMethod('m', args)) as Record<string, unknown>;
      expect(Object.keys(reply)).toEqual(['__proto__', 'a']);
      // A fresh object must not have gained the property, which would happen if copying had
      // written into the shared `Object.prototype`.
      expect(({} as Record<string, unknown>)['polluted']).toBeUndefined();
    });
  });
}
