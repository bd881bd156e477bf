/** The high-impact group's own actions: the cycling rows, the economy switch and sync now. */
import { AppPreferences } from '@/core/config/app_preferences';
import {
  aiModelProvider,
  autoRandomSourceProvider,
  conflictStrategyProvider,
  homeDensityProvider,
  replayLimitProvider,
  trackCompletionOverridesProvider,
} from '@/core/config/impact_settings_providers';
import type { Ref, StateProvider } from '@/core/state';
import { firebaseSyncControllerProvider } from '@/core/sync/firebase_sync_controller_provider';
import type { PushOutcome } from '@/core/sync/sync_controller_api';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import {
  nextAutoRandomSource,
  nextCompletionAction,
  nextConflictStrategy,
  nextHomeDensity,
  nextReplayLimit,
  otherAiModel,
} from './labs_cycles';
import { persist, persistInBackground, say, snapshotOf, type LabsScope } from './labs_actions';

/** The replay limit's next value, stored before the handler ends. */
export async function cycleReplayLimit({ ref }: LabsScope): Promise<void> {
  ref.set(replayLimitProvider, nextReplayLimit(ref.read(replayLimitProvider)));
  await persist(ref);
}

function stepAndSave<T>(ref: Ref, provider: StateProvider<T>, step: (value: T) => T): void {
  ref.set(provider, step(ref.read(provider)));
  persistInBackground(ref);
}

export const cycleAutoRandomSource = ({ ref }: LabsScope): void =>
  stepAndSave(ref, autoRandomSourceProvider, nextAutoRandomSource);
export const cycleHomeDensity = ({ ref }: LabsScope): void =>
  stepAndSave(ref, homeDensityProvider, nextHomeDensity);
export const toggleAiModel = ({ ref }: LabsScope): void => stepAndSave(ref, aiModelProvider, otherAiModel);
export const cycleConflictStrategy = ({ ref }: LabsScope): void =>
  stepAndSave(ref, conflictStrategyProvider, nextConflictStrategy);

/** Steps the current song's own end action; the player stores it ("followQueue" removes the entry). */
export async function cycleCompletionAction(scope: LabsScope): Promise<void> {
  const { ref } = scope;
  const current = snapshotOf(ref).current;
  if (current === null) {
    say(scope, 'nextNoData');
    return;
  }
  const entry = ref.read(trackCompletionOverridesProvider).get(current.videoId) ?? null;
  await ref
    .read(playerControllerProvider)
    .setTrackCompletionAction(current.videoId, nextCompletionAction(entry));
  await persist(ref);
}

/** The economy switch's setter: the preferences store or restore the other settings themselves. */
export function applyHemat(ref: Ref, on: boolean): void {
  AppPreferences.setHematMode(ref, on).catch((error: unknown) => {
    console.error(error);
  });
}

const SYNC_NOTICES = {
  pushed: 'nextSyncDone',
  skipped: 'nextCloudLocalOnly',
  failed: 'nextSyncFailed',
} as const satisfies Record<PushOutcome, string>;

/** Pushes the settings at once and tells what the push did. */
export async function syncNow(scope: LabsScope): Promise<void> {
  const outcome = await scope.ref.read(firebaseSyncControllerProvider).push({ force: true });
  say(scope, SYNC_NOTICES[outcome]);
}
