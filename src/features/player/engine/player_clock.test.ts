/*
 * Drives the controller's 30-second clock by hand and checks what hangs on it: the sleep at a
 * minute of the day, the wake alarms and the speed ramp. `kit.scheduler.advance` moves the time
 * and runs the ticks that fall due, while `kit.clock.advance` moves the time alone and so imitates
 * a tick held back. Ticks start work they don't wait for, which is why the helpers settle after
 * each one. Start times are chosen to the second, since they decide which ticks land inside a
 * given minute.
 */
import { describe, expect, it } from 'vitest';
import { WakeAlarmSettings } from '@/core/config/wake_alarm_settings';
import {
  loadedIds,
  playbackKit,
  playingKit,
  settle,
  volumesSet,
  type PlaybackKit,
  type PlayingOptions,
} from '@/testing/playback_kit';
import { track } from '@/testing/song';
import { minuteOfDay } from './local_minutes';

/**
 * Has to equal `CLOCK_TICK_MS` in the clock itself; the tests count ticks with it.
 */
const TICK_MS = 30_000;
const [a, b] = [track('a'), track('b')];
/** A local time of 2026 (month from 1); 1 June 2026 is a Monday. */
const at = (month: number, day: number, hour: number, minute: number, second = 0) =>
  new Date(2026, month - 1, day, hour, minute, second);
/** Whether this zone skips 02:00..02:59 on 29 March 2026 (Europe/Berlin does; UTC does not). */
const springSkips = new Date(2026, 2, 29, 2, 30).getHours() !== 2;

const playingAt = (now: Date, options: PlayingOptions = {}) => playingKit([a, b], { now, ...options });

/** Lets the ticks of `ms` run, with the work each starts. */
async function ticks(kit: PlaybackKit, ms: number): Promise<void> {
  // One tick at a time, so the work of a tick is done before the next one starts. A rest shorter
  // than a tick still moves the time: 45 s runs as 30 s and 15 s.
  for (let left = ms; left > 0; left -= TICK_MS) {
    kit.scheduler.advance(Math.min(TICK_MS, left));
    await settle();
  }
}

/** Ticks on until playback stops (at most two days), and tells when that was; a sleep's pause is immediate. */
function stopTime(kit: PlaybackKit): Date | null {
  // 5760 ticks of 30 s are 48 hours, enough for a sleep that falls on the next day.
  for (let i = 0; i < 5760; i++) {
    kit.scheduler.advance(TICK_MS);
    if (!kit.player.state.playing) return kit.clock.now();
  }
  // With null the callers' comparisons fail, so a sleep that never comes can't pass as one on
  // time.
  return null;
}

describe('the sleep at a minute of the day', () => {
  it('chosen at 23:30 for 00:30 stops at 00:30, not at once, and forgets the stored minute', async () => {
    // Minute 30 is 00:30. It is smaller than the present minute 1410 (23:30), so it belongs to the
    // next day. The stored minute is seeded so that its removal can be seen.
    const kit = await playingAt(at(6, 1, 23, 30), { settings: { sleepAtMinute: 30 } });
    kit.controller.startSleepAtMinute(30);
    // Ends at 00:29, one minute short of the sleep.
    await ticks(kit, 59 * 60_000);
    expect(kit.player.state.playing).toBe(true);
    await ticks(kit, 60_000);
    expect(kit.player.state.playing).toBe(false);
    expect([kit.controller.snapshot.sleepAtMinute, kit.settings.value('sleepAtMinute')]).toEqual([
      null,
      null,
    ]);
  });

  it('at the current minute stops at the next tick', async () => {
    // Minute 450 is 7:30, already ten seconds old. It still counts as today, and the next tick at
    // 7:30:40 finds it reached.
    const kit = await playingAt(at(6, 1, 7, 30, 10));
    kit.controller.startSleepAtMinute(450);
    await ticks(kit, TICK_MS);
    expect(kit.player.state.playing).toBe(false);
  });

  it('at a minute earlier today stops tomorrow at that minute', async () => {
    const kit = await playingAt(at(6, 1, 12, 0));
    // 719 is one minute before the present 720, so the sleep comes 23 hours and 59 minutes later,
    // on 2 June.
    kit.controller.startSleepAtMinute(11 * 60 + 59);
    const stopped = stopTime(kit);
    expect([stopped?.getDate(), stopped && minuteOfDay(stopped)]).toEqual([2, 719]);
  });

  it('over the night the clock goes forward, stops when it shows 03:30', async () => {
    const kit = await playingAt(at(3, 28, 23, 30));
    // The sleep follows the clock's reading and not a span of time: 03:30 is four hours away in
    // most nights, but three where the clock skips an hour. The expected day and minute are the
    // same in both.
    kit.controller.startSleepAtMinute(210);
    const stopped = stopTime(kit);
    expect([stopped?.getDate(), stopped && minuteOfDay(stopped)]).toEqual([29, 210]);
  });

  it('at a minute the clock change skips, stops right after the change', async () => {
    const kit = await playingAt(at(3, 29, 1, 30));
    // Minute 150 is 02:30. Where the clock jumps from 02:00 to 03:00, the first tick after the
    // jump reads 180, which is past 150, and the sleep ends there. Elsewhere it stops at 150 as
    // usual.
    kit.controller.startSleepAtMinute(150);
    const stopped = stopTime(kit);
    expect(stopped && minuteOfDay(stopped)).toBe(springSkips ? 180 : 150);
  });

  it('stopped, forgets the stored minute and stops nothing later', async () => {
    const kit = await playingAt(at(6, 1, 7, 0), { settings: { sleepAtMinute: 450 } });
    kit.controller.startSleepAtMinute(450);
    kit.controller.stopSleepTimer();
    // One hour from 7:00 runs well past 7:30, so a sleep still set would have paused the song.
    await ticks(kit, 60 * 60_000);
    expect([kit.player.state.playing, kit.settings.value('sleepAtMinute')]).toEqual([true, null]);
  });
});

describe('the wake alarms', () => {
  const MONDAY = 1;
  // Minute 450 is 7:30. `repeatDays` holds one bit per weekday, with Monday as 1, and 0 stands for
  // every day.
  const at730 = (repeatDays: number, enabled = true) => new WakeAlarmSettings(enabled, 450, repeatDays);
  /** Starts of playback after the first one. */
  const wakes = (kit: PlaybackKit) => loadedIds(kit).length - 1;

  /** Playing a and b at `now` (7:29:45 of Monday 1 June by default) with `alarms`. */
  async function waking(
    alarms: WakeAlarmSettings[],
    now = at(6, 1, 7, 29, 45),
    options: PlayingOptions = {},
  ) {
    const kit = await playingAt(now, options);
    kit.controller.setWakeAlarms(alarms);
    return kit;
  }

  // The numbers are the day of June 2026, where 1 is a Monday and 2 a Tuesday, and the expected
  // starts. In the last row two alarms match in one tick, yet playback starts once.
  it.each([
    ['the Monday bit on a Monday', [at730(MONDAY)], 1, 1],
    ['the Monday bit on a Tuesday', [at730(MONDAY)], 2, 0],
    ['every day on a Tuesday', [at730(0)], 2, 1],
    ['an alarm switched off', [at730(0, false)], 1, 0],
    ['two alarms of the minute, in one tick', [at730(MONDAY), at730(0)], 1, 1],
  ])('%s: %i start(s) in the alarm minute', async (_case, alarms, day, started) => {
    // Ten seconds before the alarm, so the single tick comes at 7:30:20.
    const kit = await waking(alarms, at(6, day, 7, 29, 50));
    await ticks(kit, TICK_MS);
    expect(wakes(kit)).toBe(started);
  });

  it('two ticks in the alarm minute start it once', async () => {
    // From 7:29:45 the two ticks come at 7:30:15 and 7:30:45, both within the alarm minute.
    const kit = await waking([at730(0)]);
    await ticks(kit, 2 * TICK_MS);
    expect(wakes(kit)).toBe(1);
  });

  it('setWakeAlarms in the alarm minute lets it start again at the next tick of that minute', async () => {
    // Ticks come at 7:30:25 and 7:30:55. Setting the alarms between them makes the minute count as
    // not yet fired, so even the same alarm starts playback a second time.
    const kit = await waking([at730(0)], at(6, 1, 7, 29, 55));
    await ticks(kit, TICK_MS);
    kit.controller.setWakeAlarms([at730(0)]);
    await ticks(kit, TICK_MS);
    expect(wakes(kit)).toBe(2);
  });

  it('fires again the next day', async () => {
    const kit = await waking([at730(0)]);
    await ticks(kit, TICK_MS);
    // The first start was at 7:30:15, so the last tick of this day comes at 7:30:15 again, and the
    // settle after it lets that start finish.
    kit.scheduler.advance(24 * 60 * 60_000);
    await settle();
    expect(wakes(kit)).toBe(2);
  });

  it.each([
    ['a tick held back over the minute still starts it', 60_000, 1],
    ['a tick more than five minutes late lets it go', 10 * 60_000, 0],
  ])('%s', async (_case, late, started) => {
    const kit = await waking([at730(0)], at(6, 1, 7, 29, 40));
    // Moves the clock without a tick. With 60 s the next tick comes at 7:31:10 and still covers
    // 7:30; with ten minutes it comes at 7:40:10, and five minutes back from there don't reach the
    // alarm.
    kit.clock.advance(late);
    await ticks(kit, TICK_MS);
    expect(wakes(kit)).toBe(started);
  });

  it.each([
    ['plays the current queue from its first song', false, ['b', 'a']],
    ['with "alarm plays last track" on, the recently played songs', true, ['b', 'b']],
  ])('%s', async (_case, wakeLastTrack, loaded) => {
    const kit = await waking([at730(0)], at(6, 1, 7, 29, 45), { settings: { wakeLastTrack } });
    // Gives b a later start than a. The next tick then falls at 7:30:16, still inside the alarm
    // minute.
    kit.clock.advance(1000);
    await kit.controller.playAt(1);
    await settle();
    await ticks(kit, TICK_MS);
    // The first b is the `playAt(1)` above, the second entry is the alarm's own start: a as the
    // head of the queue, or b as the song played last. The recently played songs replace the
    // queue, newest first.
    expect(loadedIds(kit).slice(-2)).toEqual(loaded);
    expect(kit.controller.snapshot.queue.map((track) => track.videoId)).toEqual(
      wakeLastTrack ? ['b', 'a'] : ['a', 'b'],
    );
  });

  it('with nothing to play does nothing', async () => {
    // A kit on which nothing was played, so there is neither a queue nor a current song to start.
    const kit = await playbackKit({ now: at(6, 1, 7, 29, 45) });
    kit.controller.setWakeAlarms([at730(0)]);
    await ticks(kit, TICK_MS);
    expect([loadedIds(kit), kit.controller.snapshot.current]).toEqual([[], null]);
  });

  it.each([
    ['without crossfade', 0],
    ['with crossfade on', 6],
  ])('rises from silence in tenths over 10 s to the set volume 0.5, %s', async (_case, crossfadeSeconds) => {
    const kit = await waking([at730(0)], at(6, 1, 7, 29, 45), { settings: { crossfadeSeconds } });
    await kit.controller.setVolume(0.5);
    // Drops the calls made so far, so that the list below begins with the alarm's volumes.
    kit.player.calls.length = 0;
    await ticks(kit, TICK_MS);
    // Positions are reported along with the seconds because playback reacts to them as well; with
    // crossfade on they must not disturb the rise.
    for (let second = 1; second <= 10; second++) {
      kit.scheduler.advance(1000);
      kit.player.reportPosition(second * 1000);
      await settle();
    }
    // Rounded to hundredths, since the tenths of 0.5 may carry floating-point remainders. Step n
    // sets 0.5 × n / 10, so the third gives 0.15.
    const rounded = volumesSet(kit).map((v) => Math.round(v * 100) / 100);
    expect(rounded).toEqual([0, 0, 0.05, 0.1, 0.15, 0.2, 0.25, 0.3, 0.35, 0.4, 0.45, 0.5]);
    // The rise changes the player's volume only; the volume the listener set reads 0.5 at its end.
    expect(kit.controller.snapshot.volume).toBe(0.5);
    kit.player.reportPosition(197_000);
    await settle();
    // Near the end of the song the crossfade takes over from the set volume: one more call, to
    // half of 0.5. Without crossfade no call follows.
    expect(volumesSet(kit).slice(rounded.length)).toEqual(crossfadeSeconds > 0 ? [0.25] : []);
  });
});

describe('the speed ramp', () => {
  const setSpeeds = (kit: PlaybackKit) => kit.player.calls.filter((call) => call.name === 'setSpeed').length;

  it('from 1.45 reaches 1.5 and stays there', async () => {
    const kit = await playingKit([a, b], { settings: { speedRamp: true } });
    await kit.controller.setSpeed(1.45);
    // Counted after the manual change, so only the ramp's own calls remain in the difference.
    const before = setSpeeds(kit);
    await ticks(kit, TICK_MS);
    expect([kit.controller.snapshot.speed, kit.player.speed]).toEqual([1.5, 1.5]);
    await ticks(kit, 3 * TICK_MS);
    // At 1.5 the next step is cut back to 1.5, and a change of 0.001 or less makes no call. Three
    // more ticks therefore leave the count at one.
    expect([kit.controller.snapshot.speed, setSpeeds(kit) - before]).toEqual([1.5, 1]);
  });

  it('goes up 0.05 at each tick while playing, and waits while paused', async () => {
    const kit = await playingKit([a, b], { settings: { speedRamp: true } });
    await ticks(kit, 2 * TICK_MS);
    // From 1 through 1.05 to 1.1. Each step is rounded to two decimals, which allows an exact
    // comparison.
    expect(kit.controller.snapshot.speed).toBe(1.1);
    await kit.controller.pause();
    await ticks(kit, 2 * TICK_MS);
    expect(kit.controller.snapshot.speed).toBe(1.1);
  });

  it('leaves the next song at its own speed', async () => {
    const kit = await playingKit([a, b], { gapless: false, settings: { speedRamp: true } });
    await ticks(kit, TICK_MS);
    // The tick has raised a to 1.05. With the setting off before the change of song, b's speed of
    // 1 shows that the raised speed is taken back even then.
    kit.settings.set('speedRamp', false);
    await kit.controller.next();
    await settle();
    expect([kit.controller.snapshot.current?.videoId, kit.controller.snapshot.speed]).toEqual(['b', 1]);
  });

  it('does nothing with the setting off', async () => {
    const kit = await playingKit([a, b]);
    // Four ticks would have brought the speed to 1.2.
    await ticks(kit, 4 * TICK_MS);
    expect(kit.controller.snapshot.speed).toBe(1);
  });
});
