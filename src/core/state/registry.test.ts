/*
 * Exercises the registry through each kind of provider: state, plain, future, stream, controller
 * with its snapshot, and family. Providers are only descriptions, so a test declares its own and
 * lets the registry create, recompute and dispose the values. Much of what is checked is timing:
 * values appear on first use, synchronous changes reach dependents before `set` returns, and
 * asynchronous ones pass through a loading state. Overrides go in through `reset`, which also
 * drops the values made so far.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { asyncData, asyncError, asyncLoading, dataOr } from './async_value';
import { EventEmitterStream } from './event_stream';
import {
  controllerProvider,
  family,
  futureProvider,
  provider,
  stateProvider,
  streamProvider,
} from './provider';
import { override, ProviderCycleError, Registry } from './registry';
import { SnapshotNotifier } from './snapshot_notifier';
import { deferred } from '@/testing/deferred';

let registry: Registry;
// A new registry for every test keeps values and overrides from leaking between them.
beforeEach(() => {
  registry = new Registry();
});

describe('state providers', () => {
  it('start at their initial value, take whole replacements and tell listeners', () => {
    const speed = stateProvider(1.0);
    const seen: [number, number][] = [];
    expect(registry.read(speed)).toBe(1.0);
    // Listening does not report the current value; 1.0 only becomes the `previous` of the first
    // change.
    registry.listen(speed, (next, previous) => seen.push([next, previous]));
    registry.set(speed, 1.5);
    registry.update(speed, (value) => value + 0.25);
    // The update already gave 1.5 + 0.25 = 1.75, so this write changes nothing and adds no third
    // entry to `seen`.
    registry.set(speed, 1.75);
    expect(registry.read(speed)).toBe(1.75);
    expect(seen).toEqual([
      [1.5, 1.0],
      [1.75, 1.5],
    ]);
  });

  it('go back to the initial value on invalidate, and a reset forgets them', () => {
    const make = vi.fn(() => ({ gl: 'ID' }));
    const region = stateProvider(make);
    // Nothing has read the region yet, so it starts directly with this value and `make` is not
    // called for it.
    registry.set(region, { gl: 'DE' });
    registry.invalidate(region);
    expect(registry.read(region)).toEqual({ gl: 'ID' });
    registry.set(region, { gl: 'DE' });
    // Unlike `invalidate`, which writes the initial value into the existing entry, a reset drops
    // the entry, and the next read builds it again.
    registry.reset();
    expect(registry.read(region)).toEqual({ gl: 'ID' });
  });

  it('keep values apart between registries', () => {
    const flag = stateProvider(false);
    const other = new Registry();
    registry.set(flag, true);
    expect(other.read(flag)).toBe(false);
  });
});

describe('plain providers', () => {
  it('are made lazily once, and a dependent read creates its dependency', () => {
    const opened = vi.fn(() => ({ closed: false }));
    const database = provider(opened, { dispose: (db) => (db.closed = true) });
    // Reading inside the creation callback makes the database on demand, in the same registry.
    const repository = provider((ref) => ({ db: ref.read(database) }));
    expect(opened).not.toHaveBeenCalled();
    const repo = registry.read(repository);
    expect(registry.read(repository)).toBe(repo);
    expect(repo.db).toBe(registry.read(database));
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('are not disposed when nobody listens any more, only with the registry', () => {
    const database = provider(() => ({ closed: false }), { dispose: (db) => (db.closed = true) });
    // Listening alone already creates the value, so the read below returns that same object.
    const stop = registry.listen(database, () => undefined);
    const db = registry.read(database);
    stop();
    expect(registry.read(database)).toBe(db);
    expect(db.closed).toBe(false);
    registry.dispose();
    expect(db.closed).toBe(true);
  });

  it('recompute when a watched provider changes, disposing the old value; a read does not', () => {
    const wifiOnly = stateProvider(false);
    const quota = stateProvider(0);
    const disposed: number[] = [];
    const policy = provider((ref) => {
      // Each `watch` ties this value to a provider; a change of either one makes the whole
      // callback run again.
      const value = { wifiOnly: ref.watch(wifiOnly), quota: ref.watch(quota) };
      // The step closes over this run's `value`, so `disposed` shows which value was dropped and
      // not the one that replaced it.
      ref.onDispose(() => disposed.push(value.quota));
      return value;
    });
    // A plain `read` records no dependency, so this value keeps the quota it saw when it was made.
    const unwatched = provider((ref) => ({ quota: ref.read(quota) }));
    const first = registry.read(policy);
    const firstUnwatched = registry.read(unwatched);
    const seen: unknown[] = [];
    registry.listen(policy, (next) => seen.push(next));
    // The recomputation happens inside this call: the old value's steps run first, pushing 0, and
    // then the callback runs again with 500.
    registry.set(quota, 500);
    expect(registry.read(policy)).toEqual({ wifiOnly: false, quota: 500 });
    expect(registry.read(policy)).not.toBe(first);
    expect(registry.read(wifiOnly)).toBe(false);
    expect(seen).toEqual([{ wifiOnly: false, quota: 500 }]);
    // The value holding 500 is still current, so its own step has not run.
    expect(disposed).toEqual([0]);
    expect(registry.read(unwatched)).toBe(firstUnwatched);
  });

  it('are made again on invalidate, and a failed creation is retried on the next read', () => {
    let attempts = 0;
    const flaky = provider(() => {
      attempts += 1;
      // The throw removes the half-made entry. The second read therefore starts over as attempt 2,
      // and `invalidate` makes attempt 3 at once, before the read that follows it.
      if (attempts === 1) throw new Error('not yet');
      return { attempt: attempts };
    });
    expect(() => registry.read(flaky)).toThrow('not yet');
    const made = registry.read(flaky);
    registry.invalidate(flaky);
    expect(registry.read(flaky)).not.toBe(made);
    expect(attempts).toBe(3);
  });

  it('forget a value whose recomputation failed, so the next read reports the failure', () => {
    const quota = stateProvider(1);
    const policy = provider((ref) => {
      const value = ref.watch(quota);
      if (value < 0) throw new RangeError('negative quota');
      return { quota: value };
    });
    registry.read(policy);
    // The recomputation fails inside `set`, but the writer does not see the error; the policy's
    // entry is dropped instead.
    expect(() => registry.set(quota, -1)).not.toThrow();
    // With no entry left, this read creates the policy anew and meets the negative quota itself.
    expect(() => registry.read(policy)).toThrow(RangeError);
    // Nothing watches the quota now, so this write triggers no recomputation; the next read makes
    // the policy from 3.
    registry.set(quota, 3);
    expect(registry.read(policy)).toEqual({ quota: 3 });
  });

  it('report a provider that reads itself', () => {
    // The holder lets the callback refer to its own provider, which does not exist yet when the
    // callback is written.
    const loop: { p: ReturnType<typeof provider<number>> | null } = { p: null };
    // The inner read finds the entry still being computed and throws instead of recursing without
    // end.
    loop.p = provider((ref) => ref.read(loop.p!) + 1);
    expect(() => registry.read(loop.p!)).toThrow(ProviderCycleError);
  });

  it('hold functions as values like any other value', () => {
    const connector = provider(() => (name: string) => `open ${name}`);
    // A function passed to `stateProvider` is taken as the maker of the initial value, so a
    // function meant as the value needs this extra wrapper.
    const handler = stateProvider<(n: number) => number>(() => (n: number) => n + 1);
    expect(registry.read(connector)('db')).toBe('open db');
    // `set` stores the function without calling it: 4 * 2 gives 8, while the initial handler would
    // give 5.
    registry.set(handler, (n) => n * 2);
    expect(registry.read(handler)(4)).toBe(8);
    // The override is what a read returns, not a replacement for `create`, so the function given
    // here is the connector itself.
    registry.reset([override(connector, () => 'stand-in')]);
    expect(registry.read(connector)('db')).toBe('stand-in');
  });

  it('take overrides given at reset', () => {
    const host = provider(() => 'web');
    registry.reset([override(host, 'memory')]);
    expect(registry.read(host)).toBe('memory');
  });
});

describe('future providers', () => {
  it('go from loading to data, and keep the first value until invalidated', async () => {
    let count = 3;
    // `count` is looked up when the computation runs, so changing it later has no effect until an
    // invalidation.
    const offlineCount = futureProvider(async () => count);
    expect(registry.read(offlineCount)).toEqual(asyncLoading());
    await expect(registry.future(offlineCount)).resolves.toBe(3);
    expect(registry.read(offlineCount)).toEqual(asyncData(3));
    count = 4;
    expect(registry.read(offlineCount)).toEqual(asyncData(3));
    registry.invalidate(offlineCount);
    // The new computation has started but not settled, so the earlier 3 is carried along as
    // `previous`, and `dataOr` below still finds it.
    expect(registry.read(offlineCount)).toEqual(asyncLoading(asyncData(3)));
    expect(dataOr(registry.read(offlineCount), 0)).toBe(3);
    await expect(registry.future(offlineCount)).resolves.toBe(4);
  });

  it('hold a failure as an error value and reject the awaited value', async () => {
    const failing = futureProvider<boolean>(async () => {
      throw new Error('denied');
    });
    await expect(registry.future(failing)).rejects.toThrow('denied');
    // The registry attached its own handlers to the promise before `future` awaited it, so the
    // error is already stored here.
    const value = registry.read(failing);
    expect(value.kind).toBe('error');
  });

  it('keep a late answer of a superseded computation from overwriting the newer one', async () => {
    // The test settles these by hand, which lets the second computation finish before the first.
    const answers = [deferred<string>(), deferred<string>()];
    let call = 0;
    const lyrics = futureProvider(() => answers[call++]!.promise);
    // This read takes `answers[0]`; the invalidation takes `answers[1]` and raises the generation,
    // so the first answer no longer counts.
    registry.read(lyrics);
    registry.invalidate(lyrics);
    const awaited = registry.future(lyrics);
    answers[1]!.resolve('new');
    await expect(awaited).resolves.toBe('new');
    answers[0]!.resolve('old');
    // Gives the handler of the old promise a turn to run; without it the check could pass before
    // the late answer was even handled.
    await Promise.resolve();
    expect(registry.read(lyrics)).toEqual(asyncData('new'));
  });

  it('recompute when a watched provider changes', async () => {
    const quota = stateProvider(1);
    const doubled = futureProvider(async (ref) => ref.watch(quota) * 2);
    await registry.future(doubled);
    // The recomputation has replaced the awaited promise before `set` returns, so `future` below
    // gives 5 * 2 = 10 and not the earlier 2.
    registry.set(quota, 5);
    await expect(registry.future(doubled)).resolves.toBe(10);
  });

  it('take an override as ready data', async () => {
    const granted = futureProvider(async () => false);
    registry.reset([override(granted, true)]);
    // An overridden future is stored as data straight away: no loading state comes first and
    // `compute` is not called.
    expect(registry.read(granted)).toEqual(asyncData(true));
    await expect(registry.future(granted)).resolves.toBe(true);
  });
});

describe('stream providers', () => {
  it('are loading until the first event, subscribe once and follow every event', () => {
    const source = new EventEmitterStream<string[]>();
    const connectivity = streamProvider(() => source);
    expect(registry.read(connectivity)).toEqual(asyncLoading());
    registry.read(connectivity);
    // This stream is not renewable, so the invalidation leaves its subscription alone.
    registry.invalidate(connectivity);
    const stop = registry.listen(connectivity, () => undefined);
    // Stopping a listener only detaches it from the registry's value; the registry's own
    // subscription to the source stays, hence the count of 1.
    stop();
    expect(source.listenerCount).toBe(1);
    source.emit(['wifi']);
    expect(registry.read(connectivity)).toEqual(asyncData(['wifi']));
    const failure = new Error('gone');
    source.fail(failure);
    expect(registry.read(connectivity)).toEqual(asyncError(failure));
    // A failure is just the latest outcome and does not end the subscription, so a later event
    // replaces it.
    source.emit(['none']);
    expect(registry.read(connectivity)).toEqual(asyncData(['none']));
  });
});

describe('renewable stream providers', () => {
  it('stop the old stream and subscribe a new one on invalidation, showing the last outcome meanwhile', () => {
    // Keeps every stream created, in order, so the test can emit on the old one and the new one
    // separately.
    const made: EventEmitterStream<number>[] = [];
    const counts = streamProvider(
      () => {
        const stream = new EventEmitterStream<number>();
        made.push(stream);
        return stream;
      },
      'counts',
      { renewable: true },
    );
    registry.read(counts);
    made[0]!.emit(1);
    registry.invalidate(counts);
    // The second stream is made during `invalidate` itself, without waiting for a read.
    expect(made).toHaveLength(2);
    expect(made[0]!.listenerCount).toBe(0);
    expect(registry.read(counts)).toEqual(asyncLoading(asyncData(1)));
    // The old subscription was stopped, so 99 reaches nobody and the kept outcome remains 1.
    made[0]!.emit(99);
    expect(registry.read(counts)).toEqual(asyncLoading(asyncData(1)));
    made[1]!.emit(2);
    expect(registry.read(counts)).toEqual(asyncData(2));
  });

  it('are not made before their first read', () => {
    const create = vi.fn(() => new EventEmitterStream<number>());
    const counts = streamProvider(create, 'unread', { renewable: true });
    // An entry that was never made has nothing to renew, so `invalidate` returns without creating
    // it.
    registry.invalidate(counts);
    expect(create).not.toHaveBeenCalled();
  });
});

describe('controller providers', () => {
  class Counter extends SnapshotNotifier<{ count: number }> {
    constructor() {
      super({ count: 0 });
    }
    increment(): void {
      this.publish({ count: this.snapshot.count + 1 });
    }
  }

  it('make one controller whose snapshots the snapshot provider follows', () => {
    const made = vi.fn(() => new Counter());
    const counter = controllerProvider(made);
    const seen: number[] = [];
    // Listening to the snapshot creates the controller too, as its source. The read below must
    // return that same instance, or the increments would not show up in `seen`.
    registry.listen(counter.snapshot, (snapshot) => seen.push(snapshot.count));
    const controller = registry.read(counter);
    controller.increment();
    controller.increment();
    expect(registry.read(counter.snapshot)).toEqual({ count: 2 });
    // The starting count of 0 is absent because only changes are reported.
    expect(seen).toEqual([1, 2]);
    expect(made).toHaveBeenCalledTimes(1);
  });

  it('stop following a controller that was disposed with the registry', () => {
    const dispose = vi.fn();
    const counter = controllerProvider(() => new Counter(), { dispose });
    const controller = registry.read(counter);
    registry.read(counter.snapshot);
    // Values go newest first, so the snapshot stops following before the controller it follows is
    // disposed.
    registry.dispose();
    expect(dispose).toHaveBeenCalledWith(controller);
    controller.increment();
    // A disposed registry can still be read: this makes a second controller starting at 0,
    // untouched by the increment on the old one.
    expect(registry.read(counter.snapshot)).toEqual({ count: 0 });
  });
});

describe('families', () => {
  it('give one provider per key and separate values', () => {
    const translations = family((videoId: string) =>
      stateProvider<readonly string[]>([], `translations:${videoId}`),
    );
    // The registry finds values by the identity of the description, so a new provider per call
    // would lose what was stored under 'a'.
    expect(translations('a')).toBe(translations('a'));
    registry.set(translations('a'), ['hola']);
    expect(registry.read(translations('a'))).toEqual(['hola']);
    expect(registry.read(translations('b'))).toEqual([]);
  });
});
