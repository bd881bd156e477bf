import { provider } from '@/core/state';
import { WebBatteryLevel } from '@/host/battery/web_battery_level';
import { WebScreenWakeLock } from '@/host/wake_lock/web_screen_wake_lock';
import { audioGraphEqualizerProvider, nowPlayingSessionProvider } from './audio_graph_providers';
import { launchShareProvider } from './launch_share_provider';
import { NativeSide, type NativeHosts } from './native_side';
import { platformChannelsProvider } from './platform_channels_provider';

/** The browser's services behind the native side. */
export const nativeHostsProvider = provider<NativeHosts>(
  (ref) => ({
    battery: new WebBatteryLevel(),
    wakeLock: new WebScreenWakeLock(),
    equalizer: ref.read(audioGraphEqualizerProvider),
    nowPlaying: ref.read(nowPlayingSessionProvider),
    launchShare: ref.read(launchShareProvider),
  }),
  { name: 'nativeHosts' },
);

/** The native side of the app's channels; the entry point brings it in after the first frame. */
export const nativeSideProvider = provider<NativeSide>(
  (ref) => new NativeSide(ref.read(platformChannelsProvider), ref.read(nativeHostsProvider)),
  { name: 'nativeSide', dispose: (native) => native.dispose() },
);
