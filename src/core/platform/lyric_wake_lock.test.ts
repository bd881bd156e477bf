/*
 * Checks the wake-lock request as the platform end of the actions channel sees it, and that no
 * failure there reaches the caller. The lock and the handler share one `PlatformChannels`, which
 * joins the two ends by channel name.
 */
import { describe, expect, it } from 'vitest';
import { ChannelNames } from './channel_names';
import { LyricWakeLock } from './lyric_wake_lock';
import { PlatformChannels } from './platform_channels';
import { PlatformError } from './platform_error';

describe('LyricWakeLock', () => {
  it('asks the native side for "setWakeLock" with {"enabled": …} and waits for its answer', async () => {
    const channels = new PlatformChannels();
    const calls: unknown[] = [];
    channels.platformChannel(ChannelNames.actions).setMethodCallHandler((call) => {
      calls.push([call.method, call.arguments]);
      return null;
    });
    const lock = new LyricWakeLock(channels.channel(ChannelNames.actions));
    await lock.setEnabled(true);
    await lock.setEnabled(false);
    // Both states travel through the same method, so only the flag and the order of the calls tell
    // switching on from switching off.
    expect(calls).toEqual([
      ['setWakeLock', { enabled: true }],
      ['setWakeLock', { enabled: false }],
    ]);
  });

  it.each([
    ['no native side', null],
    [
      'a failing native side',
      () => {
        throw new PlatformError('unsupported', 'no wake lock here');
      },
    ],
  ])('never fails towards its caller: %s', async (_name, handler) => {
    const channels = new PlatformChannels();
    // A null handler leaves the channel unanswered, while the other case answers by throwing;
    // `setEnabled` must resolve in both.
    channels.platformChannel(ChannelNames.actions).setMethodCallHandler(handler);
    await expect(
      new LyricWakeLock(channels.channel(ChannelNames.actions)).setEnabled(true),
    ).resolves.toBeUndefined();
  });
});
