import { LASTFM_SCROBBLE_ENDPOINT } from '@/core/config/feature_settings_providers';
import {
  PlayerOperationDispatcher,
  type PlayerOperation,
  type PlayerOperationName,
} from './player_operation_dispatcher';
import type { PlayerOperations } from './player_operations';
import type { PlayerSnapshot } from './player_snapshot';

/**
 * The player as the first frame sees it: the engine loads in its own chunk
 * behind it, at the first quiet moment or the first call that waits for an
 * answer, so the first screen does not wait for the audio and data code.
 * Until it is there, this publishes the first snapshot and keeps every call,
 * in order, for the engine; afterwards it passes calls straight on and
 * publishes the engine's snapshots.
 */
export class LazyPlayerController extends PlayerOperationDispatcher {
  private engine: PlayerOperations | null = null;
  /** Calls made before the engine arrived, in order; each runs on the engine, or on nothing when it failed. */
  private waiting: ((engine: PlayerOperations | null) => void)[] = [];
  /** The engine came, failed to come, or came after disposal: nothing is kept waiting any more. */
  private settled = false;
  private disposed = false;
  private queueEndSleep = false;
  private endpoint = LASTFM_SCROBBLE_ENDPOINT;
  private loading: Promise<PlayerOperations | null> | null = null;

  /**
   * @param load brings the engine in.
   * @param whenQuiet calls back at the moment the engine may load without slowing the first screen.
   */
  constructor(
    first: PlayerSnapshot,
    private readonly load: () => Promise<PlayerOperations>,
    whenQuiet: (begin: () => void) => void,
  ) {
    super(first);
    whenQuiet(() => void this.begin());
  }

  /** Loads the engine (once); settles with it in place, or null when it could not be loaded or came after disposal. */
  begin(): Promise<PlayerOperations | null> {
    this.loading ??= this.load().then(
      (engine) => this.adopt(engine),
      (error: unknown) => {
        // Without its engine the player stays empty and every call answers as if nothing was asked.
        console.error(error);
        this.release(null);
        return null;
      },
    );
    return this.loading;
  }

  get sleepAtQueueEnd(): boolean {
    return this.engine?.sleepAtQueueEnd ?? this.queueEndSleep;
  }

  set sleepAtQueueEnd(on: boolean) {
    this.queueEndSleep = on;
    if (this.engine !== null) this.engine.sleepAtQueueEnd = on;
  }

  get scrobbleEndpoint(): string {
    return this.engine?.scrobbleEndpoint ?? this.endpoint;
  }

  set scrobbleEndpoint(url: string) {
    this.endpoint = url;
    if (this.engine !== null) this.engine.scrobbleEndpoint = url;
  }

  protected dispatch<N extends PlayerOperationName>(
    name: N,
    args: Parameters<PlayerOperation<N>>,
    fallback: () => ReturnType<PlayerOperation<N>>,
  ): ReturnType<PlayerOperation<N>> {
    if (name === 'dispose') this.disposed = true;
    const call = (engine: PlayerOperations) =>
      (engine[name] as (...args: Parameters<PlayerOperation<N>>) => ReturnType<PlayerOperation<N>>).apply(
        engine,
        args,
      );
    if (this.engine !== null) return call(this.engine);
    const answer = fallback();
    // A value asked for now (the queue's share code) is the empty one: without the engine there is no queue.
    if (typeof answer === 'string' || this.settled) return answer;
    if (!(answer instanceof Promise)) {
      this.waiting.push((engine) => {
        if (engine !== null) call(engine);
      });
      return answer;
    }
    const result = new Promise((resolve) => {
      this.waiting.push((engine) => resolve(engine === null ? answer : call(engine)));
    }) as ReturnType<PlayerOperation<N>>;
    void this.begin();
    return result;
  }

  private adopt(engine: PlayerOperations): PlayerOperations | null {
    if (this.disposed) {
      engine.dispose();
      this.release(null);
      return null;
    }
    engine.sleepAtQueueEnd = this.queueEndSleep;
    engine.scrobbleEndpoint = this.endpoint;
    this.engine = engine;
    engine.subscribeSnapshot(() => this.publish(engine.snapshot));
    this.publish(engine.snapshot);
    this.release(engine);
    return engine;
  }

  private release(engine: PlayerOperations | null): void {
    this.settled = true;
    const waiting = this.waiting;
    this.waiting = [];
    for (const run of waiting) run(engine);
  }
}
