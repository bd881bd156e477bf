import { useWatch, type Ref } from '@/core/state';

import type { Track } from '@/domain/entities/track';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import type { ExtrasTextHolders } from './extras_text_holders';

/** What the extras screen's handlers work with: the registry, the screen's texts and its notices. */
export interface ExtrasScope {
  readonly ref: Ref;
  readonly holders: ExtrasTextHolders;
  /** Shows `text` as a new snack bar while the screen is shown; afterwards does nothing. */
  notice(text: string): void;
  /** True while the screen is shown. */
  stillShown(): boolean;
}

/** The current track of the player at this moment, or none. */
export function currentTrack(ref: Ref): Track | null {
  return ref.read(playerControllerProvider.snapshot).current;
}

/** The current track, re-rendering only when another song becomes current (never on position reports). */
export function useCurrentTrack(): Track | null {
  return useWatch(playerControllerProvider.snapshot, (snapshot) => snapshot.current);
}
