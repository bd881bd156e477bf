import { provider } from '@/core/state';
import { EqualizerGains } from '@/host/audio_effects/equalizer_gains';
import { WebBatteryLevel } from '@/host/battery/web_battery_level';
import { WebMediaSession } from '@/host/media_session/web_media_session';
import { takeLaunchShare } from '@/host/share_target/launch_share';
import { WebScreenWakeLock } from '@/host/wake_lock/web_screen_wake_lock';
import { NativeSide, type NativeHosts } from './native_side';
import { platformChannelsProvider } from './platform_channels_provider';

/**
 * The browser's services behind the native side. Made once per launch: it takes
 * the launch's shared text (and so leaves the share address) when first read.
 */
export const nativeHostsProvider = provider<NativeHosts>(
  () => ({
    battery: new WebBatteryLevel(),
    wakeLock: new WebScreenWakeLock(),
    equalizer: new EqualizerGains(),
    nowPlaying: new WebMediaSession(),
    launchShare: takeLaunchShare(),
  }),
  { name: 'nativeHosts' },
);

/** The native side of the app's channels; the entry point reads it before the first page. */
export const nativeSideProvider = provider<NativeSide>(
  (ref) => new NativeSide(ref.read(platformChannelsProvider), ref.read(nativeHostsProvider)),
  { name: 'nativeSide', dispose: (native) => native.dispose() },
);
