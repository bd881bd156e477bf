/*
 * Drives the bridge state directly, without React, from both ends of the actions channel. Outgoing
 * tests change the player, a setting or the clock and compare the messages the native end
 * received; incoming tests call the channel as the native side would and look at the player's
 * recorded calls or the navigated locations. The bridge publishes by itself when something it
 * follows changes, so an explicit `publish()` mostly serves to get the opening messages out of the
 * way. Delivery is asynchronous, which is why messages are collected through `take` rather than
 * read at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import {
  batteryLevelProvider,
  lyricsPeekProvider,
  lyricTrackOffsetsProvider,
  widgetQueueProvider,
} from '@/core/config/extra_settings_providers';
import {
  dynamicWidgetProvider,
  notificationActionsProvider,
  receiveLinksProvider,
} from '@/core/config/feature_settings_providers';
import { nextInNotificationProvider } from '@/core/config/impact_settings_providers';
import { ChannelNames } from '@/core/platform/channel_names';
import { MissingPluginError } from '@/core/platform/missing_plugin_error';
import { PlatformChannels } from '@/core/platform/platform_channels';
import { PlatformError } from '@/core/platform/platform_error';
import { override, registry } from '@/core/state';
import { FixedClock } from '@/core/utils/time/clock';
import { LyricLine, YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import { RecordingPlayerController } from '@/testing/recording_player_controller';
import { MediaActionBridgeState } from './media_action_bridge_state';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { PlayerSnapshot } from '@/features/common/player/player_snapshot';
import { track } from '@/testing/song';

const song = (id: string, title: string, artist = 'Artis') => track(id, { title, artist, seconds: 187 });
const A = song('aaaaaaaaaaa', 'Satu');
const B = song('bbbbbbbbbbb', 'Dua');
const C = song('ccccccccccc', 'Tiga');

/** A native side that records every call and answers the battery request with `battery`. */
function setUp(options: { battery?: () => unknown } = {}) {
  // The registry is reset with the player override before the bridge is built, because the
  // bridge's constructor subscribes to the providers straight away.
  const player = new RecordingPlayerController();
  registry.reset([override(playerControllerProvider, player)]);
  const channels = new PlatformChannels();
  const sent: [string, unknown][] = [];
  channels.platformChannel(ChannelNames.actions).setMethodCallHandler((call) => {
    sent.push([call.method, call.arguments]);
    return call.method === 'batteryLevel' ? (options.battery ?? (() => 80))() : null;
  });
  // The clock moves only through `advance`, so the battery interval can be tested to the
  // millisecond. Its start lies far more than a minute past the bridge's initial poll time of 0,
  // so the first publish asks for the battery.
  const clock = new FixedClock(new Date(2026, 5, 1, 12, 0));
  const navigated: string[] = [];
  const bridge = new MediaActionBridgeState({
    ref: registry,
    channel: channels.channel(ChannelNames.actions),
    clock,
    navigate: (location) => navigated.push(location),
  });
  const fromNative = (method: string, args: unknown) =>
    channels.platformChannel(ChannelNames.actions).invokeMethod(method, args);
  /** The messages sent since the last look, once delivered. */
  const take = async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Emptying the list on each look means the next call returns only what was sent in between.
    return sent.splice(0);
  };
  return { player, bridge, clock, navigated, fromNative, take };
}

/**
 * Position and duration are deliberately not whole seconds, so a test sees both how times are cut
 * to seconds and how the percentage is rounded. Fields in `change` replace the defaults.
 */
const playing = (change: Partial<Parameters<PlayerSnapshot['copyWith']>[0]> = {}) =>
  PlayerSnapshot.initial().copyWith({
    current: A,
    queue: [A, B, C],
    index: 0,
    position: 59_600,
    duration: 187_200,
    isPlaying: true,
    hasAudioSource: true,
    ...change,
  });

beforeEach(() => registry.reset());

describe('publishing to the native side', () => {
  it('without a track: the widget says "Tavuno" at 0:00, the actions are hidden, the battery is asked for', async () => {
    const { bridge, take } = setUp();
    bridge.publish();
    // The order is that of `publish()`: widget, lyric line, actions, battery. No lyric message
    // appears, since with nothing shown earlier there is nothing to clear.
    expect(await take()).toEqual([
      ['updateWidget', { title: 'Tavuno', artist: '', progress: '0:00 / 0:00', percent: 0, glass: true }],
      ['hideActions', { title: 'Tavuno', artist: '', liked: false }],
      ['batteryLevel', null],
    ]);
    bridge.publish();
    // All keys are unchanged and the clock has not moved, so neither a message nor a second
    // battery request goes out. The battery reply may trigger a publish of its own, which stays
    // silent for the same reason.
    expect(await take()).toEqual([]);
  });

  it('59.6 s of 187.2 s shows 0:59 / 3:07 and 32 %, with the next song in the actions', async () => {
    const { bridge, player, take } = setUp();
    bridge.publish();
    await take();
    player.setSnapshot(playing({ isLiked: true }));
    // The seconds are cut, not rounded: 59.6 s gives 0:59. The percentage is rounded: 59,600 × 100
    // / 187,200 = 31.8, so 32. The battery is not asked again because the clock stands still.
    expect(await take()).toEqual([
      ['updateWidget', { title: 'Satu', artist: 'Artis', progress: '0:59 / 3:07', percent: 32, glass: true }],
      ['showActions', { title: 'Satu', artist: 'Sekarang: Satu · Berikutnya: Dua', liked: true }],
    ]);
  });

  it('the live widget off clears it at every new second; the same second sends nothing', async () => {
    const { bridge, player, take } = setUp();
    registry.set(dynamicWidgetProvider, false);
    player.setSnapshot(playing({ position: 1000 }));
    bridge.publish();
    await take();
    // The widget key holds the percentage as well as the shown time, so both must stay put: 1,000
    // ms is 0.53 % and 1,900 ms is 1.01 %, which both round to 1, and both times read 0:01.
    player.update({ position: 1900 });
    expect(await take()).toEqual([]);
    player.update({ position: 2000 });
    player.update({ position: 3000 });
    expect((await take()).map(([method, args]) => [method, (args as { progress: string }).progress])).toEqual(
      [
        ['clearWidget', '0:02 / 3:07'],
        ['clearWidget', '0:03 / 3:07'],
      ],
    );
  });

  it('up next: the next two titles, the empty ones left out', async () => {
    const { bridge, player, take } = setUp();
    registry.set(widgetQueueProvider, true);
    bridge.publish();
    await take();
    // The two places after the current song are taken first and empty titles dropped afterwards.
    // Here they hold the untitled song and Dua, so only Dua remains and Tiga does not move up to
    // fill the gap.
    player.setSnapshot(playing({ queue: [A, song('ddddddddddd', ''), B, C], position: 10_000 }));
    expect((await take())[0]).toEqual([
      'updateWidget',
      { title: 'Satu', artist: 'Artis', progress: '0:10 / 3:07 · Dua', percent: 5, glass: true },
    ]);
  });

  // Each row gives the snapshot change, the next-song setting, the actions setting, and the
  // expected method and label. The label does not depend on whether the actions are shown, so the
  // hidden cases still carry the next song.
  it.each<[string, Parameters<typeof playing>[0], boolean, boolean, [string, string]]>([
    ['the last song of the queue', { index: 2, current: C }, true, true, ['showActions', 'Artis']],
    ['the next song switched off', {}, false, true, ['showActions', 'Artis']],
    ['the actions switched off', {}, true, false, ['hideActions', 'Sekarang: Satu · Berikutnya: Dua']],
    [
      'no audio loaded',
      { hasAudioSource: false },
      true,
      true,
      ['hideActions', 'Sekarang: Satu · Berikutnya: Dua'],
    ],
  ])('actions for %s', async (_case, change, nextInNotification, actions, [method, label]) => {
    const { player, take } = setUp();
    registry.set(nextInNotificationProvider, nextInNotification);
    registry.set(notificationActionsProvider, actions);
    player.setSnapshot(playing(change));
    // Changing the settings can publish on its own while there is no track yet, so only the last
    // actions message belongs to the snapshot under test.
    const sent = (await take()).filter(([name]) => name === 'showActions' || name === 'hideActions');
    expect(sent.at(-1)).toEqual([
      method,
      { title: change?.current?.title ?? 'Satu', artist: label, liked: false },
    ]);
  });

  it('the lyric line: each new line once, a blank one kept, and one empty line when switched off', async () => {
    const { bridge, player, take } = setUp();
    const lyrics = new YtLyrics({
      text: '',
      lines: [
        new LyricLine({ text: ' Baris satu ', time: 10_000 }),
        new LyricLine({ text: '   ', time: 20_000 }),
        new LyricLine({ text: 'Baris dua', time: 30_000 }),
      ],
    });
    registry.set(lyricsPeekProvider, true);
    player.setSnapshot(playing({ position: 5000, lyricsDetail: lyrics }));
    bridge.publish();
    const lyricMessages = async () => (await take()).filter(([method]) => method === 'showLyrics');
    // At 5 s no line has started, so nothing is sent.
    expect(await lyricMessages()).toEqual([]);
    player.update({ position: 11_000 });
    player.update({ position: 12_000 });
    // The text is trimmed, and the second update finds the same song and line in the key, so one
    // message covers both positions.
    expect(await lyricMessages()).toEqual([['showLyrics', { text: 'Baris satu' }]]);
    player.update({ position: 21_000 });
    // The blank line leaves the stored key alone as well, so the earlier line remains the last one
    // sent.
    expect(await lyricMessages()).toEqual([]);
    // The song's own offset of +9 s moves the lyric clock to the next line.
    registry.set(lyricTrackOffsetsProvider, new Map([[A.videoId, 9]]));
    // The player has not moved: 21,000 ms plus 9,000 ms is 30,000, exactly where the third line
    // starts, and the settings change alone causes the publish.
    expect(await lyricMessages()).toEqual([['showLyrics', { text: 'Baris dua' }]]);
    registry.set(lyricsPeekProvider, false);
    player.update({ position: 40_000 });
    // Switching off sends the empty text and clears the key; the later position change finds the
    // key empty and stays silent.
    expect(await lyricMessages()).toEqual([['showLyrics', { text: '' }]]);
  });

  it('asks for the battery at most once a minute, and keeps the level within 0..100', async () => {
    let level: unknown = 130;
    const { bridge, player, clock, take } = setUp({ battery: () => level });
    const polls = async () => (await take()).filter(([method]) => method === 'batteryLevel').length;
    bridge.publish();
    expect(await polls()).toBe(1);
    // `take` has waited for the delivery, so the reply of 130 has been handled by now and limited
    // to 100.
    expect(registry.read(batteryLevelProvider)).toBe(100);
    clock.advance(30_000);
    player.update({ position: 1000 });
    expect(await polls()).toBe(0);
    level = -5;
    // The two steps add up to exactly 60,000 ms, which is enough for a new request. Advancing the
    // clock publishes nothing, so a position change has to follow.
    clock.advance(30_000);
    player.update({ position: 2000 });
    expect(await polls()).toBe(1);
    expect(registry.read(batteryLevelProvider)).toBe(0);
    // A fraction, null and a text are not integers: each request still uses up its minute, but the
    // stored level stays at 0.
    for (const reply of [57.5, null, 'full']) {
      level = reply;
      clock.advance(60_000);
      player.update({ position: player.snapshot.position + 1000 });
      expect(await polls()).toBe(1);
      expect(registry.read(batteryLevelProvider)).toBe(0);
    }
  });

  it('a failing battery request waits another minute', async () => {
    const { bridge, player, clock, take } = setUp({
      battery: () => {
        throw new PlatformError('unsupported');
      },
    });
    bridge.publish();
    // The poll time is recorded before the request goes out, so a failure does not bring the next
    // one forward. At 59,999 ms nothing is asked; one millisecond later the second request goes
    // out.
    clock.advance(59_999);
    player.update({ position: 1000 });
    clock.advance(1);
    player.update({ position: 2000 });
    expect((await take()).filter(([method]) => method === 'batteryLevel')).toHaveLength(2);
    // The level keeps its starting value, since a failed request writes nothing.
    expect(registry.read(batteryLevelProvider)).toBe(100);
  });

  it('publishes nothing once disposed, and no longer answers', async () => {
    const { bridge, player, fromNative, take } = setUp();
    bridge.dispose();
    player.setSnapshot(playing());
    expect(await take()).toEqual([]);
    // Disposing also takes the handler off the channel, so the caller gets an error instead of an
    // empty reply.
    await expect(fromNative('mediaAction', 'play')).rejects.toBeInstanceOf(MissingPluginError);
  });
});

describe('calls from the native side', () => {
  it.each([
    ['toggle', 'togglePlayback'],
    ['play', 'play'],
    ['pause', 'pause'],
    ['next', 'next'],
    ['previous', 'previous'],
    ['like', 'toggleLike'],
  ] as const)('the media action %s calls %s', async (action, operation) => {
    const { player, fromNative } = setUp();
    // The reply is null whatever the action; the effect shows only in the player's calls.
    await expect(fromNative('mediaAction', action)).resolves.toBeNull();
    expect(player.callNames).toEqual([operation]);
  });

  it('"download" saves the current track, and does nothing without one', async () => {
    const { player, fromNative } = setUp();
    await fromNative('mediaAction', 'download');
    expect(player.calls).toEqual([]);
    player.setSnapshot(playing());
    await fromNative('mediaAction', 'download');
    expect(player.callsOf('downloadTrack')).toEqual([[A]]);
  });

  // These are answered with null rather than an error. The method name is checked first, then a
  // null argument, and an unknown action falls through to the default case.
  it.each([
    ['an unknown action', 'mediaAction', 'rewind'],
    ['an absent action', 'mediaAction', null],
    ['an absent shared text', 'shareLink', null],
    ['another method', 'openPlayer', 'x'],
  ])('%s does nothing', async (_case, method, args) => {
    const { player, navigated, fromNative } = setUp();
    await expect(fromNative(method, args)).resolves.toBeNull();
    expect([player.calls, navigated]).toEqual([[], []]);
  });

  it.each([
    ['mediaAction', 3],
    ['shareLink', { text: 'https://youtu.be/aaaaaaaaaaa' }],
  ])('%s with an argument that is not a text is answered with an error', async (method, args) => {
    const { player, fromNative } = setUp();
    // The rejection is turned into a value; had the call succeeded, `failure` would be null and
    // the next check would fail.
    const failure = await fromNative(method, args).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(PlatformError);
    expect(player.calls).toEqual([]);
  });

  it('a shared text with three songs plays them as a queue from the first', async () => {
    const { player, fromNative } = setUp();
    // The text mixes a short link, a watch link and bare ids, and repeats the first id at the end;
    // the queue must hold each song once, in order of first appearance.
    await fromNative(
      'shareLink',
      'dengar https://youtu.be/aaaaaaaaaaa, https://music.youtube.com/watch?v=bbbbbbbbbbb; ccccccccccc aaaaaaaaaaa',
    );
    const calls = player.callsOf('playTrack');
    expect(calls).toHaveLength(1);
    const [first, options] = calls[0]!;
    const queue = options?.queue ?? [];
    // The very same object must be passed as track and as queue head, not an equal copy.
    expect(first).toBe(queue[0]);
    expect(
      queue.map((track) => [
        track.videoId,
        track.title,
        track.artist,
        track.thumbnail,
        track.duration,
        track.snapshot,
      ]),
    ).toEqual(
      ['aaaaaaaaaaa', 'bbbbbbbbbbb', 'ccccccccccc'].map((id) => [
        id,
        id,
        '',
        `https://i.ytimg.com/vi/${id}/hqdefault.jpg`,
        0,
        {},
      ]),
    );
  });

  it('a shared text with one song opens its page; one without a song, or with links switched off, does nothing', async () => {
    const { player, navigated, fromNative } = setUp();
    await fromNative('shareLink', 'lihat https://youtu.be/aaaaaaaaaaa');
    await fromNative('shareLink', 'tidak ada tautan di sini');
    registry.set(receiveLinksProvider, false);
    // Two songs are used here so that ignoring the setting would show up as a `playTrack` call,
    // while the single-song path would show up in `navigated`.
    await fromNative('shareLink', 'https://youtu.be/bbbbbbbbbbb https://youtu.be/ccccccccccc');
    expect(navigated).toEqual(['/song/aaaaaaaaaaa']);
    expect(player.calls).toEqual([]);
  });
});
