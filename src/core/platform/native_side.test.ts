/*
 * Drives the native side from the app's end of the channels, with in-memory device services in
 * place of the browser's. Calls go from the app through a channel to `NativeSide` and on to a
 * service, whose recorded state is then checked. Button presses and the launch share go the other
 * way and land in `received`, but only after a test calls `listen`. A fresh set of channels and
 * services per `setUp` keeps the tests apart.
 */
import { describe, expect, it } from 'vitest';
import { EqualizerGains } from '@/host/audio_effects/equalizer_gains';
import { WEB_AUDIO_SESSION_ID } from '@/host/audio_player/web_audio_session_id';
import { MemoryBatteryLevel } from '@/host/battery/battery_level';
import { MemoryNowPlayingSession } from '@/host/media_session/now_playing_session';
import {
  MemoryScreenWakeLock,
  WakeLockUnavailableError,
  type ScreenWakeLock,
} from '@/host/wake_lock/screen_wake_lock';
import { ChannelNames } from './channel_names';
import { MissingPluginError } from './missing_plugin_error';
import { NativeSide, type NativeHosts } from './native_side';
import { PlatformChannels } from './platform_channels';
import { PlatformError } from './platform_error';

/**
 * `nowPlaying` cannot be overridden, because the tests press its buttons and read its lyric lines.
 * The returned `wakeLock` is the in-memory one even when a test passes its own, so its `requests`
 * say nothing in that case.
 */
function setUp(
  overrides: Partial<Omit<NativeHosts, 'nowPlaying' | 'wakeLock'>> & { wakeLock?: ScreenWakeLock } = {},
) {
  const channels = new PlatformChannels();
  const wakeLock = new MemoryScreenWakeLock();
  const nowPlaying = new MemoryNowPlayingSession();
  const hosts = {
    battery: new MemoryBatteryLevel(57),
    equalizer: new EqualizerGains(),
    launchShare: null,
    ...overrides,
    wakeLock: overrides.wakeLock ?? wakeLock,
    nowPlaying,
  };
  // The constructor sets the handlers and looks at `launchShare`, so the overrides have to be in
  // `hosts` by now; a share put there later would not be delivered.
  const native = new NativeSide(channels, hosts);
  const received: unknown[] = [];
  return {
    channels,
    hosts,
    wakeLock,
    native,
    received,
    actions: channels.channel(ChannelNames.actions),
    effects: channels.channel(ChannelNames.audioEffects),
    // The app's handler is not set by `setUp`, since several tests depend on what happens before
    // the app listens. Calling this again replaces the handler with an equal one.
    listen: () => channels.channel(ChannelNames.actions).setMethodCallHandler((call) => received.push(call)),
  };
}

/**
 * Gives the error a call fails with, or null when it succeeds. Null matches none of the expected
 * errors, so an unexpected success fails the test.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );
/**
 * Messages to the app are sent without a promise to wait for. A zero timeout runs after the
 * pending promise callbacks, so a delivery or a dropped message is over by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('NativeSide', () => {
  it('answers the battery level and the wake lock, and shows the lyric line', async () => {
    const { actions, hosts, wakeLock } = setUp();
    await expect(actions.invokeMethod('batteryLevel')).resolves.toBe(57);
    await actions.invokeMethod('setWakeLock', { enabled: true });
    await actions.invokeMethod('setWakeLock', { enabled: false });
    await actions.invokeMethod('showLyrics', { text: 'baris lirik' });
    await actions.invokeMethod('showLyrics', { text: '' });
    expect(wakeLock.requests).toEqual([true, false]);
    expect(hosts.nowPlaying.lyricLines).toEqual(['baris lirik', '']);
  });

  // These methods are refused by name before their arguments are looked at, so the values here
  // only need to be ones a channel can carry.
  it.each([
    ['updateWidget', ChannelNames.actions, { title: 'Tavuno' }],
    ['clearWidget', ChannelNames.actions, { title: 'Tavuno' }],
    ['showActions', ChannelNames.actions, { title: 'a', artist: 'b', liked: false }],
    ['hideActions', ChannelNames.actions, { title: 'a', artist: 'b', liked: false }],
    ['setIcon', ChannelNames.icon, 'neon'],
  ])('answers %s as unsupported', async (method, channel, args) => {
    const { channels } = setUp();
    expect(await failureOf(channels.channel(channel).invokeMethod(method, args))).toMatchObject({
      code: 'unsupported',
    });
  });

  it('answers the battery and the wake lock as unsupported where the browser has neither', async () => {
    // Each service reports its absence in its own way, here a null level and a
    // `WakeLockUnavailableError`; the app sees the same code for both.
    const { actions } = setUp({
      battery: new MemoryBatteryLevel(null),
      wakeLock: {
        enabled: false,
        setEnabled: async () => {
          throw new WakeLockUnavailableError('none');
        },
      },
    });
    expect(await failureOf(actions.invokeMethod('batteryLevel'))).toMatchObject({ code: 'unsupported' });
    expect(await failureOf(actions.invokeMethod('setWakeLock', { enabled: true }))).toMatchObject({
      code: 'unsupported',
    });
  });

  // The cases cover a text instead of a map, a member of the wrong type and no arguments at all.
  // "yes" is not taken as true.
  it.each([
    ['showLyrics', 'not a map'],
    ['showLyrics', { text: 5 }],
    ['setWakeLock', { enabled: 'yes' }],
    ['setWakeLock', null],
  ])('refuses %s with %j', async (method, args) => {
    const { actions } = setUp();
    const failure = await failureOf(actions.invokeMethod(method, args));
    expect(failure).toBeInstanceOf(PlatformError);
    expect(failure).toMatchObject({ code: 'bad_args' });
  });

  it('sets and clears the equaliser of the web audio session', async () => {
    const { effects, hosts } = setUp();
    await effects.invokeMethod('setEqualizer', [WEB_AUDIO_SESSION_ID, [-3, 0, 8, 1, 2, 3, 4, 5, 6, 7]]);
    expect(hosts.equalizer.gains).toEqual([-3, 0, 8, 1, 2, 3, 4, 5, 6, 7]);
    await effects.invokeMethod('setEqualizer', [WEB_AUDIO_SESSION_ID, [1, 2, 3, 4, 5]]);
    // Five gains are spread over the ten bands, each filling two neighbours: 1 goes to the first
    // two, 2 to the next two, and so on up to 5.
    expect(hosts.equalizer.gains).toEqual([1, 1, 2, 2, 3, 3, 4, 4, 5, 5]);
    await effects.invokeMethod('clearEqualizer');
    expect(hosts.equalizer.gains).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  // The shape is checked before the session, so `[99, [1, 2, 3, 4, 5]]` gets as far as
  // "unknown_session". Seven gains pass as a list of numbers and are refused by `EqualizerGains`
  // itself, whose error is turned into "bad_args".
  it.each([
    ['another session', [99, [1, 2, 3, 4, 5]], 'unknown_session'],
    ['seven gains', [WEB_AUDIO_SESSION_ID, [1, 2, 3, 4, 5, 6, 7]], 'bad_args'],
    ['gains that are not numbers', [WEB_AUDIO_SESSION_ID, ['1', 2, 3, 4, 5]], 'bad_args'],
    ['no list', { sessionId: 1 }, 'bad_args'],
  ])('refuses an equaliser for %s and keeps the gains', async (_case, args, code) => {
    const { effects, hosts } = setUp();
    expect(await failureOf(effects.invokeMethod('setEqualizer', args))).toMatchObject({ code });
    expect(hosts.equalizer.gains).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
  });

  it('leaves other methods unimplemented', async () => {
    const { actions } = setUp();
    // An unknown method must differ from an unsupported one: the first is a `MissingPluginError`,
    // the second a `PlatformError`.
    expect(await failureOf(actions.invokeMethod('openWidgetSettings'))).toBeInstanceOf(MissingPluginError);
  });

  it('brings the media buttons to the app, and drops them while the app does not listen', async () => {
    const { hosts, received, listen } = setUp();
    hosts.nowPlaying.press('next');
    // Lets the "next" press fail before the app starts to listen. Without this wait it might still
    // be on its way when the handler is set, and the test could not show that presses are not kept
    // for later.
    await settle();
    listen();
    hosts.nowPlaying.press('pause');
    hosts.nowPlaying.press('previous');
    await settle();
    expect(received).toEqual([
      { method: 'mediaAction', arguments: 'pause' },
      { method: 'mediaAction', arguments: 'previous' },
    ]);
  });

  it('delivers a launch share once, when the app answers the actions channel', async () => {
    const { received, listen } = setUp({ launchShare: 'https://youtu.be/aaaaaaaaaaa' });
    await settle();
    // Unlike a button press, the share is held back until the app sets its handler.
    expect(received).toEqual([]);
    listen();
    await settle();
    // Setting a handler a second time must not send the share again, because the wait for the
    // app's handler is used up once.
    listen();
    await settle();
    expect(received).toEqual([{ method: 'shareLink', arguments: 'https://youtu.be/aaaaaaaaaaa' }]);
  });

  it('answers nothing once disposed', async () => {
    const { actions, native, hosts, received, listen } = setUp();
    // The app listens before the disposal, so an empty `received` shows that the buttons were
    // detached and not merely that nobody was there to hear them.
    listen();
    native.dispose();
    expect(await failureOf(actions.invokeMethod('batteryLevel'))).toBeInstanceOf(MissingPluginError);
    hosts.nowPlaying.press('play');
    await settle();
    expect(received).toEqual([]);
  });
});
