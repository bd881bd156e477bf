/*
 * Exercises the controller through its public operations and reads the result from `snapshot`,
 * with a downloader passed in that either does nothing or throws. Queue cases first seed a queue
 * and an index through a small subclass; the others start from the initial snapshot. Where one
 * setting cancels another, the case sets the other one first, so there is something to cancel.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { WakeAlarmSettings } from '@/core/config/wake_alarm_settings';
import { Track } from '@/domain/entities/track';
import { PlayerController } from './player_controller';

const track = (id: string) => new Track(id, `T ${id}`, 'A', null, 0, null);
const ids = (controller: PlayerController) => controller.snapshot.queue.map((t) => t.videoId);

/**
 * A subclass can reach `publish`, which lets a case start from any queue and index without going
 * through playback.
 */
class TestController extends PlayerController {
  seed(queue: Track[], index: number) {
    this.publish(this.snapshot.copyWith({ queue, index }));
  }
}

describe('PlayerController queue operations', () => {
  it('play next keeps tracks with a video id and inserts them after the current one, in order', async () => {
    const controller = new TestController(async () => {});
    controller.seed([track('q1'), track('q2'), track('q3')], 0);
    // Index 0 gives insert position 1. The track with the empty id is dropped, and n1 and n2 keep
    // their order.
    await controller.playNextAll([track('n1'), track(''), track('n2')]);
    expect(ids(controller)).toEqual(['q1', 'n1', 'n2', 'q2', 'q3']);
  });

  it('play next with nothing current inserts at the start', async () => {
    const controller = new TestController(async () => {});
    controller.seed([track('q1')], -1);
    // Index -1 stands for nothing current, and -1 + 1 makes the insert position 0.
    await controller.playNextAll([track('n1')]);
    expect(ids(controller)).toEqual(['n1', 'q1']);
  });

  it('add to queue appends; only empty ids change nothing', async () => {
    const controller = new TestController(async () => {});
    controller.seed([track('q1')], 0);
    const before = controller.snapshot;
    await controller.addAllToQueue([track('')]);
    // `toBe` compares identity: no new snapshot was published, not even an equal one.
    expect(controller.snapshot).toBe(before);
    await controller.addAllToQueue([track('a1'), track('a2')]);
    expect(ids(controller)).toEqual(['q1', 'a1', 'a2']);
  });

  // The first row takes its expected text from the exception itself, so rewording that message
  // does not break it; the second row fixes the literal text of the fallback.
  it.each([
    [
      'an ApiException shows its friendly text',
      new ApiException('offline_only', 'x'),
      new ApiException('offline_only', 'x').friendlyMessage,
    ],
    ['any other failure shows the download text', new Error('disk'), 'Gagal mengunduh lagu ini.'],
  ])('download: %s and never throws', async (_name, error, notice) => {
    const controller = new PlayerController(async () => {
      throw error;
    });
    await expect(controller.downloadTrack(track('d1'))).resolves.toBeUndefined();
    expect(controller.snapshot.notice).toBe(notice);
  });

  it('a failure after disposal changes nothing', async () => {
    const controller = new PlayerController(async () => {
      throw new Error('late');
    });
    // Disposal comes before the download, yet the downloader still runs and throws; it is the
    // notice that is held back, leaving the initial null.
    controller.dispose();
    await controller.downloadTrack(track('d1'));
    expect(controller.snapshot.notice).toBeNull();
  });
});

describe('PlayerController settings from the start-up', () => {
  // The rows cover both bounds and the rounding: 0 is raised to 1, 3.9 is cut to 3 rather than
  // rounded to 4, and 25 is lowered to 20.
  it.each([
    [0, 1],
    [3, 3],
    [3.9, 3],
    [25, 20],
  ])('sleep after %d songs counts %i and cancels a sleep at a minute', (n, expected) => {
    const controller = new PlayerController(async () => {});
    controller.startSleepAtMinute(600);
    controller.startSleepAfterTracks(n);
    expect(controller.snapshot).toMatchObject({
      sleepTracksRemaining: expected,
      sleepAtMinute: null,
      sleepRemaining: null,
    });
  });

  it.each([
    [-5, 0],
    [1380, 1380],
    [2000, 1439],
  ])('sleep at minute %d is kept as %i and cancels a sleep by songs', (m, expected) => {
    const controller = new PlayerController(async () => {});
    controller.startSleepAfterTracks(4);
    controller.startSleepAtMinute(m);
    expect(controller.snapshot).toMatchObject({ sleepAtMinute: expected, sleepTracksRemaining: null });
  });

  it('keeps its own copy of the wake alarms', () => {
    const controller = new PlayerController(async () => {});
    const alarms = [WakeAlarmSettings.initial];
    controller.setWakeAlarms(alarms);
    // Changing the caller's array afterwards must not show in the controller, which therefore
    // still has one alarm.
    alarms.push(WakeAlarmSettings.initial.copyWith({ enabled: true }));
    expect(controller.wakeAlarms).toHaveLength(1);
    expect(Object.isFrozen(controller.wakeAlarms)).toBe(true);
  });

  it('shuffle follows its argument and repeat cycles off, all, one', async () => {
    const controller = new PlayerController(async () => {});
    await controller.setShuffle(true);
    const modes: string[] = [];
    // Three steps go round the whole cycle, so the wrap from the last mode back to the first is
    // covered too.
    for (let i = 0; i < 3; i++) {
      await controller.cycleRepeat();
      modes.push(controller.snapshot.repeat);
    }
    expect(controller.snapshot.isShuffling).toBe(true);
    expect(modes).toEqual(['all', 'one', 'off']);
  });
});
