/*
 * Checks what the equaliser calls put on the audio-effects channel and which failures they
 * swallow. A handler on the platform end stands for the device: it records each call before
 * answering, so a test can tell a call that was never sent from one that was sent and failed.
 */
import { describe, expect, it } from 'vitest';
import { AudioEffects } from './audio_effects';
import { ChannelCodecError } from './channel_value';
import { ChannelNames } from './channel_names';
import { MissingPluginError } from './missing_plugin_error';
import { PlatformChannels, type MethodCall } from './platform_channels';
import { PlatformError } from './platform_error';

/** Audio effects over a native side that records its calls and answers with `answer`. */
function effects(answer: (call: MethodCall) => unknown = () => null) {
  const channels = new PlatformChannels();
  const calls: MethodCall[] = [];
  channels.platformChannel(ChannelNames.audioEffects).setMethodCallHandler((call) => {
    calls.push(call);
    return answer(call);
  });
  return { effects: AudioEffects.over(channels), calls, channels };
}

describe('AudioEffects', () => {
  it('sends the gains in band order, rounded to whole dB with halves away from zero', async () => {
    const { effects: fx, calls } = effects();
    await fx.setEqualizer(4, [-2.5, 0.4, 7.5, -0.5, 0.5, 2.4999, -7.5, 12, -12, 0]);
    // Halves move away from zero on both sides: -2.5 becomes -3 and -0.5 becomes -1, where
    // `Math.round` would give -2 and -0. 2.4999 is below the half and becomes 2.
    expect(calls).toEqual([{ method: 'setEqualizer', arguments: [4, [-3, 0, 8, -1, 1, 2, -8, 12, -12, 0]] }]);
  });

  it.each([
    [5, true],
    [10, true],
    [7, false],
    [0, false],
    [11, false],
  ])('with %i gains sends: %s', async (count, sent) => {
    const { effects: fx, calls } = effects();
    await fx.setEqualizer(
      1,
      Array.from({ length: count }, () => 1),
    );
    // The promise resolves whether or not anything was sent, so the recorded calls are the only
    // evidence.
    expect(calls.length).toBe(sent ? 1 : 0);
  });

  it('without an audio session sends nothing', async () => {
    const { effects: fx, calls } = effects();
    // Ten gains are an accepted number, so the null session alone must stop the call.
    await fx.setEqualizer(
      null,
      Array.from({ length: 10 }, () => 0),
    );
    expect(calls).toEqual([]);
  });

  it('clears the equaliser without arguments', async () => {
    const { effects: fx, calls } = effects();
    await fx.clearEqualizer();
    expect(calls).toEqual([{ method: 'clearEqualizer', arguments: null }]);
  });

  // Each case is a factory, so both calls of the test throw an error of their own.
  it.each([
    ['a missing native side', () => new MissingPluginError('x', 'setEqualizer')],
    ['a failure the native side reports', () => new PlatformError('unknown_session')],
    ['any failure of the answering side (it arrives as a PlatformError)', () => new Error('boom')],
  ])('ignores %s', async (_case, failure) => {
    const { effects: fx } = effects(() => {
      throw failure();
    });
    await expect(fx.setEqualizer(1, [0, 0, 0, 0, 0])).resolves.toBeUndefined();
    await expect(fx.clearEqualizer()).resolves.toBeUndefined();
  });

  it('ignores a channel nobody answers', async () => {
    const fx = AudioEffects.over(new PlatformChannels());
    await expect(fx.setEqualizer(1, [0, 0, 0, 0, 0])).resolves.toBeUndefined();
  });

  it('lets any other error reach the caller', async () => {
    // The handler returns a function, which the channel's codec refuses to copy. The resulting
    // `ChannelCodecError` is neither of the two ignored classes, so it is thrown on.
    const { effects: fx } = effects(() => () => 'a reply the channel cannot carry');
    await expect(fx.setEqualizer(1, [0, 0, 0, 0, 0])).rejects.toBeInstanceOf(ChannelCodecError);
  });
});
