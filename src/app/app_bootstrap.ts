/**
 * The start-up bootstrap that the splash runs after its first frame, and the
 * preference restore that every launch starts, whatever its first location.
 */
import { AppPreferences } from '@/core/config/app_preferences';
import {
  scrobbleEndpointProvider,
  sleepAtMinuteProvider,
  sleepQueueEndProvider,
  sleepTracksRemainingProvider,
  wakeAlarmsProvider,
} from '@/core/config/feature_settings_providers';
import { autoClearCacheProvider, hematModeProvider } from '@/core/config/impact_settings_providers';
import { loadedCatalogue } from '@/core/config/catalogue_handle';
import { coverImageCacheProvider } from '@/core/config/cover_image_cache_provider';
import { offlineOnlyProvider, onboardingArmedProvider } from '@/core/config/ux_settings_providers';
import { authControllerProvider } from '@/wiring/auth_controller_provider';
import { routes } from '@/core/router/app_routes';
import { appRouterProvider } from '@/core/router/router_providers';
import { provider, registry, type Ref } from '@/core/state';
import { firebaseSyncControllerProvider } from '@/core/sync/firebase_sync_controller_provider';
import { systemScheduler, type Scheduler } from '@/core/utils/time/clock';
import { settleWithin } from '@/core/utils/time/time_limit';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { profilePhotoProvider } from '@/core/profile/profile_photo_providers';
import { profilePhotoRestoreProvider } from '@/core/profile/profile_photo_providers';
import { prefetchHomeContent } from '@/features/home/home_prefetch';
import { OpfsTemporaryDirectory, type TemporaryDirectory } from '@/host/files/temporary_directory';
import { launchLyricsKeyProvider } from './launch_lyrics_key';

const STEP_LIMIT_MS = 10_000;
/** Loose temporary files above this many bytes (150 MiB) empty the cover cache; exactly this many do not. */
export const AUTO_CLEAN_THRESHOLD_BYTES = 157_286_400;

export const bootstrapSchedulerProvider = provider<Scheduler>(() => systemScheduler, {
  name: 'bootstrapScheduler',
});

export const temporaryDirectoryProvider = provider<TemporaryDirectory>(() => new OpfsTemporaryDirectory(), {
  name: 'temporaryDirectory',
});

/**
 * The one preference restore of a launch, started on first read. Every
 * launch reads it before its first page, so a save can never write the
 * defaults over the stored settings (saves wait for a running restore).
 */
export const launchRestoreProvider = provider<Promise<void>>(
  (ref) =>
    AppPreferences.restore(ref)
      .catch(() => {
        // Ignored, as every start-up step that waits on storage: the app goes on with what the providers hold.
      })
      // A launch from a link never passes the splash: it must not reach the network in offline-only mode,
      // and its player must still get the stored alarms and sleep.
      .then(() => {
        handOfflineOnly(ref);
        configurePlayer(ref);
      }),
  { name: 'launchRestore' },
);

/** Gives an existing catalogue repository the restored offline-only flag; one made later takes it from its provider. */
function handOfflineOnly(ref: Ref): void {
  const loaded = loadedCatalogue();
  if (loaded !== null) ref.read(loaded).offlineOnly = ref.read(offlineOnlyProvider);
}

/** Economy mode's overrides again, and the cover cache emptied when the loose temporary files grew too big. */
export async function applyImpactBoot(ref: Ref): Promise<void> {
  if (ref.read(hematModeProvider)) await AppPreferences.setHematMode(ref, true, { userChange: false });
  if (!ref.read(autoClearCacheProvider)) return;
  try {
    const sizes = await ref.read(temporaryDirectoryProvider).looseFileSizes();
    const total = sizes.reduce((sum, size) => sum + size, 0);
    if (total > AUTO_CLEAN_THRESHOLD_BYTES) await ref.read(coverImageCacheProvider).clear();
  } catch {
    // Ignored: the cleaning is a courtesy, and a failure leaves the cache as it is.
  }
}

/** Hands the restored sleep, alarm and scrobble settings to the player controller, once per launch after the restore. */
export function configurePlayer(ref: Ref): void {
  const player = ref.read(playerControllerProvider);
  player.setWakeAlarms(ref.read(wakeAlarmsProvider));
  player.sleepAtQueueEnd = ref.read(sleepQueueEndProvider);
  const tracks = ref.read(sleepTracksRemainingProvider);
  const minute = ref.read(sleepAtMinuteProvider);
  if (tracks !== null) player.startSleepAfterTracks(tracks);
  else if (minute !== null) player.startSleepAtMinute(minute);
  player.scrobbleEndpoint = ref.read(scrobbleEndpointProvider);
}

export interface SplashHandOver {
  /** Whether the splash is still on screen (the user or a link may have left it). */
  readonly stillShown: () => boolean;
  readonly goHome: () => void;
}

/** Brings the app into its working state; every waiting step is limited in time or not awaited. */
export async function runBootstrap(ref: Ref, splash: SplashHandOver): Promise<void> {
  const scheduler = ref.read(bootstrapSchedulerProvider);
  await settleWithin(ref.read(launchRestoreProvider), STEP_LIMIT_MS, scheduler);
  await applyImpactBoot(ref);
  handOfflineOnly(ref);
  try {
    await ref.read(authControllerProvider).restore();
  } catch {
    // Ignored: the account stays a guest for this run.
  }
  void (async () => {
    try {
      await ref.future(profilePhotoRestoreProvider);
      ref.invalidate(profilePhotoProvider);
    } catch {
      // Ignored: the photo is fetched again at the next launch.
    }
  })();
  void ref.read(firebaseSyncControllerProvider).initialize();
  await settleWithin(ref.read(launchLyricsKeyProvider), STEP_LIMIT_MS, scheduler);
  if (!splash.stillShown()) return;
  ref.set(onboardingArmedProvider, true);
  splash.goHome();
}

/**
 * On a launch through the splash (which goes home next): starts the home's
 * first load as soon as the stored region and offline-only switch are back,
 * so that its answers and its shelves' code travel while the splash draws and
 * runs its steps. The splash never waits for them; the home takes the same loads.
 */
export function startSplashHomeData(ref: Ref): void {
  if (ref.read(appRouterProvider).location !== routes.splash) return;
  void ref.read(launchRestoreProvider).then(() => prefetchHomeContent(ref));
}

/** The splash's bootstrap over the app's registry; "/" is reached with a router go. */
export const splashBootstrap = (stillShown: () => boolean): Promise<void> =>
  runBootstrap(registry, {
    // A page a link opened over the splash keeps it mounted beneath: it is shown only while on top.
    stillShown: () => stillShown() && registry.read(appRouterProvider).location === routes.splash,
    goHome: () => registry.read(appRouterProvider).go(routes.home),
  });
