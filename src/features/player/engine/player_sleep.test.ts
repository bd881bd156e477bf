/*
 * Drives the sleep timer through the player controller and checks what the user would see and
 * hear: the snapshot's sleep fields, whether playback runs, and the last volume sent to the
 * player. Time is moved by hand. The scheduler runs the one-second countdown steps, while a
 * position report makes the fade work out its volume, so a case that expects a fade needs both.
 * Much of the work runs on in promises the controller does not return, so cases settle before they
 * read its outcome. The set volume is 0.8, which makes half a fade 0.4.
 */
import { describe, expect, it } from 'vitest';
import type { PlayerController } from './player_controller';
import { playingKit, settle, volumesSet, type PlaybackKit } from '@/testing/playback_kit';
import { track } from '@/testing/song';
import type { PlayerSettingSeeds } from '@/testing/recorded_player_settings';

const [a, b, c] = [track('a'), track('b'), track('c')];
/**
 * A known length of 180 s lets the end-of-song cases work out the time left from a reported
 * position: 175 s leaves 5 s.
 */
const threeMinutes = track('m', { seconds: 180 });

/**
 * Reads what the player was told, not the snapshot's volume, because a fade lowers the player's
 * volume and leaves the user's set one alone.
 */
const lastVolume = (kit: PlaybackKit) => volumesSet(kit).at(-1);
const sleepState = (kit: PlaybackKit) => {
  const s = kit.controller.snapshot;
  return {
    sleepRemaining: s.sleepRemaining,
    sleepEndOfTrack: s.sleepEndOfTrack,
    sleepTracksRemaining: s.sleepTracksRemaining,
    sleepAtMinute: s.sleepAtMinute,
    sleepFading: s.sleepFading,
  };
};
const noSleep = {
  sleepRemaining: null,
  sleepEndOfTrack: false,
  sleepTracksRemaining: null,
  sleepAtMinute: null,
  sleepFading: false,
};

/** Playing `queue` from single sources (the window's own cases say so). */
async function playing(settings: PlayerSettingSeeds = {}, queue = [a, b, c], gapless = false) {
  return playingKit(queue, { settings, gapless });
}

/** Time passes by `ms` (timers run), then the player reports where it is. */
async function after(kit: PlaybackKit, ms: number, position = kit.player.position + ms): Promise<void> {
  // The timers run before the report, so the fade sees the time left after `ms` has passed. The
  // default position is taken before either step, which makes it the old position plus `ms`.
  kit.scheduler.advance(ms);
  kit.player.reportPosition(position);
  await settle();
}

describe('the sleep countdown', () => {
  it('of 90 s with a 10 s fade and volume 0.8: 0.8 at 10 s left, 0.4 at 5 s, then a pause at 0.8', async () => {
    const kit = await playing({ sleepFadeSeconds: 10 });
    kit.controller.startSleepTimer(90_000);
    expect(kit.controller.snapshot.sleepRemaining).toBe(90_000);
    await after(kit, 1000);
    expect(kit.controller.snapshot.sleepRemaining).toBe(89_000);
    // 90 - 1 - 78 leaves 11 s, one second outside the 10 s fade. The next second reaches its edge,
    // where fading is already on but the share is 10/10, so the volume is still 0.8.
    await after(kit, 78_000);
    expect([kit.controller.snapshot.sleepFading, lastVolume(kit)]).toEqual([false, 0.8]);
    await after(kit, 1000);
    expect([kit.controller.snapshot.sleepFading, lastVolume(kit)]).toEqual([true, 0.8]);
    // 5 s of the 10 s are left, so the volume is 0.8 × 5/10 = 0.4.
    await after(kit, 5000);
    expect(lastVolume(kit)).toBeCloseTo(0.4);
    await after(kit, 5000);
    expect([kit.player.state.playing, kit.controller.snapshot.isPlaying, lastVolume(kit)]).toEqual([
      false,
      false,
      0.8,
    ]);
    expect(sleepState(kit)).toEqual(noSleep);
    // The countdown's interval must be gone. The one timer still pending is not part of the sleep;
    // a running countdown would make it two.
    expect(kit.scheduler.pendingCount).toBe(1);
  });

  it.each([
    ['a fade length of 0 fades over 10 s', 0, 5000, 0.4],
    ['a fade of 20 s is at 3/4 with 15 s left', 20, 15_000, 0.6],
    ['outside the fade the volume is the set one', 10, 11_000, 0.8],
  ])('%s', async (_case, sleepFadeSeconds, left, volume) => {
    const kit = await playing({ sleepFadeSeconds });
    kit.controller.startSleepTimer(60_000);
    // The volume follows from the time left alone, so one jump is enough: 15 s left of a 20 s fade
    // gives 0.8 × 15/20 = 0.6.
    await after(kit, 60_000 - left);
    expect(lastVolume(kit)).toBeCloseTo(volume);
  });

  it('shows what is left of its end when a step comes late, as in a hidden tab', async () => {
    const kit = await playing();
    kit.controller.startSleepTimer(90_000);
    // Moves the clock without running any timer, as when the browser holds steps back. The single
    // step that follows reads the deadline: 90 - 30 - 1 = 59 s, where counting steps would show 89
    // s.
    kit.clock.advance(30_000);
    kit.scheduler.advance(1000);
    expect(kit.controller.snapshot.sleepRemaining).toBe(59_000);
    // The next step comes 2 s past the deadline. The negative rest ends the sleep and is never
    // shown.
    kit.clock.advance(60_000);
    kit.scheduler.advance(1000);
    await settle();
    expect([kit.player.state.playing, kit.controller.snapshot.sleepRemaining]).toEqual([false, null]);
  });

  it('does not fade while paused, and a volume a fade lowered comes back when it ends', async () => {
    const kit = await playing();
    kit.controller.startSleepTimer(20_000);
    await after(kit, 15_000);
    expect(kit.controller.snapshot.sleepFading).toBe(true);
    kit.controller.stopSleepTimer();
    // Stopping starts the volume's return without waiting for it, so the 0.8 can be read after
    // settling.
    await settle();
    expect([kit.controller.snapshot.sleepFading, lastVolume(kit)]).toEqual([false, 0.8]);
  });

  it('held by pause (with "pause pauses the sleep timer" on), runs on from what it had left at play', async () => {
    const kit = await playing({ sleepPause: true });
    kit.controller.startSleepTimer(60_000);
    // Half a second past the tenth step. Pausing reads the deadline again, so 49.5 s is held and
    // not the 50 s the last step showed.
    kit.scheduler.advance(10_500);
    await kit.controller.pause();
    expect(kit.controller.snapshot.sleepRemaining).toBe(49_500);
    kit.scheduler.advance(120_000);
    expect(kit.controller.snapshot.sleepRemaining).toBe(49_500);
    // Play sets a new deadline 49.5 s from now, so the two minutes spent paused cost nothing and
    // one step later 48.5 s is left.
    await kit.controller.play();
    kit.scheduler.advance(1000);
    expect(kit.controller.snapshot.sleepRemaining).toBe(48_500);
  });

  it('runs on through a pause with that setting off', async () => {
    const kit = await playing({ sleepPause: false });
    kit.controller.startSleepTimer(60_000);
    await kit.controller.pause();
    kit.scheduler.advance(30_000);
    expect(kit.controller.snapshot.sleepRemaining).toBe(30_000);
  });

  it('with "fade into the next song" on, ends by playing the next entry at the set volume', async () => {
    // The stored count of 4 belongs to no mode in the snapshot once the countdown starts. Moving
    // on to the next song removes it all the same, whereas a sleep that pauses removes a count the
    // snapshot still showed.
    const kit = await playing({ sleepFadeNext: true, sleepTracksRemaining: 4 });
    kit.controller.startSleepTimer(10_000);
    await after(kit, 5000);
    // No position report follows, so it is the countdown's own last step that ends the sleep.
    kit.scheduler.advance(5000);
    await settle();
    const s = kit.controller.snapshot;
    expect([s.current?.videoId, s.isPlaying, lastVolume(kit)]).toEqual(['b', true, 0.8]);
    expect(sleepState(kit)).toEqual(noSleep);
    expect(kit.settings.value('sleepTracksRemaining')).toBeNull();
  });

  it('with "fade into the next song" on the last entry, pauses', async () => {
    // With one entry, index 0 is not below length - 1 = 0. There is nothing to move on to, so the
    // sleep falls back to pausing.
    const kit = await playing({ sleepFadeNext: true }, [a]);
    kit.controller.startSleepTimer(5000);
    kit.scheduler.advance(5000);
    await settle();
    expect([kit.controller.snapshot.current?.videoId, kit.player.state.playing]).toEqual(['a', false]);
  });
});

describe('sleep at the end of the song', () => {
  it('fades over the last 10 s of a 3-minute song: at 2:55 half the volume', async () => {
    const kit = await playing({}, [threeMinutes, b]);
    kit.controller.startSleepTimerEndOfTrack();
    kit.player.reportPosition(175_000);
    await settle();
    expect(kit.controller.snapshot.sleepFading).toBe(true);
    expect(lastVolume(kit)).toBeCloseTo(0.4);
  });

  it.each([
    ['pauses on the song it ends, at the set volume', false, 'm', false],
    ['with "fade into the next song" on, moves on to the next one only', true, 'b', true],
  ])('at its end %s', async (_case, sleepFadeNext, shown, plays) => {
    // The third entry shows a double move: if the song's natural end and the sleep both advanced
    // the queue, `c` would be current instead of `b`.
    const kit = await playing({ sleepFadeNext }, [threeMinutes, b, c]);
    kit.controller.startSleepTimerEndOfTrack();
    kit.player.reportPosition(179_500);
    await settle();
    kit.player.complete();
    await settle();
    const s = kit.controller.snapshot;
    expect([s.current?.videoId, s.isPlaying, kit.player.state.playing, lastVolume(kit)]).toEqual([
      shown,
      plays,
      plays,
      0.8,
    ]);
    expect(sleepState(kit)).toEqual(noSleep);
  });

  it('stays paused on the song when the end the player reports follows the stop of its last position report', async () => {
    const kit = await playing({}, [threeMinutes, b]);
    kit.controller.startSleepTimerEndOfTrack();
    // No time is left at 180 s, so this report already ends the sleep. The completion that follows
    // must not count as an ordinary end, or `b` would start.
    kit.player.reportPosition(180_000);
    await settle();
    kit.player.complete();
    await settle();
    const s = kit.controller.snapshot;
    expect([s.current?.videoId, s.isPlaying, kit.player.state.playing]).toEqual(['m', false, false]);
  });

  it('pauses once the shown length has passed, before the player reports the end', async () => {
    const kit = await playing({}, [threeMinutes, b]);
    kit.controller.startSleepTimerEndOfTrack();
    // 200 ms past the shown length the time left is negative, which stops the sleep just as zero
    // does, without waiting for a completion.
    kit.player.reportPosition(180_200);
    await settle();
    expect([kit.player.state.playing, lastVolume(kit), kit.controller.snapshot.sleepEndOfTrack]).toEqual([
      false,
      0.8,
      false,
    ]);
  });
});

describe('a sleep that ends in a gapless window', () => {
  // Takes the playing state from both the snapshot and the player, since a sleep pauses the player
  // first and updates the snapshot afterwards.
  const now = (kit: PlaybackKit) => {
    const s = kit.controller.snapshot;
    return [s.current?.videoId, s.isPlaying, kit.player.state.playing, lastVolume(kit)];
  };

  it.each([
    ['pauses on the song the window moved to', false, ['b', false, false, 0.8]],
    [
      'with "fade into the next song" on, plays on with the song the window moved to',
      true,
      ['b', true, true, 0.8],
    ],
  ])('at the end of a song %s', async (_case, sleepFadeNext, expected) => {
    const kit = await playing({ sleepFadeNext }, [a, b, c], true);
    kit.controller.startSleepTimerEndOfTrack();
    // The window has moved to `b` by itself when the sleep ends, so the sleep must not call `next`
    // as well; that would land on `c`.
    kit.player.elapse(200_000);
    await settle();
    expect(now(kit)).toEqual(expected);
    expect(sleepState(kit)).toEqual(noSleep);
  });

  it('after its last song, with "fade into the next song" on, plays on with the next one', async () => {
    const kit = await playing({ sleepFadeNext: true, sleepTracksRemaining: 1 }, [a, b, c], true);
    kit.controller.startSleepAfterTracks(1);
    kit.player.elapse(200_000);
    await settle();
    expect(now(kit)).toEqual(['b', true, true, 0.8]);
    expect(kit.settings.value('sleepTracksRemaining')).toBeNull();
  });

  it('at the end of a countdown, with "fade into the next song" on, moves to the next child and plays', async () => {
    const kit = await playing({ sleepFadeNext: true }, [a, b, c], true);
    // This countdown ends in the middle of `a`, before the window has moved, so here the sleep
    // itself has to ask for the next entry.
    kit.controller.startSleepTimer(5000);
    kit.scheduler.advance(5000);
    await settle();
    expect(now(kit)).toEqual(['b', true, true, 0.8]);
  });
});

describe('the sleep modes', () => {
  // Each row holds a mode's name, its starter and the one field it should show. The rows serve
  // both as the mode started first and as the mode started last, which gives 16 pairs.
  const starters: [string, (p: PlayerController) => void, Partial<ReturnType<typeof sleepState>>][] = [
    ['a countdown', (p) => p.startSleepTimer(60_000), { sleepRemaining: 60_000 }],
    ['the end of the song', (p) => p.startSleepTimerEndOfTrack(), { sleepEndOfTrack: true }],
    ['after 3 songs', (p) => p.startSleepAfterTracks(3), { sleepTracksRemaining: 3 }],
    ['a minute of the day', (p) => p.startSleepAtMinute(1320), { sleepAtMinute: 1320 }],
  ];

  it.each(starters)(
    'starting %s ends every other mode and puts back a faded volume',
    async (_c, start, shown) => {
      for (const [, before] of starters) {
        const kit = await playing();
        before(kit.controller);
        // An 8 s countdown always runs between the two modes. After 4 s it is inside its fade, so
        // the last mode has a lowered volume to put back.
        kit.controller.startSleepTimer(8000);
        await after(kit, 4000);
        expect(kit.controller.snapshot.sleepFading).toBe(true);
        start(kit.controller);
        await settle();
        expect(sleepState(kit)).toEqual({ ...noSleep, ...shown });
        expect(lastVolume(kit)).toBe(0.8);
        // A new countdown adds its interval to the one unrelated timer. Any higher number would
        // mean the 8 s countdown was still running.
        expect(kit.scheduler.pendingCount).toBe('sleepRemaining' in shown ? 2 : 1);
      }
    },
  );

  it.each([
    [0, 1],
    [50, 20],
    [Number.NaN, 1],
  ])('after %d songs counts %i', async (count, expected) => {
    const kit = await playing();
    // The count is held within 1..20, so 50 becomes 20. NaN is caught before that and becomes 1.
    kit.controller.startSleepAfterTracks(count);
    expect(kit.controller.snapshot.sleepTracksRemaining).toBe(expected);
  });

  it.each([
    [-5, 0],
    [2000, 1439],
    [Number.NaN, 0],
  ])('at minute %d keeps %i', async (minute, expected) => {
    const kit = await playing();
    // 1439 is 23:59, the last minute of a day, so 2000 is held there; NaN counts as minute 0.
    kit.controller.startSleepAtMinute(minute);
    expect(kit.controller.snapshot.sleepAtMinute).toBe(expected);
  });

  it.each([
    ['a negative countdown', -5000],
    ['a countdown that is no number', Number.NaN],
  ])('%s ends at its first step', async (_case, duration) => {
    const kit = await playing();
    kit.controller.startSleepTimer(duration);
    // Both durations become 0, yet starting does not stop playback at once. That waits for the
    // first step, one second later.
    expect(kit.controller.snapshot.sleepRemaining).toBe(0);
    kit.scheduler.advance(1000);
    await settle();
    expect(kit.player.state.playing).toBe(false);
  });

  it('stopping ends every mode and removes the stored count and minute', async () => {
    const kit = await playing({ sleepTracksRemaining: 5, sleepAtMinute: 600 });
    kit.controller.startSleepTimer(60_000);
    kit.controller.stopSleepTimer();
    await settle();
    expect(sleepState(kit)).toEqual(noSleep);
    expect([kit.settings.value('sleepTracksRemaining'), kit.settings.value('sleepAtMinute')]).toEqual([
      null,
      null,
    ]);
    // Twice the countdown's length passes, so an interval left running would have paused the
    // player by now.
    kit.scheduler.advance(120_000);
    await settle();
    expect(kit.player.state.playing).toBe(true);
  });

  it('a stop for another cause (the battery) also removes the stored count it showed', async () => {
    const kit = await playing({ sleepTracksRemaining: 3, batterySleep: 20, batteryLevel: 80 });
    kit.controller.startSleepAfterTracks(3);
    kit.settings.set('batteryLevel', 10);
    // The fall from 80 to 10, below the 20 set for battery sleep, takes effect with this position
    // report. The snapshot still shows 3 songs left, which is why the stop removes the stored
    // count.
    kit.player.reportPosition(1000);
    await settle();
    expect([kit.player.state.playing, kit.settings.value('sleepTracksRemaining')]).toEqual([false, null]);
  });
});
