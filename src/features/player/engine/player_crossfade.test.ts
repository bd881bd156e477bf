/*
 * Checks the volume that reaches the player when replay gain, crossfade and a sleep fade act on
 * it. A case starts a two-song queue with its settings, moves the fake clock, reports a position
 * and reads the last volume sent. Clock and position are separate inputs: the dip at the end
 * follows the reported position, while the fade-in follows the time since the song started. The
 * base volume is 0.8 throughout.
 */
import { describe, expect, it } from 'vitest';
import type { Track } from '@/domain/entities/track';
import { playingKit, settle, volumesSet, type PlaybackKit } from '@/testing/playback_kit';
import { track } from '@/testing/song';
import type { PlayerSettingSeeds } from '@/testing/recorded_player_settings';

const b = track('b');
const volumeNow = (kit: PlaybackKit) => volumesSet(kit).at(-1);

async function playing(first: Track, settings: PlayerSettingSeeds): Promise<PlaybackKit> {
  const kit = await playingKit([first, b], { settings });
  return kit;
}

async function report(kit: PlaybackKit, position: number): Promise<void> {
  kit.player.reportPosition(position);
  await settle();
}

describe('the volume of the playing song', () => {
  it.each([
    ['the set volume with nothing on', track('a'), {}, 0.8],
    ['0.9 of it with replay gain on and no gain on the song', track('a'), { replayGainEnabled: true }, 0.72],
    [
      'the song’s own gain of -6 dB',
      track('a', { snapshot: { replayGain: -6 } }),
      { replayGainEnabled: true },
      0.8 * 10 ** (-6 / 20),
    ],
    [
      'times a stored gain of +12 dB, at most 1.5 times',
      track('a', { snapshot: { replayGain: 0 } }),
      { replayGainEnabled: true, trackReplayGain: new Map([['a', 12]]) },
      1,
    ],
    [
      'no stored gain while replay gain is off',
      track('a'),
      { replayGainEnabled: false, trackReplayGain: new Map([['a', -6]]) },
      0.8,
    ],
  ])('starts at %s', async (_case, first, settings, volume) => {
    // For the +12 dB row the factor of 3.98 is capped at 1.5, and 0.8 times 1.5 gives 1.2, which
    // the clamp brings down to 1.
    const kit = await playing(first, settings);
    expect(volumeNow(kit)).toBeCloseTo(volume);
  });

  it.each([
    ['dips to half 3 s before the end of a 6 s crossfade', { crossfadeSeconds: 6 }, 197_000, 0.4],
    ['is whole outside the crossfade', { crossfadeSeconds: 6 }, 100_000, 0.8],
    [
      'follows the song’s own crossfade first',
      { crossfadeSeconds: 0, trackCrossfade: new Map([['a', 6]]) },
      197_000,
      0.4,
    ],
    [
      'a song’s own crossfade of 0 turns it off',
      { crossfadeSeconds: 6, trackCrossfade: new Map([['a', 0]]) },
      197_000,
      0.8,
    ],
    ['adapts 4 s to 6 s for a soft title', { crossfadeSeconds: 4, adaptiveCrossfade: true }, 197_000, 0.4],
  ])('%s', async (_case, settings, position, volume) => {
    const first = track('a', { title: 'Piano Ballad' });
    const kit = await playing(first, settings);
    // A minute on the clock puts the fade-in behind, so the dip at the end is what shows: 3 s left
    // of 6 s gives half of 0.8.
    kit.clock.advance(60_000);
    await report(kit, position);
    expect(volumeNow(kit)).toBeCloseTo(volume);
  });

  it('fades in over the crossfade: at 2 s, 1 s after the start, 1/6 of the volume', async () => {
    const kit = await playing(track('a'), { crossfadeSeconds: 6 });
    kit.clock.advance(1000);
    await report(kit, 2000);
    expect(volumeNow(kit)).toBeCloseTo(0.8 / 6);
  });

  it('sends only changes of a hundredth or more', async () => {
    const kit = await playing(track('a'), { crossfadeSeconds: 6 });
    kit.clock.advance(60_000);
    const sent = volumesSet(kit).length;
    // The factors are 4/6, 3.95/6, 3.9/6 and 3.89/6, so the volumes are 0.5333, 0.5267, 0.52 and
    // 0.5187; a step is measured from the last volume sent, not the last one computed.
    for (const position of [196_000, 196_050, 196_100, 196_110]) await report(kit, position);
    expect(
      volumesSet(kit)
        .slice(sent)
        .map((v) => Math.round(v * 10_000) / 10_000),
    ).toEqual([0.5333, 0.52]);
  });

  it('leaves the volume to a sleep fade while it runs', async () => {
    const kit = await playing(track('a'), { crossfadeSeconds: 6, sleepFadeSeconds: 10 });
    kit.clock.advance(60_000);
    kit.controller.startSleepTimer(200_000);
    // 5 s remain of the 10 s fade, hence half the volume; the crossfade alone would give 0.5333 at
    // this position.
    kit.scheduler.advance(195_000);
    await report(kit, 196_000);
    expect(volumeNow(kit)).toBeCloseTo(0.8 * 0.5);
    expect(volumesSet(kit).filter((v) => Math.abs(v - 0.5333) < 0.001)).toEqual([]);
  });
});
