import { audioQualityProvider, playbackSpeedProvider } from '@/core/config/core_settings_providers';
import { controllerProvider, provider, type Ref } from '@/core/state';
import { firstScreenShownProvider } from '@/features/common/start/first_screen_provider';
import { browserWhenIdle, type WhenIdle } from '@/host/idle/when_idle';
import { LazyPlayerController } from './lazy_player_controller';
import type { PlayerOperations } from './player_operations';
import { PlayerSnapshot } from './player_snapshot';

/** A quiet moment of the page, within 3 s. */
export const playerEngineMomentProvider = provider<WhenIdle>(() => browserWhenIdle(3000), {
  name: 'playerEngineMoment',
});

/**
 * Calls `begin` at the first quiet moment after the first screen has been drawn: when the
 * engine loads, and the other work of the player that must not slow the first screen.
 */
export function afterFirstScreen(ref: Ref, begin: () => void): void {
  const soon = () => void ref.read(playerEngineMomentProvider)(begin);
  if (ref.read(firstScreenShownProvider)) {
    soon();
    return;
  }
  const stop = ref.listen(firstScreenShownProvider, (shown) => {
    if (!shown) return;
    stop();
    soon();
  });
}

/**
 * The one player of the app and, as `.snapshot`, the snapshot it publishes.
 * Made on the first frame; its engine loads in a chunk of its own once the first screen is drawn
 * and the page is quiet, or sooner for a call that waits for an answer. Typed by
 * its operations, so view tests can put the recording fake in its place.
 */
export const playerControllerProvider = controllerProvider<PlayerOperations>(
  (ref) =>
    new LazyPlayerController(
      PlayerSnapshot.initial({
        speed: ref.read(playbackSpeedProvider),
        qualityMode: ref.read(audioQualityProvider),
      }),
      async () =>
        (await import('@/features/player/engine/player_controller_factory')).createPlayerController(ref),
      (begin) => afterFirstScreen(ref, begin),
    ),
  {
    name: 'playerController',
    dispose: (controller) => controller.dispose(),
  },
);
