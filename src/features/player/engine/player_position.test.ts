/*
 * Feeds position reports to a playing 200-second song and checks what they set off: A-B loop,
 * intro and outro skips, session saves and battery sleep. Reports and seeks are in milliseconds,
 * while the settings are in seconds. Each test starts from a kit whose recorded player calls were
 * cleared, sends reports one at a time and then reads the calls, the snapshot or the saved
 * session.
 */
import { describe, expect, it } from 'vitest';
import { playingKit, settle, type PlaybackKit } from '@/testing/playback_kit';
import { track } from '@/testing/song';
import type { PlayerSettingSeeds } from '@/testing/recorded_player_settings';

const [a, b] = [track('a'), track('b')];

/**
 * Seek targets in call order, including those a test makes itself through the controller.
 */
const seeks = (kit: PlaybackKit) =>
  kit.player.calls.filter((call) => call.name === 'seek').map((call) => call.args[0]);
const current = (kit: PlaybackKit) => kit.controller.snapshot.current?.videoId;

/** A 200-second song playing first of two, or alone, with `settings`. */
async function playing(settings: PlayerSettingSeeds, queue = [a, b]): Promise<PlaybackKit> {
  const kit = await playingKit(queue, { settings });
  // Calls made while starting the song would otherwise count as results of the reports.
  kit.player.calls.length = 0;
  return kit;
}

/**
 * onPosition does not wait for the seeks, skips and saves it starts, so each report settles before
 * the next; otherwise a later report could meet a state not yet updated.
 */
async function report(kit: PlaybackKit, ...positions: number[]): Promise<void> {
  for (const position of positions) {
    kit.player.reportPosition(position);
    await settle();
  }
}

describe('a position report', () => {
  it('is published, playing or not', async () => {
    const kit = await playing({});
    await kit.controller.pause();
    await report(kit, 42_000);
    expect(kit.controller.snapshot.position).toBe(42_000);
  });

  // Columns are loop start and end in seconds, then the reports and the expected seeks in
  // milliseconds. Reaching the end counts: 60,000 loops back to 30,000, while 59,999 does not.
  it.each([
    ['at the loop end, back to its start', 30, 60, [60_000], [30_000]],
    ['before the loop end, nothing', 30, 60, [59_999], []],
    ['a loop starting at its end never loops', 60, 60, [60_000, 61_000], []],
    ['a loop starting after its end never loops', 60, 30, [60_000], []],
    ['an unset loop never loops', -1, 60, [60_000], []],
  ])('A-B loop: %s', async (_case, loopStart, loopEnd, positions, expected) => {
    const kit = await playing({ loopStart, loopEnd });
    await report(kit, ...positions);
    expect(seeks(kit)).toEqual(expected);
  });

  // A report loops back only below the duration plus 1,000 ms, here 201,000, so one at 250,000 is
  // left alone.
  it('a loop end past the song plus a second does not loop', async () => {
    const kit = await playing({ loopStart: 30, loopEnd: 250 });
    await report(kit, 250_000);
    expect(seeks(kit)).toEqual([]);
  });

  it('skips an intro of 15 s once: a seek back to 5 s stays there', async () => {
    const kit = await playing({ skipIntro: 15 });
    // Position 0 does not trigger the skip; the first report above it does, and that sets
    // introSkipped.
    await report(kit, 0);
    expect(seeks(kit)).toEqual([]);
    await report(kit, 1000);
    expect(seeks(kit)).toEqual([15_000]);
    await kit.controller.seek(5000);
    await report(kit, 5000, 6000);
    // The 5000 is the test's own seek. Reports at 5 and 6 seconds lie inside the intro, but it was
    // already skipped for this song start.
    expect(seeks(kit)).toEqual([15_000, 5000]);
  });

  // The intro must be strictly shorter than the song: 200 seconds against 200 fails the check just
  // as 900 does.
  it.each([
    ['as long as the song', 200],
    ['longer than the song', 900],
  ])('never skips an intro %s', async (_case, skipIntro) => {
    const kit = await playing({ skipIntro });
    await report(kit, 1000, 2000);
    expect([current(kit), seeks(kit)]).toEqual(['a', []]);
  });

  it('skips the intro again at the next song start', async () => {
    const kit = await playing({ skipIntro: 15 });
    await report(kit, 1000);
    await kit.controller.next();
    await settle();
    kit.player.calls.length = 0;
    await report(kit, 1000);
    expect([current(kit), seeks(kit)]).toEqual(['b', [15_000]]);
  });

  // The time left is cut to whole seconds before it is compared: 200,000 - 189,500 leaves 10,500
  // ms, or 10, which is within the outro; 11,500 ms gives 11, which is not.
  it.each([
    ['10.5 s left (10 whole) moves on', 189_500, 'b'],
    ['11.5 s left (11 whole) stays', 188_500, 'a'],
  ])('outro of 10 s on a 200 s song: %s', async (_case, position, expected) => {
    const kit = await playing({ skipOutro: 10 });
    await report(kit, position);
    expect(current(kit)).toBe(expected);
  });

  // With no next entry the outro is only marked as skipped, and the song plays on to its end.
  it('an outro skip on the last entry moves nowhere, once', async () => {
    const kit = await playing({ skipOutro: 10 }, [a]);
    await report(kit, 189_500, 190_000, 199_000);
    expect([current(kit), kit.player.state.playing, kit.player.calls.map((call) => call.name)]).toEqual([
      'a',
      true,
      [],
    ]);
  });

  it('skips nothing while paused', async () => {
    const kit = await playing({ skipIntro: 15, skipOutro: 10, loopStart: 30, loopEnd: 60 });
    await kit.controller.pause();
    kit.player.calls.length = 0;
    // While playing, these reports would meet the intro, the loop end and the outro in turn.
    await report(kit, 1000, 60_000, 195_000);
    expect([seeks(kit), current(kit)]).toEqual([[], 'a']);
  });

  it('never skips dead air, since nothing measures silence', async () => {
    // Song a has another entry after it, so the dead-air step is reached on each report and has to
    // decline by itself.
    const kit = await playing({ autoSkipDeadAir: true, deadAirThreshold: 3 });
    await report(kit, 1000, 50_000, 120_000);
    expect([current(kit), seeks(kit)]).toEqual(['a', []]);
  });

  // The distance is measured from the last saved position and cut to whole seconds in both
  // directions: 100,000 to 94,900 is 5 and saves, 100,000 to 95,100 is 4 and does not.
  it.each([
    ['10 s after a save at 0 saves', [10_000], 10_000],
    ['a seek from 10 s to 100 s saves at once', [10_000, 100_000], 100_000],
    ['4.9 s on does not save', [10_000, 100_000, 104_900], 100_000],
    ['5 s on saves', [10_000, 100_000, 104_900, 105_000], 105_000],
    ['5.1 s back saves', [10_000, 100_000, 94_900], 94_900],
    ['4.9 s back does not save', [10_000, 100_000, 95_100], 100_000],
  ])('session save: %s', async (_case, positions, saved) => {
    const kit = await playing({});
    await report(kit, ...positions);
    expect((await kit.database.repo.loadPlaybackState())?.position).toBe(saved);
  });
});

describe('battery sleep at 20 %', () => {
  const stoppedOnce = async (kit: PlaybackKit) => {
    await report(kit, 1000);
    expect([kit.player.state.playing, kit.controller.snapshot.isPlaying]).toEqual([false, false]);
  };

  /** Playing with the battery at 50 %, which then drops to `level`. */
  const draining = async (level: number) => {
    // The level starts above the threshold, so the later drop is what a report notices.
    const kit = await playing({ batterySleep: 20, batteryLevel: 50 });
    kit.settings.set('batteryLevel', level);
    return kit;
  };

  it('at 19 % stops playback on the next report, once per crossing', async () => {
    const kit = await draining(19);
    await stoppedOnce(kit);
    await kit.controller.play();
    await report(kit, 2000, 3000);
    expect(kit.player.state.playing).toBe(true);
    kit.settings.set('batteryLevel', 21);
    // Arming happens only within a report, so the level of 21 must be seen by one before the drop
    // to 20 can stop playback again. A level equal to the threshold counts as low.
    await report(kit, 4000);
    kit.settings.set('batteryLevel', 20);
    await stoppedOnce(kit);
  });

  it('arms again when the threshold changes', async () => {
    const kit = await draining(15);
    await stoppedOnce(kit);
    await kit.controller.play();
    // Level 15 is below both 20 and 18, so only the change of threshold can arm it again.
    kit.settings.set('batterySleep', 18);
    await stoppedOnce(kit);
  });

  it('ends a running sleep countdown while paused as well', async () => {
    const kit = await draining(50);
    kit.controller.startSleepTimer(600_000);
    await kit.controller.pause();
    kit.settings.set('batteryLevel', 19);
    // The battery check is not tied to playing, so a report while paused still ends the countdown.
    await report(kit, 1000);
    expect([kit.controller.snapshot.sleepRemaining, kit.scheduler.pendingCount]).toEqual([null, 1]);
  });

  // With no threshold the check returns before looking at the level, so even 5 % plays on.
  it.each([
    ['above the threshold', 20, 21],
    ['with battery sleep off', null, 5],
  ])('plays on %s', async (_case, batterySleep, batteryLevel) => {
    const kit = await playing({ batterySleep, batteryLevel });
    await report(kit, 1000);
    expect(kit.player.state.playing).toBe(true);
  });
});
