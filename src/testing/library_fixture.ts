/** A realistic library for round-trip tests: catalogue snapshots, playlists, artists, saved items, plays. */
import { AudioQualityMode } from '@/domain/entities/audio_quality_mode';
import { PlaybackStateData } from '@/domain/entities/playback_state_data';
import { RepeatMode } from '@/domain/entities/repeat_mode';
import { Track } from '@/domain/entities/track';
import { YtSavedArtist, YtSavedItem } from '@/domain/repositories/library_repository';
import type { MemoryLibrary } from '@/data/repositories/memory_library';

/**
 * Exactly 64 characters, so `rest % 64` in fixtureVideoId always lands on one.
 */
const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
/**
 * Commas, quotes, accents, Japanese, an emoji and a leading equals sign all have to survive a
 * round trip. fixtureSong appends its number, so titles stay distinct when the list repeats.
 */
const TITLES = [
  'Hujan, di Bulan Juni',
  'Say "Hello"',
  'Läuft bei dir',
  '夜に駆ける',
  'Canção 🎵',
  '=SUM(A1)',
  'Plain',
];

/** An 11-character video id from a number, the same on every run. */
export function fixtureVideoId(n: number): string {
  let id = '';
  let rest = n * 2_654_435_761 + 12_345;
  for (let i = 0; i < 11; i++) {
    id += ID_CHARS[rest % 64];
    // Adding i * 7 keeps the tail from becoming a run of "A" once the quotient is used up. For n =
    // 0, 12345 % 64 = 57 gives "5" and leaves 192, which gives "A"; then 3 + 7 = 10 gives "K".
    rest = Math.floor(rest / 64) + i * 7;
  }
  return id;
}

/** The snapshot a catalogue song is stored with. */
export function fixtureSong(n: number): Track {
  const videoId = fixtureVideoId(n);
  // Lengths run from 120 to 359 seconds. Song 75 lasts 195, written "3:15"; its album is null
  // while its subtitle still names Album 13, and it has a browseId because 75 divides by 3.
  return Track.fromSnapshot({
    videoId,
    title: `${TITLES[n % TITLES.length]} ${n}`,
    subtitle: `Artist ${n % 97} • Album ${n % 31}`,
    artist: `Artist ${n % 97}`,
    album: n % 5 === 0 ? null : `Album ${n % 31}`,
    duration: `${Math.floor((120 + (n % 240)) / 60)}:${String((120 + (n % 240)) % 60).padStart(2, '0')}`,
    durationSeconds: 120 + (n % 240),
    thumbnail: `https://i.ytimg.com/vi/${videoId}/hqdefault.jpg`,
    type: 'song',
    browseId: n % 3 === 0 ? `MPREb_${n}` : null,
    explicit: n % 11 === 0,
  });
}

export interface FixtureSizes {
  readonly songs: number;
  readonly playlists: number;
  readonly tracksPerPlaylist: number;
  readonly artists: number;
  readonly savedItems: number;
  readonly plays: number;
}

export const REALISTIC: FixtureSizes = {
  songs: 2000,
  playlists: 12,
  tracksPerPlaylist: 150,
  artists: 40,
  savedItems: 30,
  plays: 160,
};

/** Fills the library through its repository, the clock moving one second per write. */
export async function fillLibrary(
  { clock, repo }: MemoryLibrary,
  sizes: FixtureSizes = REALISTIC,
): Promise<void> {
  // Runs after the write it follows, so later items get later times. A playlist is created,
  // renamed and filled at one standing time, and the clock moves once it is full.
  const tick = () => clock.advance(1000);
  for (let n = 0; n < sizes.songs; n++) {
    await repo.like(fixtureSong(n));
    tick();
  }
  for (let p = 0; p < sizes.playlists; p++) {
    const id = await repo.createPlaylist(`Playlist ${p}${p % 4 === 0 ? ', "mix"' : ''}`);
    // Even-numbered playlists end up with the check mark in their name; odd ones keep the name
    // they were created with.
    if (p % 2 === 0) await repo.renamePlaylist(id, `Playlist ${p} ✓`);
    // The steps of 37 and 13 make playlists share songs in differing orders. With 2000 songs,
    // playlist 2 has song 74 + 39 = 113 at t = 3, and playlist 11 wraps at t = 149: 2344 % 2000 =
    // 344.
    for (let t = 0; t < sizes.tracksPerPlaylist; t++)
      await repo.addToPlaylist(id, fixtureSong((p * 37 + t * 13) % sizes.songs));
    tick();
  }
  for (let a = 0; a < sizes.artists; a++) {
    // The offset of 9000 here, and 7000 for saved items, keeps these ids apart from those of the
    // 2000 default songs.
    await repo.followArtist(
      new YtSavedArtist(
        `UC${fixtureVideoId(a + 9000)}`,
        `Artist ${a}`,
        a % 4 === 0 ? null : `https://lh3.googleusercontent.com/a${a}`,
        a % 3 === 0 ? null : `${a}.2 jt subscriber`,
      ),
    );
    tick();
  }
  for (let s = 0; s < sizes.savedItems; s++) {
    await repo.saveItem(
      new YtSavedItem(
        `MPREb_${fixtureVideoId(s + 7000)}`,
        s % 2 === 0 ? 'album' : 'playlist',
        `Saved ${s}`,
        s % 5 === 0 ? null : `Subtitle ${s}`,
        `https://lh3.googleusercontent.com/s${s}`,
      ),
    );
    tick();
  }
  for (let n = 0; n < sizes.plays; n++) {
    // With no songs the divisor becomes 1 and song 0 is played each time; a remainder by 0 would
    // be NaN.
    await repo.recordPlay(fixtureSong((n * 7) % Math.max(1, sizes.songs)));
    tick();
  }
  // The queue is fixed whatever the sizes, and the current track is taken from it at index 1 so
  // that the two agree.
  const queue = [fixtureSong(1), fixtureSong(2), fixtureSong(3)];
  await repo.savePlaybackState(
    new PlaybackStateData(
      queue,
      1,
      queue[1] ?? null,
      61_000,
      0.6,
      true,
      RepeatMode.all,
      AudioQualityMode.wifi,
      null,
    ),
  );
}
