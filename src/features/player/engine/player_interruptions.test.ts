/*
 * Drives a playing controller through audio interruptions and audio session settings, then
 * compares what the player does with what the screens are told. Each case builds its own kit with
 * two songs or one, so no playback state carries over between cases. An interruption travels from
 * the fake session's stream to `onInterruption`, which pauses or resumes the player and updates
 * the snapshot. The last group checks the configuration handed to the session and when the session
 * is activated.
 */
import { describe, expect, it } from 'vitest';
import { playingKit, settle, type PlaybackKit } from '@/testing/playback_kit';
import { track } from '@/testing/song';

const [a, b] = [track('a'), track('b')];

/**
 * The player's own state comes first and the published snapshot second; a pair such as [false,
 * true] would mean the screens show playback that has stopped.
 */
const plays = (kit: PlaybackKit) => [kit.player.state.playing, kit.controller.snapshot.isPlaying];

/**
 * The session's listener does not wait for `onInterruption`, so the pause or resume lands after
 * `interrupt` returns; without `settle` the checks could read the state from before it.
 */
async function interrupt(kit: PlaybackKit, begin: boolean, type: 'pause' | 'duck' | 'unknown' = 'pause') {
  kit.session.interrupt(begin, type);
  await settle();
}

describe('an interruption of the audio (a call, another player)', () => {
  it.each([
    ['with focus resume on, playback resumes at its end', true, true],
    ['with focus resume off, playback stays paused', false, false],
  ])('pauses playback; %s', async (_case, audioFocusResume, resumed) => {
    const kit = await playingKit([a, b], { settings: { audioFocusResume } });
    await interrupt(kit, true);
    expect(plays(kit)).toEqual([false, false]);
    // Counted after the beginning, so only an activation caused by the end of the interruption
    // makes the later count larger.
    const activations = kit.session.activations.length;
    await interrupt(kit, false);
    expect(plays(kit)).toEqual([resumed, resumed]);
    expect(kit.session.activations.length > activations).toBe(resumed);
  });

  it('saves the session when it begins, playing or not', async () => {
    const kit = await playingKit([a, b]);
    await kit.controller.pause();
    // The position moves after the pause, so a save made before this point could not hold 42,000.
    kit.player.reportPosition(42_000);
    await interrupt(kit, true);
    expect((await kit.database.repo.loadPlaybackState())?.position).toBe(42_000);
  });

  it('does not resume what was paused before it began', async () => {
    const kit = await playingKit([a, b], { settings: { audioFocusResume: true } });
    await kit.controller.pause();
    await interrupt(kit, true);
    await interrupt(kit, false);
    expect(plays(kit)).toEqual([false, false]);
  });

  it('does not resume when focus resume was turned off meanwhile', async () => {
    const kit = await playingKit([a, b], { settings: { audioFocusResume: true } });
    await interrupt(kit, true);
    // The setting was on at the beginning, so the resume flag is set; only the second reading, at
    // the end, can stop playback from resuming.
    kit.settings.set('audioFocusResume', false);
    await interrupt(kit, false);
    expect(plays(kit)).toEqual([false, false]);
  });

  it('a loss for good (another tab took the audio) pauses, and a song started afterwards plays at once', async () => {
    const kit = await playingKit([a, b], { settings: { audioFocusResume: true } });
    await interrupt(kit, true, 'unknown');
    // This end resumes nothing but still clears `interrupted`, which lets the song started next
    // play at once.
    await interrupt(kit, false, 'unknown');
    expect(plays(kit)).toEqual([false, false]);
    await kit.controller.playTrack(b);
    expect(plays(kit)).toEqual([true, true]);
  });

  it.each([
    ['an end of another type', 'unknown' as const],
    ['a duck ending', 'duck' as const],
  ])('does not resume at %s', async (_case, type) => {
    const kit = await playingKit([a, b], { settings: { audioFocusResume: true } });
    // Any beginning other than a duck pauses and, with focus resume on, sets the resume flag; the
    // type of the end is then all that prevents a resume.
    await interrupt(kit, true, 'unknown');
    expect(plays(kit)).toEqual([false, false]);
    await interrupt(kit, false, type);
    expect(plays(kit)).toEqual([false, false]);
  });

  it('a duck neither pauses nor resumes', async () => {
    const kit = await playingKit([a, b], { settings: { audioFocusResume: true } });
    await interrupt(kit, true, 'duck');
    expect(plays(kit)).toEqual([true, true]);
    // Paused by hand first, because a wrong resume at the duck's end would go unnoticed while
    // playback is still running.
    await kit.controller.pause();
    await interrupt(kit, false, 'duck');
    expect(plays(kit)).toEqual([false, false]);
  });

  it("a user's play during it wins: playback starts, and its end starts nothing again", async () => {
    const kit = await playingKit([a, b], { settings: { audioFocusResume: true } });
    await interrupt(kit, true);
    await kit.controller.play();
    expect(plays(kit)).toEqual([true, true]);
    // The user's play has used up the pending resume; pausing again makes a second start at the
    // interruption's end visible.
    await kit.controller.pause();
    await interrupt(kit, false);
    expect(plays(kit)).toEqual([false, false]);
  });

  it('a song started during it loads without playing', async () => {
    const kit = await playingKit([a, b], { settings: { audioFocusResume: true } });
    await interrupt(kit, true);
    // Index 1 is `b`: the current song must change although the interruption, not yet ended, keeps
    // both playing values false.
    await kit.controller.playAt(1);
    await settle();
    expect([kit.controller.snapshot.current?.videoId, ...plays(kit)]).toEqual(['b', false, false]);
  });
});

describe('the audio session', () => {
  it.each([
    [false, { duckOthers: false, focusGain: 'gain' }],
    [true, { duckOthers: true, focusGain: 'gainTransientMayDuck' }],
  ])('is configured at start for music playback, ducking %s', async (audioDucking, expected) => {
    const kit = await playingKit([a], { settings: { audioDucking } });
    // Comparing the whole list also proves that starting configures the session exactly once.
    expect(kit.session.configurations).toEqual([
      {
        category: 'playback',
        mode: 'default',
        contentType: 'music',
        usage: 'media',
        pauseWhenDucked: false,
        ...expected,
      },
    ]);
  });

  it('setAudioDucking configures it again with the new choice and activates it while playing', async () => {
    const kit = await playingKit([a], { settings: { audioDucking: false } });
    const activations = kit.session.activations.length;
    await kit.controller.setAudioDucking(true);
    expect(kit.session.configuration).toMatchObject({ duckOthers: true, focusGain: 'gainTransientMayDuck' });
    expect(kit.session.activations.length).toBe(activations + 1);
    await kit.controller.pause();
    await kit.controller.setAudioDucking(false);
    expect(kit.session.configuration).toMatchObject({ duckOthers: false, focusGain: 'gain' });
    // Still one above the starting count: the change made while paused configures the session but
    // does not activate it.
    expect(kit.session.activations.length).toBe(activations + 1);
  });

  it('setAudioDucking ignores a session that refuses', async () => {
    const kit = await playingKit([a], { settings: { audioDucking: false } });
    // Set after the kit has started, so the first configuration, with ducking off, is accepted and
    // remains the one in force after the refusal.
    kit.session.refuseConfiguration = true;
    await expect(kit.controller.setAudioDucking(true)).resolves.toBeUndefined();
    expect(kit.session.configuration?.duckOthers).toBe(false);
  });
});
