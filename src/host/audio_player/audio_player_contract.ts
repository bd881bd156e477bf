/*
 * Registers a shared suite of behaviour tests that a player implementation must pass, whatever
 * drives its playback. A case gets a fresh harness, builds sources through it, acts on the player
 * and lets playing time pass with `elapse`, then compares getters and recorded stream events with
 * what is expected. Positions are compared within the harness's tolerance, so the same cases fit a
 * player with exact time and one that drifts. Most cases run inside a wrapper that disposes the
 * player afterwards.
 */
import { describe, expect, it } from 'vitest';
import {
  AudioPlayerError,
  PlayerSource,
  type AudioPlayer,
  type AudioSource,
  type PlayerState,
} from './audio_player';

/** What the contract needs of one realisation of the audio player. */
export interface AudioPlayerHarness {
  readonly player: AudioPlayer;
  /** A playable source about `duration` ms long, tagged with a media item whose id is `id`. */
  source(id: string, duration: number): AudioSource;
  /** A source the player cannot open. */
  brokenSource(id: string): AudioSource;
  /** Lets `ms` of playing time pass. */
  elapse(ms: number): Promise<void>;
  /** How far a reported position may stray from the expected one, in ms (a real player moves on its own). */
  readonly tolerance: number;
}

/** Collects what a stream reports until stopped. */
function record<T>(stream: { listen(onData: (event: T) => void): () => void }): {
  seen: T[];
  stop: () => void;
} {
  const seen: T[] = [];
  // The same array is returned and appended to, so `seen` keeps growing after the call; only
  // events emitted from now on land in it.
  return { seen, stop: stream.listen((event) => seen.push(event)) };
}

/**
 * Turns a rejection into a value to inspect. A promise that resolves gives null, which matches no
 * expected error, so an operation that wrongly succeeds still fails its case.
 */
const failureOf = (promise: Promise<unknown>): Promise<unknown> =>
  promise.then(
    () => null,
    (error: unknown) => error,
  );

/** The audio player's contract; `make` gives a fresh harness per case. */
export function describeAudioPlayerContract(name: string, make: () => Promise<AudioPlayerHarness>): void {
  const withHarness = (run: (h: AudioPlayerHarness) => Promise<void>) => async () => {
    const harness = await make();
    try {
      await run(harness);
    } finally {
      // Runs even when an expectation throws, so a failed case does not leave its player running
      // into the next one.
      await harness.player.dispose();
    }
  };

  describe(`audio player contract: ${name}`, () => {
    it(
      'holds nothing before the first load',
      withHarness(async ({ player }) => {
        expect(player.children).toEqual([]);
        expect(player.currentIndex).toBeNull();
        expect(player.currentSource).toBeNull();
        expect(player.duration).toBeNull();
        expect(player.state).toEqual({ playing: false, processingState: 'idle' });
        // Playing with nothing loaded must resolve quietly instead of rejecting, and must not set
        // the flag for a later load.
        await player.play();
        expect(player.state.playing).toBe(false);
      }),
    );

    it(
      'loads a single source tagged with its media item and reports its duration and index',
      withHarness(async (h) => {
        const durations = record(h.player.durationStream);
        const indexes = record(h.player.currentIndexStream);
        const source = h.source('aaaaaaaaaaa', 3000);
        const duration = await h.player.load(PlayerSource.single(source));
        // A precision of -2 accepts a difference below 50 ms (10² / 2), which leaves room for
        // media whose real length is not exactly 3000.
        expect(duration).toBeCloseTo(3000, -2);
        expect(h.player.currentIndex).toBe(0);
        expect(h.player.currentSource?.tag.id).toBe('aaaaaaaaaaa');
        expect(h.player.state.processingState).toBe('ready');
        // Only the last report counts, so a player may emit other values, such as null, while
        // loading.
        expect(durations.seen.at(-1)).toBeCloseTo(3000, -2);
        expect(indexes.seen.at(-1)).toBe(0);
      }),
    );

    it(
      'loads children at an initial child and position',
      withHarness(async (h) => {
        const children = [h.source('a', 3000), h.source('b', 4000), h.source('c', 3000)];
        const duration = await h.player.load(PlayerSource.concatenated(children), {
          initialIndex: 1,
          initialPosition: 1500,
        });
        // The duration returned is that of the initial child, 4000 here, neither the first child's
        // nor the sum of all three.
        expect(duration).toBeCloseTo(4000, -2);
        // Starting at index 1 keeps the earlier child in the list, so indexes still refer to the
        // list as it was given.
        expect(h.player.children.map((child) => child.tag.id)).toEqual(['a', 'b', 'c']);
        expect(h.player.currentIndex).toBe(1);
        expect(Math.abs(h.player.position - 1500)).toBeLessThanOrEqual(h.tolerance);
      }),
    );

    it(
      'play resolves once playing; pause stops the position',
      withHarness(async (h) => {
        const states = record<PlayerState>(h.player.playerStateStream);
        await h.player.load(PlayerSource.single(h.source('a', 5000)));
        await h.player.play();
        expect(h.player.state).toEqual({ playing: true, processingState: 'ready' });
        expect(states.seen.at(-1)?.playing).toBe(true);
        await h.elapse(1000);
        expect(Math.abs(h.player.position - 1000)).toBeLessThanOrEqual(h.tolerance);
        await h.player.pause();
        expect(h.player.state.playing).toBe(false);
        const paused = h.player.position;
        await h.elapse(500);
        // Compared with the position read just after the pause, not with 1000, so earlier drift
        // does not count. The bound is a quarter of the tolerance: with a tolerance of 0 the
        // position must not move at all.
        expect(Math.abs(h.player.position - paused)).toBeLessThanOrEqual(h.tolerance / 4);
      }),
    );

    it(
      'moves through the children without a gap and completes after the last, keeping the playing flag',
      withHarness(async (h) => {
        const indexes = record(h.player.currentIndexStream);
        const states = record<PlayerState>(h.player.playerStateStream);
        await h.player.load(PlayerSource.concatenated([h.source('a', 1000), h.source('b', 1000)]));
        await h.player.play();
        // 1300 ms uses up the first child's 1000 and lands about 300 into the second.
        await h.elapse(1300);
        expect(h.player.currentIndex).toBe(1);
        expect(indexes.seen).toContain(1);
        // About 700 ms remain in the second child, so another 1200 runs well past its end.
        await h.elapse(1200);
        // Completion leaves `playing` true: the flag says what was asked for, and the processing
        // state says that the media ran out.
        expect(h.player.state).toEqual({ playing: true, processingState: 'completed' });
        expect(states.seen.at(-1)?.processingState).toBe('completed');
      }),
    );

    it(
      'seeks within the current child and into another one, leaving a completed source',
      withHarness(async (h) => {
        await h.player.load(PlayerSource.concatenated([h.source('a', 2000), h.source('b', 3000)]));
        // Recording starts after the load, so the count below can only be met by reports from the
        // seek, not by the load's own position report.
        const positions = record(h.player.positionStream);
        await h.player.seek(1200);
        expect(h.player.currentIndex).toBe(0);
        expect(Math.abs(h.player.position - 1200)).toBeLessThanOrEqual(h.tolerance);
        expect(positions.seen.length).toBeGreaterThan(0);
        await h.player.seek(500, { index: 1 });
        expect(h.player.currentIndex).toBe(1);
        expect(h.player.currentSource?.tag.id).toBe('b');
        await h.player.play();
        // The second child started from 500 and has 2500 ms left, so 3000 is enough to finish it.
        await h.elapse(3000);
        expect(h.player.state.processingState).toBe('completed');
        // Without an index the seek stays in the current child. The check only rules out
        // `completed`, since a player may pass through another state before it is ready again.
        await h.player.seek(0);
        expect(h.player.state.processingState).not.toBe('completed');
        // Two children make 1 the last valid index, so 2 is the nearest one that must be refused.
        const outside = await failureOf(h.player.seek(0, { index: 2 }));
        expect(outside).toMatchObject({ code: 'index_out_of_range' });
      }),
    );

    it(
      'appends children after the last and drops those after the current one',
      withHarness(async (h) => {
        await h.player.load(PlayerSource.concatenated([h.source('a', 2000), h.source('b', 2000)]));
        await h.player.append([h.source('c', 2000), h.source('d', 2000)]);
        expect(h.player.children.map((child) => child.tag.id)).toEqual(['a', 'b', 'c', 'd']);
        // The current child is moved to `b` first, so the cut must keep an earlier child as well
        // as the current one and drop only `c` and `d`.
        await h.player.seek(0, { index: 1 });
        await h.player.truncateAfterCurrent();
        expect(h.player.children.map((child) => child.tag.id)).toEqual(['a', 'b']);
        expect(h.player.currentIndex).toBe(1);
      }),
    );

    it(
      'refuses to append to a single source',
      withHarness(async (h) => {
        await h.player.load(PlayerSource.single(h.source('a', 2000)));
        const failure = await failureOf(h.player.append([h.source('b', 2000)]));
        expect(failure).toBeInstanceOf(AudioPlayerError);
        expect(failure).toMatchObject({ code: 'not_concatenated' });
        // Unlike `append`, truncating a single source is a harmless no-op that must resolve and
        // leave the child in place.
        await h.player.truncateAfterCurrent();
        expect(h.player.children).toHaveLength(1);
      }),
    );

    it(
      'a source that cannot be opened rejects its load and leaves nothing loaded',
      withHarness(async (h) => {
        // A good source is loaded first, so the empty result below shows that the failed load also
        // discarded what was there before.
        await h.player.load(PlayerSource.single(h.source('a', 2000)));
        const failure = await failureOf(h.player.load(PlayerSource.single(h.brokenSource('x'))));
        expect(failure).toMatchObject({ code: 'source_unavailable' });
        expect(h.player.currentIndex).toBeNull();
        expect(h.player.children).toEqual([]);
      }),
    );

    it(
      'a load overtaken by another is interrupted; the later one is loaded',
      withHarness(async (h) => {
        // Not awaited, so the second load begins while this one is pending. `failureOf` attaches
        // its handler at once, which keeps the interruption from surfacing as an unhandled
        // rejection.
        const first = failureOf(h.player.load(PlayerSource.single(h.source('a', 2000))));
        const second = h.player.load(PlayerSource.single(h.source('b', 3000)));
        expect(await first).toMatchObject({ code: 'load_interrupted' });
        await second;
        expect(h.player.currentSource?.tag.id).toBe('b');
      }),
    );

    it(
      'an initial child outside the children is refused',
      withHarness(async (h) => {
        const failure = await failureOf(
          h.player.load(PlayerSource.concatenated([h.source('a', 2000)]), { initialIndex: 1 }),
        );
        expect(failure).toMatchObject({ code: 'index_out_of_range' });
      }),
    );

    it(
      'keeps volume within 0..1 and takes speed, pitch and shuffle as given',
      withHarness(async ({ player }) => {
        await player.setVolume(1.7);
        expect(player.volume).toBe(1);
        await player.setVolume(-0.2);
        expect(player.volume).toBe(0);
        await player.setVolume(0.35);
        expect(player.volume).toBeCloseTo(0.35);
        await player.setSpeed(1.5);
        // Speed and pitch are read back exactly: neither setter may round its value or adjust the
        // other one.
        await player.setPitch(1 / 1.5);
        await player.setShuffleModeEnabled(true);
        expect([player.speed, player.pitch, player.shuffleModeEnabled]).toEqual([1.5, 1 / 1.5, true]);
      }),
    );

    it(
      'stop unloads and clears the playing flag',
      withHarness(async (h) => {
        await h.player.load(PlayerSource.single(h.source('a', 2000)));
        await h.player.play();
        await h.player.stop();
        expect(h.player.state).toEqual({ playing: false, processingState: 'idle' });
        expect(h.player.currentIndex).toBeNull();
      }),
    );

    it('after disposal reports nothing and refuses every operation', async () => {
      // Calls `make` directly because disposal is the subject here, not cleanup.
      const h = await make();
      await h.player.load(PlayerSource.single(h.source('a', 2000)));
      await h.player.play();
      // Attached after the load and the play, so these lists start empty and anything in them must
      // come from disposal or later.
      const reports: { seen: unknown[] }[] = [
        record<unknown>(h.player.positionStream),
        record<unknown>(h.player.playerStateStream),
        record<unknown>(h.player.currentIndexStream),
        record<unknown>(h.player.durationStream),
      ];
      await h.player.dispose();
      await h.elapse(500);
      expect(reports.flatMap((report) => report.seen)).toEqual([]);
      expect(await failureOf(h.player.play())).toMatchObject({ code: 'disposed' });
      // A second disposal is the exception to the refusals: it must resolve, not reject with
      // `disposed`.
      await expect(h.player.dispose()).resolves.toBeUndefined();
    });
  });
}
