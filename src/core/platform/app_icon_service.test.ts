/*
 * Runs the icon service over real in-memory channels, with the test playing the native side. Both
 * ends meet on the icon channel: the service calls from the app's end, and a handler on the
 * platform end records the call and answers it.
 */
import { describe, expect, it } from 'vitest';
import { AppIconService } from './app_icon_service';
import { ChannelNames } from './channel_names';
import { PlatformChannels, type MethodCall } from './platform_channels';
import { PlatformError } from './platform_error';

function iconService(answer: ((call: MethodCall) => unknown) | null) {
  const channels = new PlatformChannels();
  const calls: MethodCall[] = [];
  // With null no handler is set, so the service calls a channel that nobody answers.
  if (answer !== null) {
    channels.platformChannel(ChannelNames.icon).setMethodCallHandler((call) => {
      calls.push(call);
      return answer(call);
    });
  }
  return { service: new AppIconService(channels.channel(ChannelNames.icon)), calls };
}

describe('AppIconService', () => {
  it('asks the native side for the variant by name and gives its answer', async () => {
    const { service, calls } = iconService(() => true);
    await expect(service.setVariant('neon')).resolves.toBe(true);
    expect(calls).toEqual([{ method: 'setIcon', arguments: 'neon' }]);
  });

  // Only a strict `true` counts as switched: "yes" is truthy and still gives false.
  it.each([
    ['a device without the native handler', null],
    ['a refusal', () => false],
    ['an empty answer', () => null],
    ['an answer that is not a flag', () => 'yes'],
    [
      'a failure (the browser answers "unsupported")',
      () => {
        throw new PlatformError('unsupported');
      },
    ],
  ])('gives false for %s', async (_case, answer) => {
    const { service } = iconService(answer);
    await expect(service.setVariant('glass')).resolves.toBe(false);
  });
});
