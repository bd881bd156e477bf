import { LASTFM_SCROBBLE_ENDPOINT } from '@/core/config/feature_settings_providers';
import {
  PlayerOperationDispatcher,
  type PlayerOperation,
  type PlayerOperationName,
} from '@/features/common/player/player_operation_dispatcher';
import { PlayerSnapshot, type PlayerSnapshotChange } from '@/features/common/player/player_snapshot';

export type { PlayerOperationName } from '@/features/common/player/player_operation_dispatcher';

/** One call the fake received. */
export interface PlayerCall {
  readonly name: PlayerOperationName;
  readonly args: readonly unknown[];
}

/**
 * A stand-in for the player controller in view tests. It does nothing on its
 * own: every operation is recorded with its arguments and answers at once
 * (nothing, 0, or an empty share code); the snapshot changes only when the
 * test says so.
 *
 * ```ts
 * const player = new RecordingPlayerController(PlayerSnapshot.initial().copyWith({ queue, index: 0, current }));
 * renderWithTheme(<QueueSheet />, [override(playerControllerProvider, player)]);
 * await userEvent.click(screen.getByRole('button', { name: 'Hapus' }));
 * expect(player.callsOf('removeFromQueue')).toEqual([[0]]);
 * act(() => player.update({ isPlaying: true }));        // the screen follows the new snapshot
 * player.answer('mirrorOffline', async () => 3);         // script an outcome
 * ```
 */
export class RecordingPlayerController extends PlayerOperationDispatcher {
  readonly calls: PlayerCall[] = [];
  sleepAtQueueEnd = false;
  scrobbleEndpoint = LASTFM_SCROBBLE_ENDPOINT;
  private readonly answers = new Map<PlayerOperationName, (...args: never[]) => unknown>();

  constructor(snapshot: PlayerSnapshot = PlayerSnapshot.initial()) {
    super(snapshot);
  }

  /** Publishes `snapshot` to every watcher. */
  setSnapshot(snapshot: PlayerSnapshot): void {
    this.publish(snapshot);
  }

  /** Publishes the current snapshot with `change` applied. */
  update(change: PlayerSnapshotChange): void {
    this.publish(this.snapshot.copyWith(change));
  }

  /** The arguments of every call of `name`, in order. */
  callsOf<N extends PlayerOperationName>(name: N): Parameters<PlayerOperation<N>>[] {
    return this.calls
      .filter((call) => call.name === name)
      .map((call) => call.args as Parameters<PlayerOperation<N>>);
  }

  /** The names of all calls, in order. */
  get callNames(): PlayerOperationName[] {
    return this.calls.map((call) => call.name);
  }

  /** From now on `name` runs `behaviour` (after being recorded) and answers what it answers. */
  answer<N extends PlayerOperationName>(name: N, behaviour: PlayerOperation<N>): void {
    this.answers.set(name, behaviour as (...args: never[]) => unknown);
  }

  clearCalls(): void {
    this.calls.length = 0;
  }

  protected dispatch<N extends PlayerOperationName>(
    name: N,
    args: Parameters<PlayerOperation<N>>,
    fallback: () => ReturnType<PlayerOperation<N>>,
  ): ReturnType<PlayerOperation<N>> {
    this.calls.push({ name, args });
    const behaviour = this.answers.get(name) as
      ((...args: Parameters<PlayerOperation<N>>) => ReturnType<PlayerOperation<N>>) | undefined;
    return behaviour === undefined ? fallback() : behaviour(...args);
  }
}
