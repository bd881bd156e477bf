/*
 * Runs the player's transport functions through a controller built by `playbackKit` and checks
 * what they leave behind. A typical case starts a song, moves the player's position or the clock,
 * calls one more transport method, then compares the published snapshot with the logs of loaded
 * sources, player calls, service calls and saved settings. Work that the transport starts without
 * awaiting (history, liked state, session saving) is let through with `settle()` before it is
 * checked, and `held` promises keep an answer back so that a state in between can be seen. Cases
 * build their own kit, so nothing but the constant tracks and helpers is shared between them.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@/core/network/api_exception';
import { AudioHeaders } from '@/data/datasources/audio_headers';
import { YtMediaItem } from '@/data/models/yt_media_item';
import { PlaybackStateData } from '@/domain/entities/playback_state_data';
import type { Track } from '@/domain/entities/track';
import type { LibraryRepository } from '@/domain/repositories/library_repository';
import {
  cachePath,
  held,
  loadedIds,
  loadedSources,
  offlinePath,
  playbackKit,
  resolverUrl,
  settle,
  streamAudio,
  type PlaybackKit,
} from '@/testing/playback_kit';
import { track } from '@/testing/song';
import type { PlayerSettingSeeds } from '@/testing/recorded_player_settings';

/**
 * The queue is copied but its entries are not, so checks such as `toBe(b)` can compare the very
 * object that was passed in.
 */
const [a, b, c] = [track('a'), track('b'), track('c')];
/**
 * Error texts come from `settings.translate`, so a case that compares one literally has to fix the
 * language first.
 */
const english: PlayerSettingSeeds = { language: 'en' };
/**
 * Cuts each recorded event down to kind, song and seconds. The seconds are whole: a song left at
 * 3,500 ms shows as 3.
 */
const audit = (kit: PlaybackKit) =>
  kit.settings.value('completionAudit').map((event) => [event.kind, event.trackId, event.positionSeconds]);
/**
 * Reads the plays back from the kit's database, so a play counts here once it is written, not when
 * the write is merely requested.
 */
const history = async (kit: PlaybackKit) => (await kit.database.repo.recentlyPlayed()).map((t) => t.videoId);

describe('playTrack', () => {
  // The last two columns are the expected queue and index. In the third row `a` is not in [b, c]:
  // the search gives -1, which is raised to 0, so `b` plays and the tapped song does not. In the
  // last row `a` is found at index 2 and the order of the queue stays.
  it.each([
    ['no queue plays a queue of the track alone', null, ['a'], 0],
    ['an empty queue does the same', [], ['a'], 0],
    ['a queue without the track plays its first entry', [b, c], ['b', 'c'], 0],
    ['a queue holding the track plays it there', [b, c, a], ['b', 'c', 'a'], 2],
  ])('%s', async (_case, queue: Track[] | null, ids, index) => {
    const kit = await playbackKit();
    await kit.controller.playTrack(a, { queue });
    const s = kit.controller.snapshot;
    expect([s.queue.map((t) => t.videoId), s.index, s.current?.videoId]).toEqual([ids, index, ids[index]]);
    // It completes once playback has started.
    expect(kit.player.state.playing).toBe(true);
    // The label tells that the audio was first stored in the cache and is played from that file,
    // which the source's path below confirms.
    expect(s).toMatchObject({
      isPlaying: true,
      isLoading: false,
      hasAudioSource: true,
      qualityLabel: 'Cache MP3',
    });
    // Comparing the whole list also proves that no second source was loaded by the time the start
    // completed.
    expect(loadedSources(kit).map((source) => [source.uri, source.isFile])).toEqual([
      [cachePath(ids[index]!), true],
    ]);
  });

  it('playYtItem plays catalogue items, with their source list as the queue', async () => {
    const kit = await playbackKit();
    const item = (id: string) => YtMediaItem.fromJson({ videoId: id, title: `T ${id}`, type: 'song' });
    // The item and the source entries are turned into separate track objects, so the place in the
    // queue can only be found by video id: `y2` sits at index 1.
    await kit.controller.playYtItem(item('y2'), { source: [item('y1'), item('y2')] });
    expect([kit.controller.snapshot.queue.map((t) => t.videoId), kit.controller.snapshot.index]).toEqual([
      ['y1', 'y2'],
      1,
    ]);
    // Without a source list the queue is passed on as null, and the item replaces the earlier
    // queue as its only entry.
    await kit.controller.playYtItem(item('y3'));
    expect(kit.controller.snapshot.queue.map((t) => t.videoId)).toEqual(['y3']);
    expect(loadedIds(kit)).toEqual(['y2', 'y3']);
  });

  it('records the play, and refreshes the lists of plays, before any audio is asked for', async () => {
    const kit = await playbackKit();
    // Holding the download open freezes the start between the history write and the audio.
    // `playing` must not be awaited before the answer is resolved, or the case would hang.
    const answer = held<ReturnType<typeof streamAudio>>();
    kit.music.answer('downloadStream', () => answer.promise);
    const playing = kit.controller.playTrack(a);
    await settle();
    expect(kit.music.calls).toEqual(['downloadStream:a']);
    expect(await history(kit)).toEqual(['a']);
    expect(kit.settings.playInvalidations).toBe(1);
    // The song is already current while its audio is pending: `playAt` publishes the track with
    // loading on and the old source cleared before it prepares anything.
    expect(kit.controller.snapshot).toMatchObject({ isLoading: true, hasAudioSource: false, current: a });
    answer.resolve(streamAudio(resolverUrl('a')));
    await playing;
    expect(kit.controller.snapshot.isLoading).toBe(false);
  });

  it('sends the history write before any audio is asked for, and plays without waiting for its commit', async () => {
    // This promise stands in for a slow database commit and is resolved only after the song is
    // already playing.
    const write = held<void>();
    const order: string[] = [];
    const kit = await playbackKit({
      library: (real) =>
        Object.assign(Object.create(real) as LibraryRepository, {
          // Overrides one method on an object whose prototype is the real library, so the other
          // methods still reach the real one. The order is noted before the wait, which marks when
          // the write was sent, not when it finished.
          recordPlay: async (track: Track) => {
            order.push(`history:${track.videoId}`);
            await write.promise;
            return real.recordPlay(track);
          },
        }),
    });
    kit.music.answer('downloadStream', (id) => {
      order.push(`audio:${String(id)}`);
      return Promise.resolve(streamAudio(resolverUrl('a')));
    });
    // This await would never end if the start waited for the history, because `write` is resolved
    // further down.
    await kit.controller.playTrack(a);
    // The refresh count is still 0 because `recordPlay` invalidates the listings only after the
    // library has taken the play; refreshed sooner, they would be read without it.
    expect([order, kit.player.state.playing, kit.settings.playInvalidations]).toEqual([
      ['history:a', 'audio:a'],
      true,
      0,
    ]);
    write.resolve();
    await settle();
    const plays = (await kit.database.repo.playHistory()).map((entry) => entry.track.videoId);
    expect([plays, kit.settings.playInvalidations]).toEqual([['a'], 1]);
  });

  // `playAt` starts both calls without awaiting them, so its own try block cannot catch their
  // failures. Each has to swallow its rejection itself, or it would surface as an unhandled one.
  it.each(['recordPlay', 'isLiked'] as const)(
    'a library whose %s fails still plays the song, with no error shown',
    async (name) => {
      const kit = await playbackKit({
        library: (real) =>
          Object.assign(Object.create(real) as LibraryRepository, {
            [name]: () => Promise.reject(new Error('database is locked')),
          }),
      });
      await kit.controller.playTrack(a);
      expect(kit.player.state.playing).toBe(true);
      expect(kit.controller.snapshot).toMatchObject({ isPlaying: true, hasAudioSource: true, error: null });
    },
  );

  it('a liked state that answers once another song is current is not shown', async () => {
    // One held answer per song lets the case deliver them in the reverse order: first `b` with
    // false, then the outdated `a` with true.
    const answers = new Map<string, ReturnType<typeof held<boolean>>>();
    const kit = await playbackKit({
      library: (real) =>
        Object.assign(Object.create(real) as LibraryRepository, {
          isLiked: (videoId: string) => {
            const answer = held<boolean>();
            answers.set(videoId, answer);
            return answer.promise;
          },
        }),
    });
    const first = kit.controller.playTrack(a, { queue: [a, b] });
    // Gives the first start time to ask for the liked state of `a`; without that request there
    // would be no late answer to deliver.
    await settle();
    const second = kit.controller.playAt(1);
    await settle();
    answers.get('b')!.resolve(false);
    await settle();
    answers.get('a')!.resolve(true);
    await Promise.all([first, second]);
    // `publishLiked` compares its track with the current one after the answer arrives. Without
    // that comparison the true meant for `a` would light the heart of `b`.
    expect([kit.controller.snapshot.current?.videoId, kit.controller.snapshot.isLiked]).toEqual(['b', false]);
  });

  // `recordPlay` returns before both the write and the refresh, so the two results have to stay
  // empty together.
  it('keeps the history and the play listings alone while incognito', async () => {
    const kit = await playbackKit({ settings: { incognito: true } });
    await kit.controller.playTrack(a);
    expect([await history(kit), kit.settings.playInvalidations]).toEqual([[], 0]);
    expect(kit.player.state.playing).toBe(true);
  });

  // An interruption needs more than 2 whole seconds played and more than 2 s left. 2,900 ms counts
  // as 2 whole seconds, which is not enough; 198,500 + 2,000 is 200,500, past the length of
  // 200,000.
  it.each([
    ['10 s of 200 s playing records "interrupted"', 10_000, true, [['interrupted', 'a', 10]]],
    ['2.9 s records nothing', 2_900, true, []],
    ['within 2 s of its end records nothing', 198_500, true, []],
    ['a paused song records nothing', 10_000, false, []],
  ])('leaving a song for another: %s', async (_case, position, playing, expected) => {
    const kit = await playbackKit();
    await kit.controller.playTrack(a);
    kit.player.reportPosition(position);
    // Pausing has to come before the other song starts, because `playTrack` judges by the playing
    // state it finds in the snapshot at that moment.
    if (!playing) await kit.controller.pause();
    await kit.controller.playTrack(b);
    expect(audit(kit)).toEqual(expected);
    expect(kit.controller.snapshot.current).toBe(b);
  });

  // The interruption check compares video ids, so 50 s into `a` a new start of `a` records
  // nothing, though its queue is new and its index moves to 1.
  it('starting the same song again is no interruption', async () => {
    const kit = await playbackKit();
    await kit.controller.playTrack(a);
    kit.player.reportPosition(50_000);
    await kit.controller.playTrack(a, { queue: [b, a] });
    expect(audit(kit)).toEqual([]);
    expect(kit.controller.snapshot.index).toBe(1);
  });

  // A measured length is shown to the millisecond, 61,500, while the song's own 187.4 s loses its
  // fraction and is shown as 187,000.
  it.each([
    ['the length the player measured of a file when the song has none', 0, 61_500, 61_500],
    ["the song's own length, cut to whole seconds, when the player measured none", 187_400, null, 187_000],
  ])('a loaded song shows %s', async (_case, trackMs, measuredMs, shownMs) => {
    const kit = await playbackKit();
    // Lengths are keyed by the address that gets loaded, here the cache file, and must be set
    // before the start that loads it.
    kit.player.durations.set(cachePath('m'), measuredMs);
    await kit.controller.playTrack(track('m', { seconds: trackMs / 1000 }));
    expect(kit.controller.snapshot.duration).toBe(shownMs);
  });

  it('tags the source with the media item of the song', async () => {
    const kit = await playbackKit();
    // The genre is read from the track's snapshot. The thumbnail is laid over the track through a
    // derived object, which leaves `tagged` itself unchanged.
    const tagged = track('g1', { seconds: 187, snapshot: { genre: 'Jazz' } });
    await kit.controller.playTrack(
      Object.assign(Object.create(tagged) as Track, { thumbnail: 'https://img.example/g1.jpg' }),
    );
    // `offline` is true although the song was never saved by the user: a source played from the
    // cache is a local file too. The streamed song in the next case has it false.
    expect(loadedSources(kit)[0]?.tag).toEqual({
      id: 'g1',
      title: 'T g1',
      artist: 'Artist',
      album: null,
      genre: 'Jazz',
      duration: 187_000,
      artUri: 'https://img.example/g1.jpg',
      playable: true,
      displayTitle: 'T g1',
      displaySubtitle: 'Artist',
      displayDescription: 'Tavuno',
      extras: { videoId: 'g1', offline: true, playlistKey: '' },
    });
  });

  it('streams a song whose download fails, with the audio headers and a remote media item', async () => {
    const kit = await playbackKit();
    // Every request for the audio file answers 404, so no cache file comes about and the resolved
    // address itself is handed to the player.
    kit.storeHttp.on(() => true, { status: 404 });
    await kit.controller.playTrack(a);
    const [source] = loadedSources(kit);
    expect([source?.uri, source?.isFile, source?.headers, source?.tag.extras.offline]).toEqual([
      resolverUrl('a'),
      false,
      AudioHeaders.forUrl(resolverUrl('a')),
      false,
    ]);
    expect(kit.controller.snapshot.qualityLabel).toBeNull();
  });
});

describe('playAt', () => {
  // None of these picks an entry: -1 and 3 lie outside the queue of three, and 1.5 is no whole
  // index. `playAt` returns before it pauses or publishes anything.
  it.each([-1, 3, 1.5])('with index %d changes nothing', async (index) => {
    const kit = await playbackKit();
    await kit.controller.playTrack(a, { queue: [a, b, c] });
    // Kept for a comparison by identity, which is stricter than comparing fields: a new snapshot
    // with equal values would fail too.
    const before = kit.controller.snapshot;
    const calls = kit.player.calls.length;
    await kit.controller.playAt(index);
    expect(kit.controller.snapshot).toBe(before);
    expect(kit.player.calls).toHaveLength(calls);
  });

  // The connection is checked before the play is recorded, so a song that cannot start does not
  // enter the history.
  it('offline without the song saved: the error, no history, no resolution', async () => {
    const kit = await playbackKit({ settings: english });
    kit.music.internet = false;
    await kit.controller.playTrack(a);
    expect(kit.controller.snapshot).toMatchObject({
      error: 'This song is not saved offline. Reconnect or download it first.',
      isLoading: false,
      isPlaying: false,
    });
    expect([await history(kit), kit.music.calls, loadedIds(kit)]).toEqual([[], [], []]);
  });

  // Online, the check ends at the connection; offline, it goes on to look for the saved file. Both
  // ways must end at the same file, with the play recorded and no download requested.
  it.each([
    ['offline', false],
    ['online', true],
  ])('%s with the song saved plays its file without asking any service', async (_case, online) => {
    const kit = await playbackKit();
    kit.music.internet = online;
    kit.files.putBytes(offlinePath('a'), new Uint8Array(10));
    await kit.controller.playTrack(a);
    expect(loadedSources(kit).map((source) => [source.uri, source.isFile])).toEqual([
      [offlinePath('a'), true],
    ]);
    expect([kit.controller.snapshot.qualityLabel, kit.music.calls, await history(kit)]).toEqual([
      'Offline MP3',
      [],
      ['a'],
    ]);
  });

  it('a connectivity check that fails lets the song try', async () => {
    const kit = await playbackKit();
    // An error in place of a yes or no makes the connectivity check fail. `playAt` then treats the
    // song as playable and leaves it to the resolution to find out.
    kit.music.internet = new Error('no answer');
    await kit.controller.playTrack(a);
    expect(loadedIds(kit)).toEqual(['a']);
  });

  // Either setting is enough to block, and both give the same text. The block needs the track's
  // snapshot to hold `explicit` as exactly true.
  it.each([
    ['kids mode', { kidsMode: true }, true],
    ['the explicit filter', { explicitFilter: true }, true],
    ['neither', {}, false],
  ])('an explicit song with %s on', async (_case, settings, blocked) => {
    const kit = await playbackKit({ settings: { ...settings, language: 'en' } });
    await kit.controller.playTrack(track('x', { snapshot: { explicit: true } }));
    if (blocked) {
      expect(kit.controller.snapshot).toMatchObject({
        error: 'This song is blocked in kids mode.',
        isLoading: false,
        isPlaying: false,
      });
      expect([loadedIds(kit), await history(kit)]).toEqual([[], []]);
      // The player is paused even though the blocked song never loads, so a song that was playing
      // before does not sound on under the error.
      expect(kit.player.calls.map((call) => call.name)).toContain('pause');
    } else {
      expect(loadedIds(kit)).toEqual(['x']);
    }
  });

  // The count goes up once for each `playAt` that passes its checks, so the start through
  // `playTrack` and the direct one make 2.
  it('counts the songs it starts into the play milestone', async () => {
    const kit = await playbackKit();
    await kit.controller.playTrack(a, { queue: [a, b] });
    await kit.controller.playAt(1);
    expect(kit.settings.value('playMilestone')).toBe(2);
  });

  it('publishes whether the song is liked', async () => {
    const kit = await playbackKit();
    // The like is stored before the start, since the liked state is read from the library when a
    // song becomes current.
    await kit.database.repo.toggleLike(b);
    await kit.controller.playTrack(a, { queue: [a, b] });
    expect(kit.controller.snapshot.isLiked).toBe(false);
    await kit.controller.playAt(1);
    expect(kit.controller.snapshot.isLiked).toBe(true);
  });

  it.each([
    [
      'answers late',
      (late: ReturnType<typeof held<ReturnType<typeof streamAudio>>>) =>
        late.resolve(streamAudio(resolverUrl('a'))),
    ],
    [
      'fails late',
      (late: ReturnType<typeof held<ReturnType<typeof streamAudio>>>) =>
        late.reject(new ApiException('rate_limit', 'slow')),
    ],
  ])('two quick starts: the first, whose resolution %s, leaves no trace', async (_case, settleFirst) => {
    const kit = await playbackKit();
    const late = held<ReturnType<typeof streamAudio>>();
    // The last argument limits the held answer to `a`; `b` gets the usual one and can start while
    // the first is still waiting.
    kit.music.answer('downloadStream', () => late.promise, 'a');
    const first = kit.controller.playTrack(a, { queue: [a, b] });
    await settle();
    await kit.controller.playAt(1);
    // By now `b` is playing, so this answer or failure belongs to a start that has been replaced.
    // It must neither load `a` nor put its error on the snapshot of `b`.
    settleFirst(late);
    await first;
    await settle();
    expect(loadedIds(kit)).toEqual(['b']);
    expect(kit.controller.snapshot).toMatchObject({ current: b, index: 1, error: null, isPlaying: true });
  });

  // The first text is taken from the exception itself, so the case holds whatever its wording is;
  // the second is compared literally, which is why the language is fixed.
  it.each([
    [
      'an ApiException shows its own text',
      new ApiException('rate_limit', 'x'),
      new ApiException('rate_limit', 'x').friendlyMessage,
    ],
    [
      'an address bound to another network has its own text',
      new ApiException('ip_bound_stream', 'x'),
      'This audio link is unavailable on the current network. Try again or choose another source.',
    ],
  ])('a failed resolution: %s', async (_case, error, text) => {
    const kit = await playbackKit({ settings: { ...english, audioSourcePin: 'quorbe' } });
    kit.music.answer('downloadStream', error);
    await kit.controller.playTrack(a, { queue: [a, b] });
    // A second song waits in the queue to show that a failure does not move on to it: the index
    // stays 0.
    expect(kit.controller.snapshot).toMatchObject({ error: text, isLoading: false, current: a, index: 0 });
  });

  it('a source the player cannot open shows the generic error and stays on the song', async () => {
    const kit = await playbackKit({ settings: english });
    // The download succeeds here and only opening the file fails, so the failure comes from the
    // player and not from a service.
    kit.player.brokenUris.add(cachePath('a'));
    await kit.controller.playTrack(a, { queue: [a, b] });
    expect(kit.controller.snapshot).toMatchObject({
      error: 'This song cannot be played.',
      isLoading: false,
      current: a,
      index: 0,
      hasAudioSource: false,
    });
  });
});

describe('next, previous and rewind', () => {
  // The skip is recorded before `next` looks for a following entry. So the last entry with repeat
  // off still counts as skipped at 30 s, although the index stays at 2.
  it.each([
    ['mid-queue plays the next entry', 0, 'off', 1],
    ['the last entry with repeat off stays', 2, 'off', 2],
    ['the last entry with repeat all plays the first', 2, 'all', 0],
  ])('next: %s, and a song left early counts as skipped', async (_case, from, repeat, to) => {
    const kit = await playbackKit();
    await kit.controller.playTrack([a, b, c][from]!, { queue: [a, b, c] });
    // One step of the cycle leads from off to repeating all.
    if (repeat === 'all') await kit.controller.cycleRepeat();
    kit.player.reportPosition(30_000);
    await kit.controller.next();
    expect(kit.controller.snapshot.index).toBe(to);
    expect(audit(kit)).toEqual([['skipped', ['a', 'b', 'c'][from], 30]]);
  });

  // The limit is 4 whole seconds: 3,500 ms counts as 3 and goes back, 4,200 ms counts as 4 and
  // restarts without a skip. At index 0 the skip is recorded before the missing entry is noticed,
  // so nothing new loads.
  it.each([
    ['at 3.5 s goes back one entry and records a skip', 1, 3_500, 0, [['skipped', 'b', 3]], ['b', 'a']],
    ['at 4.2 s restarts the song', 1, 4_200, 1, [], ['b']],
    ['at index 0 and 1 s only records the skip', 0, 1_000, 0, [['skipped', 'a', 1]], ['a']],
  ])('previous %s', async (_case, from, position, to, skips, loads) => {
    const kit = await playbackKit();
    await kit.controller.playTrack([a, b][from]!, { queue: [a, b, c] });
    kit.player.reportPosition(position);
    await kit.controller.previous();
    expect([kit.controller.snapshot.index, audit(kit), loadedIds(kit)]).toEqual([to, skips, loads]);
    // Only the restarted song is sought to 0. The row at index 0 also stays on its song but
    // records a skip, and is left out because nothing seeks there.
    if (to === from && skips.length === 0) expect(kit.player.position).toBe(0);
  });

  // 12,000 - 30,000 would be negative and is raised to 0; 75,000 - 30,000 gives 45,000. The
  // snapshot has to follow the player to the same place.
  it.each([
    [12_000, 0],
    [75_000, 45_000],
  ])('rewind30 at %d ms seeks to %d ms', async (at, to) => {
    const kit = await playbackKit();
    await kit.controller.playTrack(a);
    kit.player.reportPosition(at);
    await kit.controller.rewind30();
    expect([kit.player.position, kit.controller.snapshot.position]).toEqual([to, to]);
  });

  it('seek with nothing loaded does nothing and does not fail', async () => {
    const kit = await playbackKit();
    // `seek` catches the player's refusal, so callers that do not handle errors can await it; a
    // rejection would fail this line.
    await expect(kit.controller.seek(5000)).resolves.toBeUndefined();
  });
});

describe('play and pause', () => {
  it('play after the source played to its end starts the song over', async () => {
    const kit = await playbackKit();
    await kit.controller.playTrack(a);
    // Leaves the source loaded but in the completed state. `play` must seek to 0 before it
    // resumes, or it would report playing while silent at the end.
    kit.player.complete();
    await kit.controller.pause();
    await kit.controller.play();
    expect([kit.player.position, kit.player.state]).toEqual([0, { playing: true, processingState: 'ready' }]);
    expect(kit.controller.snapshot.isPlaying).toBe(true);
  });

  it('pause pauses, publishes and saves the session at its position', async () => {
    const kit = await playbackKit();
    await kit.controller.playTrack(a, { queue: [a, b] });
    kit.player.reportPosition(42_000);
    await kit.controller.pause();
    // `pause` starts saving the session without waiting for it, so the saved row can be read only
    // after this.
    await settle();
    expect([kit.player.state.playing, kit.controller.snapshot.isPlaying]).toEqual([false, false]);
    expect(await kit.database.repo.loadPlaybackState()).toMatchObject({ index: 0, position: 42_000 });
    // Toggling goes by the snapshot's playing flag, so each toggle is awaited to have that flag
    // published before the next one reads it.
    await kit.controller.togglePlayback();
    expect(kit.player.state.playing).toBe(true);
    await kit.controller.togglePlayback();
    expect(kit.player.state.playing).toBe(false);
  });

  it('play refreshes a stream that is about to expire before it resumes', async () => {
    const kit = await playbackKit();
    // Expiry matters only to a streamed address, so the download is made to fail and the song
    // plays from its address.
    kit.storeHttp.on(() => true, { status: 404 });
    // Taken from the kit's clock, the same one `play` compares with. After 9.5 of the 10 minutes
    // just 30 s remain, which is close enough to resolve and load the song a second time.
    const expiresAt = new Date(kit.clock.now().getTime() + 10 * 60_000);
    kit.music.answer('downloadStream', streamAudio(resolverUrl('a'), { expiresAt }));
    await kit.controller.playTrack(a);
    await kit.controller.pause();
    kit.clock.advance(9.5 * 60_000);
    await kit.controller.play();
    expect([kit.music.calls, loadedIds(kit), kit.player.state.playing]).toEqual([
      ['downloadStream:a', 'downloadStream:a'],
      ['a', 'a'],
      true,
    ]);
  });
});

/** A library whose session reads wait for `release` once `hold` was called. */
function holdingSessionReads() {
  // Null means that reads pass straight through, so a case can set up its kit and save a session
  // before it calls `hold`.
  let gate: Promise<void> | null = null;
  let open = () => {};
  return {
    // A promise runs its executor at once, so `open` already points to the new gate's resolver
    // when `hold` returns and `release` can be called at any time after.
    hold: () => (gate = new Promise<void>((resolve) => (open = resolve))),
    release: () => open(),
    wrap: (real: LibraryRepository): LibraryRepository =>
      Object.assign(Object.create(real) as LibraryRepository, {
        // The gate is looked at on each read. After `release` it stays set but is resolved, so
        // later reads go on without being held.
        loadPlaybackState: async () => {
          if (gate !== null) await gate;
          return real.loadPlaybackState();
        },
      }),
  };
}

const five = ['q0', 'q1', 'q2', 'q3', 'q4'].map((id) => track(id));
/**
 * Only index and position vary. The volume of 0.4 is deliberately not a round default, so a case
 * can recognise it after the session is saved again.
 */
const saved = (index: number, position: number) =>
  new PlaybackStateData(five, index, null, position, 0.4, false, 'off', 'auto');

describe('restoring the session', () => {
  // Index 7 is beyond the five entries and is lowered to the last one, 4, keeping its 83 s.
  it.each([
    ['index 7 of 5 continues entry 4 at 83 s', saved(7, 83_000), 4, 83_000],
    ['a saved position of 0 is not sought', saved(1, 0), 1, 0],
  ])('play with nothing current: %s', async (_case, session, index, position) => {
    const kit = await playbackKit({ gapless: false });
    // Saved after the kit is built, so nothing is current yet and `play` itself has to restore the
    // session.
    await kit.database.repo.savePlaybackState(session);
    await kit.controller.play();
    expect(kit.controller.snapshot).toMatchObject({ index, position, isPlaying: true });
    expect(loadedIds(kit)).toEqual([`q${index}`]);
    expect(kit.player.position).toBe(position);
    // The position alone cannot tell a seek to 0 from no seek, so the logged seeks are counted.
    const seeks = kit.player.calls.filter((call) => call.name === 'seek');
    expect(seeks.map((call) => call.args[0])).toEqual(position > 0 ? [position] : []);
  });

  it('play with nothing saved does nothing', async () => {
    const kit = await playbackKit();
    await kit.controller.play();
    // -1 is the index with nothing current. `play` returns after the empty restore, before it
    // prepares any audio.
    expect([kit.controller.snapshot.index, loadedIds(kit), kit.music.calls]).toEqual([-1, [], []]);
  });

  it('a restored session started from the start-up resumes at its position', async () => {
    // The session is already in the database when the kit starts, so the song is current before
    // `play` is called and only its audio has to be prepared.
    const kit = await playbackKit({}, (db) => db.repo.savePlaybackState(saved(2, 83_000)));
    await kit.controller.play();
    expect([loadedIds(kit), kit.player.position]).toEqual([['q2'], 83_000]);
  });

  it('restoreLastSession starts the saved session; without one it starts nothing', async () => {
    const kit = await playbackKit();
    await kit.controller.restoreLastSession();
    // The same controller is asked twice, so an empty first attempt must not stop a later one from
    // finding a session.
    expect(loadedIds(kit)).toEqual([]);
    await kit.database.repo.savePlaybackState(saved(3, 83_000));
    await kit.controller.restoreLastSession();
    expect([loadedIds(kit), kit.player.position, kit.player.state.playing]).toEqual([['q3'], 83_000, true]);
  });

  it('a song started while a play-triggered restore reads the library wins: the restore publishes nothing', async () => {
    const reads = holdingSessionReads();
    const kit = await playbackKit({ library: reads.wrap });
    await kit.database.repo.savePlaybackState(saved(2, 83_000));
    // Held only after the save, and before `play`, whose restore then waits in its read while
    // another song starts.
    reads.hold();
    const playing = kit.controller.play();
    await settle();
    await kit.controller.playTrack(a);
    reads.release();
    await playing;
    // `play` compares the load generation it took before the read with the one it finds
    // afterwards. They differ once `a` has started, so it stops there and `q2` neither replaces
    // the queue nor loads.
    expect(kit.controller.snapshot.queue.map((t) => t.videoId)).toEqual(['a']);
    expect(loadedIds(kit)).toEqual(['a']);
  });

  it('saves the volume the user set, not a faded one', async () => {
    const kit = await playbackKit({}, (db) => db.repo.savePlaybackState(saved(2, 83_000)));
    await kit.controller.play();
    // Changes the player's output directly, as a fade does, without going through the controller.
    // The saved volume must stay at 0.4.
    await kit.player.setVolume(0.1);
    await kit.controller.pause();
    await settle();
    expect((await kit.database.repo.loadPlaybackState())?.volume).toBe(0.4);
  });

  it('a started song saves the session with its queue', async () => {
    const kit = await playbackKit();
    await kit.controller.playTrack(b, { queue: [a, b, c] });
    // The start completes without waiting for the session to be stored, hence the pause before
    // both copies, database and settings, are read.
    await settle();
    expect(await kit.database.repo.loadPlaybackState()).toMatchObject({ index: 1, current: b });
    expect(kit.settings.value('lastSessionTracks').map((t) => t.videoId)).toEqual(['a', 'b', 'c']);
  });
});
