/*
 * Checks that the player has a snapshot as soon as it is read, while its engine waits for the
 * first screen. The overridden moment provider collects the requests instead of running them, so
 * they can be counted.
 */
import { describe, expect, it } from 'vitest';
import { playbackSpeedProvider } from '@/core/config/core_settings_providers';
import { override, Registry } from '@/core/state';
import { firstScreenShownProvider } from '@/features/common/start/first_screen_provider';
import { playerControllerProvider, playerEngineMomentProvider } from './player_controller_provider';

describe('playerControllerProvider', () => {
  it('publishes the first snapshot at once and asks for a quiet moment only after the first screen', () => {
    const asked: (() => void)[] = [];
    const registry = new Registry();
    registry.reset([
      override(playerEngineMomentProvider, (begin: () => void) => {
        asked.push(begin);
        return () => {};
      }),
    ]);
    registry.set(playbackSpeedProvider, 3);
    const player = registry.read(playerControllerProvider);
    // The stored speed of 3 comes out as 2 in the snapshot.
    expect(player.snapshot).toMatchObject({ index: -1, speed: 2 });
    expect(asked).toHaveLength(0);
    // The first `true` ends the listener, so showing the screen a second time asks for nothing.
    registry.set(firstScreenShownProvider, true);
    registry.set(firstScreenShownProvider, false);
    registry.set(firstScreenShownProvider, true);
    expect(asked).toHaveLength(1);
  });
});
