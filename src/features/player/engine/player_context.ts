import type { AudioPlayer } from '@/host/audio_player/audio_player';
import type { PlayerDependencies } from './player_dependencies';
import type { PlayerEngineState } from './player_engine_state';
import type { PlayerOperations } from '@/features/common/player/player_operations';
import type { PlayerSnapshot, PlayerSnapshotChange } from '@/features/common/player/player_snapshot';

/** What the modules of the player's concerns work on: one controller's dependencies, player and state. */
export interface PlayerContext {
  readonly deps: PlayerDependencies;
  readonly player: AudioPlayer;
  readonly state: PlayerEngineState;
  /** The controller's current snapshot. */
  readonly snapshot: PlayerSnapshot;
  /** Publishes the current snapshot with `change` applied; nothing once the controller is disposed. */
  update(change: PlayerSnapshotChange): void;
  /** Publishes `next`; nothing once the controller is disposed. */
  publish(next: PlayerSnapshot): void;
  /** The controller itself, for steps that go through its public operations. */
  readonly controller: PlayerOperations;
}
