import { provider } from '@/core/state';
import { ChannelNames } from './channel_names';
import type { MethodChannel } from './platform_channels';
import { platformChannelsProvider } from './platform_channels_provider';

/** Keeps the screen awake while the lyrics are shown, through the native side of the actions channel. */
export class LyricWakeLock {
  constructor(private readonly actions: MethodChannel) {}

  /** Asks for the screen to stay awake, or to sleep again; waits for the answer and never fails. */
  async setEnabled(enabled: boolean): Promise<void> {
    try {
      await this.actions.invokeMethod('setWakeLock', { enabled });
    } catch {
      // Every failure is ignored, a missing native side included: the screen then simply may sleep.
    }
  }
}

export const lyricWakeLockProvider = provider<LyricWakeLock>(
  (ref) => new LyricWakeLock(ref.read(platformChannelsProvider).channel(ChannelNames.actions)),
  { name: 'lyricWakeLock' },
);
