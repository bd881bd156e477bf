/*
 * Checks the quick ways to get music going: replaying recent songs, the daily mix, a focus session
 * and queue share codes. A kit is first given a listening history on a clock that stands still
 * unless moved, then one controller call is made and the resulting queue, notice and playing state
 * are compared. The daily mix depends on the hour and date the kit is given, and the focus timer
 * runs on a scheduler the cases advance by hand. Where a call must change nothing, the snapshot
 * has to be the very same object afterwards.
 */
import { describe, expect, it } from 'vitest';
import { encodeQueueShare } from '@/core/utils/queue/queue_share';
import { seededShuffle } from '@/core/utils/values/seeded_shuffle';
import { base64url } from '@scure/base';
import type { Track } from '@/domain/entities/track';
import { videoThumbnailUrl } from '@/core/utils/json/json_readers';
import type { MemoryLibrary } from '@/data/repositories/memory_library';
import { playbackKit, settle, type PlaybackKit } from '@/testing/playback_kit';
import { song, track } from '@/testing/song';
import type { PlayerSettingSeeds } from '@/testing/recorded_player_settings';

const MINUTE = 60_000;
const ids = (tracks: readonly Track[]) => tracks.map((track) => track.videoId);
const queueIds = (kit: PlaybackKit) => ids(kit.controller.snapshot.queue);
/**
 * The artist is the same throughout, so the title is what sets these songs apart when they are
 * scored or matched.
 */
const titled = (id: string, title: string) => track(id, { title, artist: 'Someone' });

/** Plays each song once, a second apart, so the newest is the last one. */
const listenedTo = (tracks: readonly Track[]) => async (db: MemoryLibrary) => {
  // One after the other, not in parallel: the order of the plays is what the recent list is built
  // from.
  for (const track of tracks) {
    await db.repo.recordPlay(track);
    // Without this step all plays would share one time and "newest first" would have no clear
    // answer.
    db.clock.advance(1000);
  }
};

/**
 * The history is recorded while the kit is built. `now` is left out when it is undefined, not
 * passed on as undefined.
 */
async function kitWith(
  recent: readonly Track[],
  settings: PlayerSettingSeeds = {},
  now?: Date,
): Promise<PlaybackKit> {
  return playbackKit({ settings, ...(now === undefined ? {} : { now }) }, listenedTo(recent));
}

describe('replayRecent', () => {
  it('plays the recent songs, newest first', async () => {
    const kit = await kitWith([track('a'), track('b'), track('c')]);
    await kit.controller.replayRecent();
    // c was played last, so it leads and is the song that starts.
    expect(queueIds(kit)).toEqual(['c', 'b', 'a']);
    expect(kit.controller.snapshot).toMatchObject({ index: 0, current: track('c'), isPlaying: true });
  });

  it('with nothing played leaves the player as it is', async () => {
    const kit = await kitWith([]);
    const before = kit.controller.snapshot;
    await kit.controller.replayRecent();
    expect(kit.controller.snapshot).toBe(before);
  });
});

describe('playDailyMix', () => {
  // With the two scored songs these make 24, so a mix of 20 has to leave four out.
  const plain = Array.from({ length: 22 }, (_, i) => titled(`p${i}`, `Song ${i}`));
  const calm = titled('calm', 'Slow Piano');
  const loud = titled('loud', 'Bass Remix');

  // The rows stand on either side of noon: at 11:59 the slow title is favoured, one minute later
  // the bass title. A cut by age alone would drop both, since they are the oldest.
  it.each([
    [11, 59, 'calm', 'loud'],
    [12, 0, 'loud', 'calm'],
  ])('at %i:%i it plays 20 songs with "%s" and without "%s"', async (hour, minute, kept, dropped) => {
    // The two scored songs were played first, so they are the oldest of 24.
    const kit = await kitWith([calm, loud, ...plain], {}, new Date(2026, 5, 1, hour, minute));
    await kit.controller.playDailyMix();
    expect(queueIds(kit)).toHaveLength(20);
    expect(queueIds(kit)).toContain(kept);
    expect(queueIds(kit)).not.toContain(dropped);
    expect(kit.controller.snapshot).toMatchObject({ index: 0, isPlaying: true });
  });

  it('shuffles by the local date: just after midnight it is the new day', async () => {
    // Local time, 30 seconds into 1 January; the six recorded plays add six seconds and stay
    // within the day. In a zone ahead of UTC the UTC date would still be 31 December and give
    // another seed.
    const kit = await kitWith(plain.slice(0, 6), { shuffleSeed: '' }, new Date(2026, 0, 1, 0, 0, 30));
    // Read before the mix starts, because a song it starts enters the history itself. Six songs
    // are fewer than 20, so none is cut and the full shuffled order can be compared.
    const recent = await kit.database.repo.recentlyPlayed();
    await kit.controller.playDailyMix();
    expect(queueIds(kit)).toEqual(ids(seededShuffle(recent, 'daily-2026-01-01')));
  });

  it('an explicit song is held back while kids mode is on', async () => {
    // The title shares its words with the song kept at 12:00 above, so its absence points to the
    // explicit flag, not to a low score.
    const explicit = track('x', { title: 'Bass Remix Dance', artist: 'DJ', snapshot: { explicit: true } });
    const kit = await kitWith([explicit, ...plain], { kidsMode: true }, new Date(2026, 5, 1, 18, 0));
    await kit.controller.playDailyMix();
    expect(queueIds(kit)).not.toContain('x');
  });

  it('with nothing played does nothing', async () => {
    const kit = await kitWith([]);
    const before = kit.controller.snapshot;
    await kit.controller.playDailyMix();
    expect(kit.controller.snapshot).toBe(before);
  });
});

describe('startFocusSession', () => {
  // Two titles contain the keyword in different letter case and one does not; l2 was played last.
  const lofi = [titled('l1', 'Lofi Rain'), titled('n1', 'Rock'), titled('l2', 'More LOFI')];

  // Asked minutes and minutes run: the length is held between 1 and 180, so 0 becomes 1 and 500
  // becomes 180. NaN has its own row because `Math.min` and `Math.max` would hand it on as NaN.
  it.each([
    [0, 1],
    [25, 25],
    [500, 180],
    [Number.NaN, 1],
  ])('%s minutes run %i minutes, then the player pauses', async (minutes, runs) => {
    const kit = await kitWith(lofi, { focusAmbient: 'none' });
    // A song has to be playing, or the pause at the end could not be seen.
    await kit.controller.playTrack(track('a'));
    await settle();
    await kit.controller.startFocusSession(minutes);
    expect(kit.controller.snapshot.notice).toBe(`Sesi fokus: ${runs} min`);
    // One millisecond short of the end the song still plays; the single step after it triggers the
    // pause.
    kit.scheduler.advance(runs * MINUTE - 1);
    await settle();
    expect(kit.controller.snapshot.isPlaying).toBe(true);
    kit.scheduler.advance(1);
    await settle();
    expect(kit.controller.snapshot.isPlaying).toBe(false);
  });

  it('with the keyword "none" only the timer and the notice are set', async () => {
    // Spaces and capitals around the keyword do not matter: this still counts as "none".
    const kit = await kitWith(lofi, { focusAmbient: ' None ' });
    await kit.controller.startFocusSession(10);
    expect(kit.controller.snapshot).toMatchObject({ current: null, queue: [], notice: 'Sesi fokus: 10 min' });
  });

  it('with a keyword it plays the recent songs that match it', async () => {
    const kit = await kitWith(lofi, { focusAmbient: ' LoFi ', language: 'en' });
    await kit.controller.startFocusSession(30);
    // Newest first, as in the history, with the song that does not match left out.
    expect(queueIds(kit)).toEqual(['l2', 'l1']);
    expect(kit.controller.snapshot).toMatchObject({ isPlaying: true, notice: 'Focus session: 30 min' });
  });

  it('with a keyword nothing matches, playback is left as it is', async () => {
    const kit = await kitWith(lofi, { focusAmbient: 'jazz' });
    await kit.controller.playTrack(track('a'));
    await kit.controller.startFocusSession(30);
    // An empty match must not replace the queue, so the song already playing stays.
    expect(queueIds(kit)).toEqual(['a']);
  });

  it('a new session replaces the running one, and disposal ends it', async () => {
    const kit = await kitWith([], { focusAmbient: '' });
    await kit.controller.playTrack(track('a'));
    await settle();
    await kit.controller.startFocusSession(5);
    await kit.controller.startFocusSession(20);
    // Past the end of the first session and one minute short of the second's: still playing means
    // the 5 minute timer was cancelled.
    kit.scheduler.advance(19 * MINUTE);
    await settle();
    expect(kit.controller.snapshot.isPlaying).toBe(true);
    kit.controller.dispose();
    // Disposal has to take the timer with it, or it would fire later into a controller no longer
    // in use.
    expect(kit.scheduler.pendingCount).toBe(0);
  });
});

describe('queue share codes', () => {
  // The album here and the length of the next song are details that a share code does not bring
  // back.
  const full = track('Vid0000001a', { title: 'Full', artist: 'Artist F', album: 'Album' });
  const short = track('abc', { title: 'Short', artist: 'Artist S', seconds: 100 });

  it('the share code of the queue gives the same songs back, appended, with a notice', async () => {
    const from = await kitWith([]);
    await from.controller.addAllToQueue([full, short]);
    // Made in one kit and read in another, so nothing but the string passes between them.
    const code = from.controller.shareQueueCode();
    const kit = await kitWith([]);
    await kit.controller.playTrack(track('a'));
    await kit.controller.importQueueCode(code);
    expect(queueIds(kit)).toEqual(['a', 'Vid0000001a', 'abc']);
    expect(kit.controller.snapshot.current?.videoId).toBe('a');
    expect(kit.controller.snapshot.notice).toBe('Antrean diimpor.');
    const [, imported, other] = kit.controller.snapshot.queue;
    // An imported track starts with duration 0, no album and an empty snapshot; its picture is
    // worked out from the id.
    expect(imported).toMatchObject({
      title: 'Full',
      artist: 'Artist F',
      thumbnail: videoThumbnailUrl('Vid0000001a'),
      duration: 0,
      album: null,
      snapshot: {},
    });
    // The same rule gives no picture for the id "abc".
    expect(other?.thumbnail).toBeNull();
  });

  it('with replace the songs play as the new queue', async () => {
    const kit = await kitWith([]);
    await kit.controller.playTrack(track('a'));
    // The first song of the code starts at index 0, and the song that was playing is no longer in
    // the queue.
    await kit.controller.importQueueCode(encodeQueueShare([short, full]), { replace: true });
    expect(queueIds(kit)).toEqual(['abc', 'Vid0000001a']);
    expect(kit.controller.snapshot).toMatchObject({ index: 0, isPlaying: true, notice: 'Antrean diimpor.' });
  });

  // The last code is well formed, but one entry has an empty id and the other none, so no playable
  // song is left and the import ends before the notice.
  it.each(['!!!', '', base64url.encode(new TextEncoder().encode('[{"id":""},{"title":"no id"}]'))])(
    'the code "%s" changes nothing and tells nothing',
    async (code) => {
      const kit = await kitWith([]);
      await kit.controller.playTrack(track('a'));
      // Loading a song goes on in the background after it starts; its late updates would replace
      // the snapshot and spoil the identity check.
      await settle();
      const before = kit.controller.snapshot;
      await kit.controller.importQueueCode(code);
      expect(kit.controller.snapshot).toBe(before);
    },
  );

  it('a code is only data: its addresses and extra members are not taken', async () => {
    // Carries a picture address and an extra member besides id, title and artist, which are the
    // parts an imported track is built from.
    const hostile = [
      {
        id: 'x1',
        title: '<img src=x>',
        artist: 'A',
        thumbnail: 'https://evil.example/p.png',
        explicit: false,
      },
    ];
    const code = base64url.encode(new TextEncoder().encode(JSON.stringify(hostile)));
    const kit = await kitWith([]);
    await kit.controller.importQueueCode(code);
    // The title comes through unchanged as plain text, and nothing else from the entry shows up in
    // the track.
    expect(kit.controller.snapshot.queue).toEqual([
      song({ videoId: 'x1', title: '<img src=x>', artist: 'A' }),
    ]);
    // The picture depends on the id alone, and "x1" gives none, so the address in the code has no
    // way in.
    expect(kit.controller.snapshot.queue[0]?.thumbnail).toBeNull();
  });
});
