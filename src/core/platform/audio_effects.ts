import { roundHalfAwayFromZero } from '@/core/utils/values/numbers';
import { ChannelNames } from './channel_names';
import { MissingPluginError } from './missing_plugin_error';
import type { MethodChannel, PlatformChannels } from './platform_channels';
import { PlatformError } from './platform_error';

/** A missing native side, or one that reports a failure: the equaliser then simply has no effect. */
async function ignoringNativeFailures(call: Promise<unknown>): Promise<void> {
  try {
    await call;
  } catch (error) {
    if (error instanceof MissingPluginError || error instanceof PlatformError) return;
    throw error;
  }
}

/**
 * The device equaliser bound to the player's audio session, on the
 * audio-effects channel. Only a failure other than a missing or failing native
 * side (a value the channel cannot carry, say) reaches the caller.
 */
export class AudioEffects {
  constructor(private readonly channel: MethodChannel) {}

  static over(channels: PlatformChannels): AudioEffects {
    return new AudioEffects(channels.channel(ChannelNames.audioEffects));
  }

  /**
   * Sends 5 or 10 band gains in dB, in band order and rounded to whole dB
   * (halves away from zero), for the audio session; nothing without a session
   * or with another number of gains.
   */
  async setEqualizer(sessionId: number | null, gains: readonly number[]): Promise<void> {
    if (sessionId === null || (gains.length !== 5 && gains.length !== 10)) return;
    await ignoringNativeFailures(
      this.channel.invokeMethod('setEqualizer', [sessionId, gains.map(roundHalfAwayFromZero)]),
    );
  }

  async clearEqualizer(): Promise<void> {
    await ignoringNativeFailures(this.channel.invokeMethod('clearEqualizer'));
  }
}
