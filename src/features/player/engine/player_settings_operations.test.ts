/*
 * Drives the playback controller through its user-facing operations and checks where each result
 * lands: the audio player, the controller's snapshot, the saved session, the settings or a
 * platform channel. A test builds a kit, calls the controller or reports an event on the player,
 * then reads those places back. Time comes from the kit's own clock and scheduler, so a test moves
 * it by hand. Work that follows a reported event, or that a call leaves running, is waited for
 * with settle() before the checks.
 */
import { describe, expect, it } from 'vitest';
import { ChannelNames } from '@/core/platform/channel_names';
import type { MethodCall } from '@/core/platform/platform_channels';
import { PlaybackStateData } from '@/domain/entities/playback_state_data';
import { MemoryAudioPlayer } from '@/host/audio_player/memory_audio_player';
import { loadedIds, playbackKit, playingKit, playOn, settle, type PlaybackKit } from '@/testing/playback_kit';
import { track } from '@/testing/song';
import type { PlayerSettingSeeds } from '@/testing/recorded_player_settings';

/**
 * Shared by the tests in this file, so they must not be changed in place; the ids 'a' and 'b' are
 * what the expected lists contain.
 */
const [a, b] = [track('a'), track('b')];
/**
 * Reads the database anew on each call, so a value taken before an operation can be compared with
 * one taken after it. The result can be empty, hence the optional access at the callers.
 */
const saved = (kit: PlaybackKit) => kit.database.repo.loadPlaybackState();
/**
 * Gapless starts off so that one song is loaded at a time and loadedIds stays easy to count; the
 * gapless test also needs the switch off to have something to turn on.
 */
const twoPlaying = (settings: PlayerSettingSeeds = {}) => playingKit([a, b], { settings, gapless: false });

/** The calls the native side of the audio-effects channel receives. */
function effectsCalls(kit: PlaybackKit): MethodCall[] {
  // Calls made before the handler is registered are not in the list, so a test registers it before
  // the event it wants to observe.
  const calls: MethodCall[] = [];
  kit.channels.platformChannel(ChannelNames.audioEffects).setMethodCallHandler((call) => {
    calls.push(call);
    return null;
  });
  // The caller gets the live array: later calls keep appearing in it, and emptying it with length
  // = 0 keeps the handler writing to the same list.
  return calls;
}

/**
 * Only setSpeed is replaced, so loading and playing still work and a failure can come from the
 * speed alone.
 */
class SpeedlessPlayer extends MemoryAudioPlayer {
  override async setSpeed(): Promise<void> {
    throw new Error('no speed here');
  }
}

describe('volume', () => {
  // Input, then the value kept. The volume is limited to 0 to 1: 1.7 becomes 1, -1 becomes 0, and
  // 0.35 passes unchanged.
  it.each([
    [1.7, 1],
    [-1, 0],
    [0.35, 0.35],
  ])(
    'setVolume(%d) becomes %d on the player, in the snapshot and in the saved session',
    async (volume, expected) => {
      const kit = await twoPlaying();
      await kit.controller.setVolume(volume);
      expect([kit.player.volume, kit.controller.snapshot.volume, (await saved(kit))?.volume]).toEqual([
        expected,
        expected,
        expected,
      ]);
    },
  );

  it('ends a fade shown in the snapshot; the next report fades again from the new volume', async () => {
    const kit = await twoPlaying();
    kit.controller.startSleepTimer(10_000);
    // Half of the 10,000 ms countdown has passed here. The fade is worked out when the player
    // reports a position, so the report that follows is what makes it show.
    kit.scheduler.advance(5000);
    kit.player.reportPosition(1000);
    await settle();
    await kit.controller.setVolume(0.6);
    expect(kit.controller.snapshot.sleepFading).toBe(false);
    kit.player.reportPosition(1100);
    await settle();
    // The countdown has not moved since, so half of it is still left: 0.6 × 0.5 = 0.3. A fade
    // based on the volume before the change would miss this number.
    expect(kit.player.volume).toBeCloseTo(0.3);
  });
});

describe('speed and pitch', () => {
  // The speed is limited to 0.5 to 2, so 3 becomes 2 and 0.2 becomes 0.5. The pitch is expected to
  // stay 1 because pitch preservation is not switched on here.
  it.each([
    [3, 2],
    [0.2, 0.5],
    [1.25, 1.25],
  ])('setSpeed(%d) plays at %d and is saved', async (speed, expected) => {
    const kit = await twoPlaying();
    const before = (await saved(kit))?.savedAt;
    // Without this step a new save could carry the same time as the old one, and the savedAt
    // comparison could not tell them apart.
    kit.clock.advance(1000);
    await kit.controller.setSpeed(speed);
    expect([kit.player.speed, kit.controller.snapshot.speed, kit.player.pitch]).toEqual([
      expected,
      expected,
      1,
    ]);
    expect((await saved(kit))?.savedAt).not.toEqual(before);
  });

  it('with pitch preserved, speed 1.25 sets the pitch to 0.8; turning that off gives 1', async () => {
    const kit = await twoPlaying({ preservePitch: true });
    await kit.controller.setSpeed(1.25);
    // The pitch is the inverse of the speed: 1 / 1.25 = 0.8. The later switches call no setSpeed,
    // so setPreservePitch has to apply the pitch again from the speed in use.
    expect(kit.player.pitch).toBeCloseTo(0.8);
    await kit.controller.setPreservePitch(false);
    expect(kit.player.pitch).toBe(1);
    await kit.controller.setPreservePitch(true);
    expect(kit.player.pitch).toBeCloseTo(0.8);
  });

  it('a player refusing the speed still shows the chosen one', async () => {
    const kit = await playingKit([a, b], { audioPlayer: new SpeedlessPlayer() });
    // The player's rejection must not reach the caller; the snapshot follows the user's choice
    // even though the player did not take it.
    await expect(kit.controller.setSpeed(1.5)).resolves.toBeUndefined();
    expect(kit.controller.snapshot.speed).toBe(1.5);
  });
});

describe('shuffle and repeat', () => {
  it('setShuffle shows and saves the mode; the audio player keeps no shuffled order of its own', async () => {
    const kit = await twoPlaying();
    await kit.controller.setShuffle(true);
    expect([
      kit.player.shuffleModeEnabled,
      kit.controller.snapshot.isShuffling,
      (await saved(kit))?.isShuffling,
    ]).toEqual([false, true, true]);
  });

  const six = ['s1', 's2', 's3', 's4', 's5', 's6'].map((id) => track(id));
  const ids = (tracks: readonly { videoId: string }[]) => tracks.map((t) => t.videoId);
  // A fixed draw: every swap takes the first remaining entry.
  const pinned = () => 0;

  // Both ways of moving on must follow the same visible queue, so they share one set of
  // expectations.
  it.each([
    ['next', (kit: PlaybackKit) => kit.controller.next()],
    ['a natural end', (kit: PlaybackKit) => playOn(kit)],
  ])('with shuffle on, %s plays the order the queue shows', async (_, advance) => {
    const kit = await playingKit(six, { index: 1, random: pinned });
    await kit.controller.setShuffle(true);
    const shown = ids(kit.controller.snapshot.queue);
    // Playback starts at index 1, so s1 and s2 keep their places and only s3 to s6 are shuffled.
    // With a draw of 0, swapping the last, then the next-to-last, and so on with the first gives
    // s6 s4 s5 s3, then s5 s4 s6 s3, then s4 s5 s6 s3.
    expect(shown).toEqual(['s1', 's2', 's4', 's5', 's6', 's3']);
    const played: string[] = [];
    for (let i = 0; i < 4; i++) {
      await advance(kit);
      await settle();
      played.push(kit.controller.snapshot.current!.videoId);
    }
    // Four steps from index 1 reach the last entry, index 5, so the songs played are those from
    // index 2 on. Going back once then lands on index 4, s6.
    expect(played).toEqual(shown.slice(2));
    await kit.controller.previous();
    expect(kit.controller.snapshot.current?.videoId).toBe(shown[4]);
    expect(ids((await saved(kit))!.queue)).toEqual(shown);
  });

  it('shuffle off puts the old order back around the playing song, with songs added since at the end', async () => {
    const kit = await playingKit(six, { index: 1, random: pinned });
    await kit.controller.setShuffle(true);
    await kit.controller.next();
    await settle();
    await kit.controller.addAllToQueue([track('late')]);
    await kit.controller.setShuffle(false);
    const { queue, index, current } = kit.controller.snapshot;
    expect(ids(queue)).toEqual([...ids(six), 'late']);
    // In the shuffled queue s4 was at index 2; in the restored order it is at index 3. The index
    // has to move with the playing song, or the next step would continue from the wrong place.
    expect([index, current?.videoId]).toEqual([3, 's4']);
  });

  it('a song tapped with shuffle on plays first, the rest of its list shuffled after it', async () => {
    const kit = await playingKit([a, b], { random: pinned });
    await kit.controller.setShuffle(true);
    await kit.controller.playTrack(six[2]!, { queue: six });
    await settle();
    // The tapped s3 is taken out and put first; the remaining s1 s2 s4 s5 s6 go through the same
    // fixed draw and come out as s2 s4 s5 s6 s1.
    expect(ids(kit.controller.snapshot.queue)).toEqual(['s3', 's2', 's4', 's5', 's6', 's1']);
    expect(kit.controller.snapshot.index).toBe(0);
    expect(kit.controller.snapshot.current?.videoId).toBe('s3');
  });

  it('cycleRepeat three times comes back to off, each step saved', async () => {
    const kit = await twoPlaying();
    const seen: string[] = [];
    for (let i = 0; i < 3; i++) {
      await kit.controller.cycleRepeat();
      // Pairing the shown and the saved mode in one string makes a step that was shown but not
      // saved visible, for example as "all/off".
      seen.push(`${kit.controller.snapshot.repeat}/${(await saved(kit))?.repeat}`);
    }
    expect(seen).toEqual(['all/all', 'one/one', 'off/off']);
  });
});

describe('quality and gapless', () => {
  it('setQualityMode with the current mode does nothing, not even a save', async () => {
    const kit = await twoPlaying();
    const before = await saved(kit);
    // Moves the clock so that an unwanted save would show up as a changed savedAt.
    kit.clock.advance(1000);
    await kit.controller.setQualityMode('auto');
    expect([(await saved(kit))?.savedAt, loadedIds(kit)]).toEqual([before?.savedAt, ['a']]);
  });

  it('setQualityMode with another mode shows and saves it and resolves the loaded song again', async () => {
    const kit = await twoPlaying();
    await kit.controller.setQualityMode('dataSaver');
    await settle();
    // The second 'a' is the same song loaded once more under the new mode; the queue has not moved
    // to 'b'.
    expect([kit.controller.snapshot.qualityMode, (await saved(kit))?.qualityMode, loadedIds(kit)]).toEqual([
      'dataSaver',
      'dataSaver',
      ['a', 'a'],
    ]);
  });

  it('setQualityMode without a loaded song only shows and saves it', async () => {
    // The restored session has a current song but nothing has been played, so no source is loaded
    // and there is nothing to resolve again.
    const kit = await playbackKit({}, (db) => db.repo.savePlaybackState(new PlaybackStateData([a, b], 0, a)));
    await kit.controller.setQualityMode('wifi');
    expect([kit.controller.snapshot.qualityMode, (await saved(kit))?.qualityMode, loadedIds(kit)]).toEqual([
      'wifi',
      'wifi',
      [],
    ]);
  });

  it('setGapless(true) with a one-entry queue only stores the switch', async () => {
    const kit = await playingKit([a]);
    await kit.controller.setGapless(true);
    expect(loadedIds(kit)).toEqual(['a']);
    await kit.controller.addToQueue(b);
    await kit.controller.next();
    await settle();
    // The window holds just 'b': it is the last entry, and the song before it is not kept.
    expect(kit.player.children.map((child) => child.tag.id)).toEqual(['b']);
  });

  it('setGapless(true) prepares the playing song again as a window, where it was, still playing', async () => {
    const kit = await twoPlaying();
    kit.player.reportPosition(42_000);
    await kit.controller.setGapless(true);
    await settle();
    const children = () => kit.player.children.map((child) => child.tag.id);
    expect([loadedIds(kit), children()]).toEqual([
      ['a', 'a'],
      ['a', 'b'],
    ]);
    // Loading the source again could reset both values, so the position and the playing state have
    // to be carried over.
    expect([kit.player.position, kit.player.state.playing]).toEqual([42_000, true]);
    // The switch is already on, so a repeated call must not load the song a third time.
    await kit.controller.setGapless(true);
    expect(loadedIds(kit)).toHaveLength(2);
  });
});

describe('the equaliser', () => {
  // Includes halves on both sides of zero, because Math.round alone rounds them upward: -2.5 would
  // give -2, while the expected result is -3.
  const ten = [-2.5, 0.4, 7.5, 1, 2, 3, 4, 5, 6, -12.5];

  it.each([
    ['9 gains', ten.slice(1)],
    ['11 gains', [...ten, 0]],
  ])('setEqualizerGains with %s sends nothing', async (_case, gains) => {
    const kit = await twoPlaying();
    const calls = effectsCalls(kit);
    // A session is present so that silence can only come from the wrong number of gains. Whatever
    // the new session itself sent is then dropped from the list.
    kit.player.reportAudioSessionId(7);
    await settle();
    calls.length = 0;
    await kit.controller.setEqualizerGains(gains);
    await settle();
    expect(calls).toEqual([]);
  });

  it('setEqualizerGains sends 10 gains with the player’s session, rounded half away from zero', async () => {
    const kit = await twoPlaying();
    const calls = effectsCalls(kit);
    kit.player.reportAudioSessionId(7);
    await settle();
    await kit.controller.setEqualizerGains(ten);
    expect(calls.at(-1)).toEqual({
      method: 'setEqualizer',
      arguments: [7, [-3, 0, 8, 1, 2, 3, 4, 5, 6, -13]],
    });
  });

  it('a new audio session gets the stored gains; without a session nothing is sent', async () => {
    const kit = await twoPlaying({ equalizerGains: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] });
    const calls = effectsCalls(kit);
    await kit.controller.setEqualizerGains(ten);
    kit.player.reportAudioSessionId(null);
    await settle();
    expect(calls).toEqual([]);
    kit.player.reportAudioSessionId(3);
    await settle();
    // The gains sent are the seeded ones, not those passed to setEqualizerGains before: a new
    // session reads the setting, and that call does not store its argument there. Comparing the
    // whole list also proves that the null session sent nothing.
    expect(calls).toEqual([{ method: 'setEqualizer', arguments: [3, [1, 2, 3, 4, 5, 6, 7, 8, 9, 10]] }]);
  });

  it('is cleared when the controller is disposed', async () => {
    const kit = await twoPlaying();
    const calls = effectsCalls(kit);
    kit.controller.dispose();
    await settle();
    // The clear is sent although this test reported no audio session.
    expect(calls).toEqual([{ method: 'clearEqualizer', arguments: null }]);
  });
});

describe('the completion action of one song', () => {
  // Names are matched exactly, so "Replay" and "shuffle" count as unknown and remove the entry
  // just as "followQueue" does. AppPlayerSettings would store such a name as it is, so the
  // controller has to sort it out first.
  it.each([
    ['replay', [['a', 'replay']]],
    ['stop', [['a', 'stop']]],
    ['Replay', []],
    ['followQueue', []],
    ['shuffle', []],
  ])('"%s" leaves %j', async (action, stored) => {
    // The song starts with an override, so an empty result shows a removal and not merely a call
    // that did nothing.
    const kit = await playbackKit({ settings: { trackCompletionOverrides: new Map([['a', 'next']]) } });
    await kit.controller.setTrackCompletionAction('a', action);
    expect([...kit.settings.value('trackCompletionOverrides')]).toEqual(stored);
  });

  it('an empty video id changes nothing', async () => {
    const kit = await playbackKit({ settings: { trackCompletionOverrides: new Map([['a', 'next']]) } });
    await kit.controller.setTrackCompletionAction('', 'stop');
    expect([...kit.settings.value('trackCompletionOverrides')]).toEqual([['a', 'next']]);
  });
});

describe('the like button', () => {
  it('likes and unlikes the current song, shows what the library says and refreshes the liked songs', async () => {
    const kit = await twoPlaying();
    await kit.controller.toggleLike();
    expect([kit.controller.snapshot.isLiked, await kit.database.repo.isLiked('a')]).toEqual([true, true]);
    await kit.controller.toggleLike();
    expect([kit.controller.snapshot.isLiked, await kit.database.repo.isLiked('a')]).toEqual([false, false]);
    // One refresh for each of the two toggles.
    expect(kit.settings.likeInvalidations).toBe(2);
  });

  it('in incognito shows the blocked notice and leaves the library as it is', async () => {
    const kit = await twoPlaying({ incognito: true });
    await kit.controller.toggleLike();
    expect(kit.controller.snapshot.notice).toBe('Diblokir saat incognito');
    expect([kit.controller.snapshot.isLiked, await kit.database.repo.isLiked('a')]).toEqual([false, false]);
  });

  it('does nothing without a current song', async () => {
    const kit = await playbackKit();
    await kit.controller.toggleLike();
    expect([kit.controller.snapshot.notice, kit.settings.likeInvalidations]).toEqual([null, 0]);
  });

  it('a library that fails shows a notice and leaves the heart', async () => {
    const kit = await playingKit([a, b], {
      // The real library is the prototype, so everything except toggleLike still reaches it and
      // the rest of playback works as usual.
      library: (real) =>
        Object.assign(Object.create(real) as typeof real, {
          toggleLike: async () => {
            throw new Error('disk full');
          },
        }),
    });
    await kit.controller.toggleLike();
    expect([kit.controller.snapshot.notice, kit.controller.snapshot.isLiked]).toEqual([
      'Terjadi kesalahan',
      false,
    ]);
  });
});

describe('the notification permission', () => {
  it('is asked for once, when the first source is set, when not granted', async () => {
    const kit = await playingKit([a, b]);
    // A second source and a return to the foreground are both further occasions to ask; the count
    // must still be 1.
    await kit.controller.next();
    kit.lifecycle.moveTo('paused');
    kit.lifecycle.moveTo('resumed');
    await settle();
    expect([kit.permission.requests, kit.permission.granted]).toEqual([1, true]);
  });

  it('is not asked for when granted', async () => {
    const kit = await playbackKit();
    kit.permission.granted = true;
    await kit.controller.playTrack(a, { queue: [a, b] });
    await settle();
    expect(kit.permission.requests).toBe(0);
  });

  it('is asked for once when the app comes back with a song current, before any source', async () => {
    const kit = await playbackKit({}, (db) => db.repo.savePlaybackState(new PlaybackStateData([a, b], 0, a)));
    // A refusal leaves the permission not granted, so the later play(), which sets the first
    // source, would ask again if only the granted state were checked.
    kit.permission.answer = false;
    kit.lifecycle.moveTo('paused');
    kit.lifecycle.moveTo('resumed');
    await settle();
    await kit.controller.play();
    await settle();
    expect([kit.permission.requests, kit.permission.granted]).toEqual([1, false]);
  });

  it('is not asked for when the app comes back with nothing current', async () => {
    const kit = await playbackKit();
    kit.lifecycle.moveTo('paused');
    kit.lifecycle.moveTo('resumed');
    await settle();
    expect(kit.permission.requests).toBe(0);
  });
});
