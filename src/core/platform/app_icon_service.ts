import type { AppIconVariant } from '@/core/config/app_icon_variant';
import { provider } from '@/core/state';
import { ChannelNames } from './channel_names';
import type { MethodChannel } from './platform_channels';
import { platformChannelsProvider } from './platform_channels_provider';

/** Switches the launcher icon through the native side of the icon channel. */
export class AppIconService {
  constructor(private readonly channel: MethodChannel) {}

  /** Whether the native side switched the icon; false for no answer, a missing native side or any failure. */
  async setVariant(variant: AppIconVariant): Promise<boolean> {
    try {
      return (await this.channel.invokeMethod('setIcon', variant)) === true;
    } catch {
      // A browser has no launcher icon to switch (its native side answers "unsupported"): not switched.
      return false;
    }
  }
}

export const appIconServiceProvider = provider<AppIconService>(
  (ref) => new AppIconService(ref.read(platformChannelsProvider).channel(ChannelNames.icon)),
  { name: 'appIconService' },
);
