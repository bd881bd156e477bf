/*
 * Mounts the bridge component with a recording player and checks when its work starts, what it
 * sends and when it stops. Each test resets the registry with its own overrides, and the
 * first-screen flag decides whether the work may begin. That work sits behind a dynamic import, so
 * the tests wait for the channel's handler or for the same import before they judge the result.
 */
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { clockProvider } from '@/core/config/device_providers';
import { ChannelNames } from '@/core/platform/channel_names';
import { PlatformChannels } from '@/core/platform/platform_channels';
import { platformChannelsProvider } from '@/core/platform/platform_channels_provider';
import { override, registry } from '@/core/state';
import { FixedClock } from '@/core/utils/time/clock';
import { RecordingPlayerController } from '@/testing/recording_player_controller';
import { MediaActionBridge } from './media_action_bridge';
import { firstScreenShownProvider } from '@/features/common/start/first_screen_provider';
import {
  playerControllerProvider,
  playerEngineMomentProvider,
} from '@/features/common/player/player_controller_provider';
import { song } from '@/testing/song';

/** The first screen is drawn and the page is quiet at once. */
const quietAtOnce = override(playerEngineMomentProvider, (begin: () => void) => {
  // Begins synchronously, which leaves the first-screen flag as the one thing holding the work
  // back; the returned function has nothing to undo.
  begin();
  return () => {};
});

afterEach(cleanup);

it('publishes at every position while the page it wraps renders once, and lets go when unmounted', async () => {
  const player = new RecordingPlayerController();
  const channels = new PlatformChannels();
  const widgets: string[] = [];
  channels.platformChannel(ChannelNames.actions).setMethodCallHandler((call) => {
    // Only `updateWidget` is recorded. The null reply also covers the battery request, where the
    // bridge ignores anything that is not an integer.
    if (call.method === 'updateWidget') widgets.push((call.arguments as { progress: string }).progress);
    return null;
  });
  registry.reset([
    override(playerControllerProvider, player),
    override(platformChannelsProvider, channels),
    override(clockProvider, new FixedClock(new Date(2026, 5, 1))),
    quietAtOnce,
  ]);
  registry.set(firstScreenShownProvider, true);
  let renders = 0;
  function Page() {
    renders += 1;
    return <p>page</p>;
  }
  const view = render(
    <MediaActionBridge>
      <Page />
    </MediaActionBridge>,
  );
  // The player must not change before the handler is in place: the first publish would then
  // already carry the track, and the opening "0:00 / 0:00" would be lost.
  await act(() => channels.whenAppHandles(ChannelNames.actions));
  const track = song({ videoId: 'aaaaaaaaaaa', title: 'Satu', artist: 'Artis', seconds: 200 });
  await act(async () => {
    player.update({ current: track, queue: [track], index: 0, duration: 200_000 });
    for (const position of [1000, 2000, 3000]) player.update({ position });
    // Messages reach the native handler asynchronously, so one timer turn lets them arrive before
    // the list is compared.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
  expect(renders).toBe(1);
  // The first entry is the publish without a track, the second the track at position 0 with
  // 200,000 ms shown as 3:20, and the rest follow the three position updates.
  expect(widgets).toEqual(['0:00 / 0:00', '0:00 / 3:20', '0:01 / 3:20', '0:02 / 3:20', '0:03 / 3:20']);
  view.unmount();
  await expect(
    channels.platformChannel(ChannelNames.actions).invokeMethod('mediaAction', 'play'),
  ).rejects.toThrow(/No implementation/);
});

it('a bridge gone before its work has loaded never answers', async () => {
  const channels = new PlatformChannels();
  registry.reset([
    override(playerControllerProvider, new RecordingPlayerController()),
    override(platformChannelsProvider, channels),
    quietAtOnce,
  ]);
  registry.set(firstScreenShownProvider, true);
  render(<MediaActionBridge />).unmount();
  // Waiting for the same module gives the bridge's own import time to settle; its callback must
  // then see that the component is gone and open nothing.
  await act(() => import('./media_action_bridge_state'));
  await expect(
    channels.platformChannel(ChannelNames.actions).invokeMethod('mediaAction', 'play'),
  ).rejects.toThrow(/No implementation/);
});

it('starts its work only once the first screen is drawn', async () => {
  const channels = new PlatformChannels();
  registry.reset([
    override(playerControllerProvider, new RecordingPlayerController()),
    override(platformChannelsProvider, channels),
    quietAtOnce,
  ]);
  render(<MediaActionBridge />);
  let answering = false;
  void channels.whenAppHandles(ChannelNames.actions).then(() => (answering = true));
  await act(() => import('./media_action_bridge_state'));
  // The module is loaded by now, so a handler here would mean that loading alone started the
  // bridge.
  expect(answering).toBe(false);
  act(() => registry.set(firstScreenShownProvider, true));
  await act(() => channels.whenAppHandles(ChannelNames.actions));
  expect(answering).toBe(true);
});
