import { provider } from '@/core/state';
import { PlatformChannels } from './platform_channels';

/** The app's one set of platform channels: the app speaks on one end, its native side answers on the other. */
export const platformChannelsProvider = provider<PlatformChannels>(() => new PlatformChannels(), {
  name: 'platformChannels',
});
