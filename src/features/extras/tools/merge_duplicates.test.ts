/*
 * Runs mergeDuplicates against an in-memory library and a player that records its calls. setUp
 * fills the library, hands over the queue as a snapshot, waits for the merge to finish and returns
 * what it left behind: player calls, notices, the refresh count and the playlist id. The cases
 * tell apart the two routes to a removal. Queue rows go by video ids gathered from recent and
 * liked songs, while playlist rows go by a key seen earlier in the same playlist.
 */
import { describe, expect, it } from 'vitest';
import { memoryLibrary } from '@/data/repositories/memory_library';
import type { Track } from '@/domain/entities/track';
import { PlayerSnapshot } from '@/features/common/player/player_snapshot';
import { RecordingPlayerController } from '@/testing/recording_player_controller';
import { mergeDuplicates } from './merge_duplicates';
import { track } from '@/testing/song';

/**
 * Short ids are padded to 11 characters, so 'r1' becomes 'r1' followed by nine underscores.
 */
const song = (id: string, title: string, artist: string) =>
  track(id.padEnd(11, '_'), { title, artist, seconds: 0 });
/**
 * Pads like song does, so expected ids can be written in their short form.
 */
const id = (short: string) => short.padEnd(11, '_');

async function setUp(options: {
  readonly recent?: readonly Track[];
  readonly liked?: readonly Track[];
  readonly queue?: readonly Track[];
  readonly playlist?: readonly Track[];
  readonly enabled?: boolean;
}) {
  const { repo } = memoryLibrary(new Date(2026, 0, 1));
  // Recorded oldest first, so the newest play comes first as the library lists it.
  for (const track of [...(options.recent ?? [])].reverse()) await repo.recordPlay(track);
  // Reversed like the plays. Order matters because recent songs come before liked ones when a
  // group is formed, and the first of a group is the copy that stays.
  for (const track of [...(options.liked ?? [])].reverse()) await repo.like(track);
  const playlist = await repo.createPlaylist('P');
  for (const track of options.playlist ?? []) await repo.addToPlaylist(playlist, track);
  const queue = options.queue ?? [];
  const player = new RecordingPlayerController(PlayerSnapshot.initial().copyWith({ queue, index: 0 }));
  const notices: string[] = [];
  let refreshed = 0;
  await mergeDuplicates({
    enabled: options.enabled ?? true,
    library: repo,
    player,
    notice: (text) => notices.push(text),
    playlistsChanged: () => (refreshed += 1),
  });
  // refreshed is a number copied at this point, so the merge has to be awaited before the return.
  return { repo, player, notices, refreshed, playlist };
}

describe('mergeDuplicates', () => {
  it('only says it is off when switched off', async () => {
    const r1 = song('r1', 'Song', 'Art');
    const { notices, player } = await setUp({ enabled: false, recent: [r1, r1], queue: [r1] });
    expect([notices, player.calls]).toEqual([['Nonaktif'], []]);
  });

  // The brackets are dropped from "Song (Live)", so r1 and l1 form one group and l1 is the id to
  // remove. It sits at queue index 1.
  it('removes a later copy of a recent song from the queue, keeping the first', async () => {
    const [r1, l1, x, y] = [
      song('r1', 'Song', 'Art'),
      song('l1', 'Song (Live)', 'Art'),
      song('x', 'X', 'A'),
      song('y', 'Y', 'A'),
    ];
    const { notices, player } = await setUp({ recent: [r1], liked: [l1], queue: [x, l1, y, r1] });
    expect(player.callsOf('removeFromQueue')).toEqual([[1]]);
    expect(notices).toEqual(['Gabungkan duplikat: 1']);
  });

  // The group holds the same id twice, so nothing is marked for removal. The group still exists,
  // which is why the notice counts 0 instead of saying there are no duplicates.
  it('removes nothing for one song both recent and liked', async () => {
    const r1 = song('r1', 'Song', 'Art');
    const { notices, player } = await setUp({ recent: [r1], liked: [r1], queue: [r1] });
    expect([player.callsOf('removeFromQueue'), notices]).toEqual([[], ['Gabungkan duplikat: 0']]);
  });

  // l1 and l2 are both marked, and l1 is queued twice. Going from index 3 down to 0 skips r1 at
  // index 1 and gives 3, 2, 0.
  it('walks the queue from its end, so each removal leaves the earlier places as they were', async () => {
    const [r1, l1, l2] = [song('r1', 'Song', 'Art'), song('l1', 'song', 'art'), song('l2', 'SONG!', 'ART')];
    const { player } = await setUp({ recent: [r1], liked: [l1, l2], queue: [l1, r1, l2, l1] });
    expect(player.callsOf('removeFromQueue')).toEqual([[3], [2], [0]]);
  });

  // Nothing is recent or liked here, so the count of 1 comes from the playlist alone.
  it('keeps the first of two videos of one song in a playlist, removes the second and refreshes', async () => {
    const [p1, p2, other] = [
      song('p1', 'Halo', 'Artis A'),
      song('p2', 'halo!', 'ARTIS A'),
      song('p3', 'Lain', 'B'),
    ];
    const { repo, notices, refreshed, playlist } = await setUp({ playlist: [p1, p2, other] });
    expect((await repo.playlistTracks(playlist)).map((track) => track.videoId)).toEqual([id('p1'), id('p3')]);
    expect([notices, refreshed]).toEqual([['Gabungkan duplikat: 1'], 1]);
  });

  it('says there are no duplicates when there are none', async () => {
    const { notices, player, refreshed } = await setUp({
      recent: [song('a', 'A', 'X')],
      liked: [song('b', 'B', 'X')],
      queue: [song('a', 'A', 'X')],
      playlist: [song('c', 'C', 'X')],
    });
    expect([notices, player.calls, refreshed]).toEqual([['Tidak ada duplikat.'], [], 0]);
  });
});
