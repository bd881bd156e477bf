/*
 * Checks how the candidate pool, the shuffle seed, the recent ids and the genre map are drawn from
 * the providers. sourcesKit fills an in-memory library, waits until likes and history are loaded,
 * and returns the registry with a recording player whose state a test can update. The functions
 * under test read synchronously, so that wait is what makes the library's songs visible to them.
 * One case skips it on purpose to cover the loading state.
 */
import { describe, expect, it } from 'vitest';
import { trackTagsProvider } from '@/core/config/extra_settings_providers';
import { libraryRepositoryProvider } from '@/wiring/shared_object_providers';
import { override, Registry } from '@/core/state';
import { TrackTag } from '@/core/utils/library/track_tag';
import { YtMediaItem } from '@/data/models/yt_media_item';
import { memoryLibrary } from '@/data/repositories/memory_library';
import type { Track } from '@/domain/entities/track';
import { playHistoryProvider } from '@/features/common/library/library_providers';
import { likedTracksProvider } from '@/features/common/library/liked_tracks_provider';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { RecordingPlayerController } from '@/testing/recording_player_controller';
import {
  discoverySeed,
  discoverySourceTracks,
  manualGenreMap,
  recentDiscoveryIds,
  type DiscoverySeedKind,
} from './discovery_sources';
import { track } from '@/testing/song';

const song = (id: string) => track(id, { artist: 'A', seconds: 0 });

/**
 * Both lists are given newest first, the order in which the providers are expected to return them.
 */
async function sourcesKit({ liked = [], plays = [] }: { liked?: string[]; plays?: string[] } = {}) {
  const library = memoryLibrary(new Date(2026, 5, 1, 12, 0));
  // Written oldest first with the clock moved on a second each time, so no two entries share a
  // time. For l1, l2 the like of l2 is stored first and l1 ends up newest.
  for (const id of [...liked].reverse()) {
    library.clock.advance(1000);
    await library.repo.like(song(id));
  }
  for (const id of [...plays].reverse()) {
    library.clock.advance(1000);
    await library.repo.recordPlay(song(id));
  }
  const player = new RecordingPlayerController();
  const registry = new Registry();
  registry.reset([
    override(libraryRepositoryProvider, library.repo),
    override(playerControllerProvider, player),
  ]);
  await registry.future(likedTracksProvider);
  await registry.future(playHistoryProvider);
  return { registry, player };
}

/**
 * Keeps a missing track as null, so absent seeds can be compared in the same way as ids.
 */
const ids = (tracks: readonly (Track | null)[]) => tracks.map((track) => track?.videoId ?? null);

const item = (id: string) => YtMediaItem.fromJson({ videoId: id, title: `T ${id}`, type: 'song' });

describe('discoverySourceTracks', () => {
  it('takes the seven sources in order, each video id once at its first place', async () => {
    // Each later source repeats an id already taken: the likes repeat cur, the history cur and l1,
    // the queue h1, the related songs q1 and up next r1. Each repeat is skipped, which leaves
    // seven ids.
    const { registry, player } = await sourcesKit({ liked: ['cur', 'l1'], plays: ['h1', 'cur', 'l1'] });
    player.update({
      current: song('cur'),
      queue: [song('q1'), song('h1')],
      related: [item('r1'), item('q1')],
      upNext: [item('u1'), item('r1')],
    });
    expect(ids(discoverySourceTracks(registry, song('given')))).toEqual([
      'cur',
      'given',
      'l1',
      'h1',
      'q1',
      'r1',
      'u1',
    ]);
    // The given track is now the current one, so it adds nothing and the pool has six ids.
    expect(ids(discoverySourceTracks(registry, song('cur')))).toEqual(['cur', 'l1', 'h1', 'q1', 'r1', 'u1']);
  });

  it('is empty with nothing anywhere, and every seed is none', async () => {
    const { registry } = await sourcesKit();
    const pool = discoverySourceTracks(registry);
    expect(pool).toEqual([]);
    expect(
      (['current', 'liked', 'history'] as const).map((kind) => discoverySeed(registry, kind, pool)),
    ).toEqual([null, null, null]);
  });
});

describe('discoverySeed', () => {
  // The columns are the label, the library, whether "cur" is playing, the seed kind and the
  // expected id. The given track comes before the pool as a fallback: with nothing playing and l1
  // in the pool, the current seed is still "given". The liked kind gives null even though the pool
  // holds songs.
  it.each<[string, { liked?: string[]; plays?: string[] }, boolean, DiscoverySeedKind, string | null]>([
    ['current playing', { liked: ['l1'] }, true, 'current', 'cur'],
    ['current without a song falls back to the given', { liked: ['l1'] }, false, 'current', 'given'],
    ['liked', { liked: ['l1', 'l2'] }, true, 'liked', 'l1'],
    ['liked without likes has no fallback', { plays: ['h1'] }, true, 'liked', null],
    ['history', { plays: ['h1', 'h2'] }, true, 'history', 'h1'],
    ['history without plays falls back to the given', { liked: ['l1'] }, true, 'history', 'given'],
  ])('%s', async (_label, library, playing, kind, seed) => {
    const { registry, player } = await sourcesKit(library);
    if (playing) player.update({ current: song('cur') });
    const pool = discoverySourceTracks(registry);
    expect(discoverySeed(registry, kind, pool, song('given'))?.videoId ?? null).toBe(seed);
  });

  // Nothing is playing and there is no history, so both kinds end at the pool's first entry, the
  // liked song.
  it('without a given track falls back to the first of the pool', async () => {
    const { registry } = await sourcesKit({ liked: ['l1'] });
    const pool = discoverySourceTracks(registry);
    expect(ids([discoverySeed(registry, 'current', pool), discoverySeed(registry, 'history', pool)])).toEqual(
      ['l1', 'l1'],
    );
  });
});

describe('recentDiscoveryIds and manualGenreMap', () => {
  it('13 plays of 13 songs give the 12 newest ids', async () => {
    // p0 is the newest play and p12 the oldest, so the cut at twelve drops p12.
    const plays = Array.from({ length: 13 }, (_, i) => `p${i}`);
    const { registry } = await sourcesKit({ plays });
    expect([...recentDiscoveryIds(registry)]).toEqual(plays.slice(0, 12));
  });

  it('counts a song played twice once', async () => {
    // The newest play of "a" sets its place, so it stays ahead of "b" and its older play adds
    // nothing.
    const { registry } = await sourcesKit({ plays: ['a', 'b', 'a'] });
    expect([...recentDiscoveryIds(registry)]).toEqual(['a', 'b']);
  });

  it('is empty while the history is still loading', () => {
    // Set up by hand because sourcesKit would wait for the history; here the read happens before
    // it has loaded and falls back to an empty list.
    const registry = new Registry();
    registry.reset([
      override(libraryRepositoryProvider, memoryLibrary(new Date(2026, 0, 1)).repo),
      override(playerControllerProvider, new RecordingPlayerController()),
    ]);
    expect(recentDiscoveryIds(registry).size).toBe(0);
  });

  // A tag with a mood but no genre still gets an entry, with an empty string, and "Jazz" keeps its
  // capital letter.
  it('maps each tag to its genre as stored, empty ones kept', async () => {
    const { registry } = await sourcesKit();
    registry.set(
      trackTagsProvider,
      new Map([
        ['x', new TrackTag({ genre: 'Jazz' })],
        ['y', new TrackTag({ mood: 'sad' })],
      ]),
    );
    expect([...manualGenreMap(registry)]).toEqual([
      ['x', 'Jazz'],
      ['y', ''],
    ]);
  });
});
