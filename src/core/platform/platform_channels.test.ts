/*
 * Runs the shared channel contract against the app's own `PlatformChannels`.
 */
import { describePlatformChannelsContract } from './platform_channels_contract';
import { PlatformChannels } from './platform_channels';

describePlatformChannelsContract('in the app', () => new PlatformChannels());
