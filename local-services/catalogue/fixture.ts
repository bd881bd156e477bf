/**
 * The stand-in catalogue, generated in code from a fixed seed: artists,
 * albums, songs with timed phrases (the audio and the lyrics are both built
 * from them, so they match), playlists and mood categories.
 */

export interface Phrase {
  readonly startMs: number;
  readonly endMs: number;
  readonly text: string;
  /** One MIDI note per word. */
  readonly notes: readonly number[];
}

/**
 * A song points to its artist, album and mood by id, so a reader resolves them through the
 * catalogue's lookups.
 */
export interface FixtureSong {
  readonly videoId: string;
  /** Numeric id used by the lyrics search. */
  readonly lyricsId: number;
  readonly title: string;
  readonly artistId: string;
  readonly albumId: string;
  readonly durationSeconds: number;
  readonly views: number;
  readonly explicit: boolean;
  readonly instrumental: boolean;
  /**
   * Holds the id of a mood, not its title; the builder deals the moods out in turn.
   */
  readonly mood: string;
  readonly tempoBpm: number;
  /**
   * A MIDI note from 55 to 64, the base that the notes in the phrases are offset from.
   */
  readonly rootNote: number;
  readonly phrases: readonly Phrase[];
}

export interface FixtureArtist {
  readonly id: string;
  readonly name: string;
  readonly subscribers: number;
}

export interface FixtureAlbum {
  readonly id: string;
  readonly title: string;
  readonly artistId: string;
  readonly year: number;
  readonly songIds: readonly string[];
}

export interface FixturePlaylist {
  readonly id: string;
  readonly title: string;
  readonly author: string;
  readonly description: string;
  readonly songIds: readonly string[];
}

export interface FixtureMood {
  readonly id: string;
  readonly title: string;
}

/**
 * The lists keep the order they were built in, while the lookup methods answer from maps and give
 * null for an unknown id.
 */
export interface FixtureCatalogue {
  readonly artists: readonly FixtureArtist[];
  readonly albums: readonly FixtureAlbum[];
  readonly songs: readonly FixtureSong[];
  readonly playlists: readonly FixturePlaylist[];
  readonly moods: readonly FixtureMood[];
  song(videoId: string): FixtureSong | null;
  artist(id: string): FixtureArtist | null;
  album(id: string): FixtureAlbum | null;
  playlist(id: string): FixturePlaylist | null;
  mood(id: string): FixtureMood | null;
}

const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

const ARTIST_NAMES = [
  'Lembayung Trio',
  'Sabda Biru',
  'Rintik Pagi',
  'Kala Jingga',
  'Nusa Drive',
  'Mira Sekar',
  'Orbit Delapan',
  'Angin Utara',
];

const ALBUM_TITLES = [
  'Cerita Lampu Kota',
  'Musim Hujan',
  'Peta Langit',
  'Jingga Sore',
  'Jalan Pulang',
  'Tepi Laut',
  'Sinyal Malam',
  'Daun dan Debu',
  'Frekuensi Pagi',
  'Rumah Kaca',
];

const TITLE_FIRST = [
  'Hujan',
  'Senja',
  'Lampu',
  'Pelangi',
  'Rindu',
  'Jalan',
  'Laut',
  'Bintang',
  'Cahaya',
  'Langit',
  'Angin',
  'Kabut',
];
const TITLE_SECOND = [
  'di Kota',
  'Terakhir',
  'Pagi Ini',
  'yang Hilang',
  'Kecil',
  'Biru',
  'Selatan',
  'Bersamamu',
  'Tanpa Nama',
  'Lama',
  'Menari',
  'Pulang',
];

const LYRIC_WORDS = [
  'aku',
  'kamu',
  'malam',
  'hujan',
  'jalan',
  'pulang',
  'rindu',
  'cahaya',
  'langit',
  'bintang',
  'laut',
  'angin',
  'menari',
  'berlari',
  'terang',
  'sunyi',
  'hati',
  'mimpi',
  'esok',
  'senja',
  'lampu',
  'kota',
  'pelan',
  'jauh',
];

const MOODS: readonly FixtureMood[] = [
  { id: 'FEmood_santai', title: 'Santai' },
  { id: 'FEmood_semangat', title: 'Semangat' },
  { id: 'FEmood_fokus', title: 'Fokus' },
  { id: 'FEmood_galau', title: 'Galau' },
  { id: 'FEmood_pesta', title: 'Pesta' },
  { id: 'FEmood_tidur', title: 'Tidur' },
];

const PLAYLISTS = [
  { title: 'Tavuno Pagi', author: 'Tavuno', description: 'Lagu ringan untuk memulai hari.', size: 24 },
  { title: 'Fokus Tanpa Kata', author: 'Tavuno', description: 'Instrumental dan lagu tenang.', size: 12 },
  {
    title: 'Hits Indonesia',
    author: 'Tavuno Charts',
    description: 'Yang paling banyak diputar minggu ini.',
    size: 30,
  },
  { title: 'Perjalanan Malam', author: 'Rani', description: 'Teman menyetir di jalan sepi.', size: 18 },
  { title: 'Akhir Pekan', author: 'Tavuno', description: 'Untuk Sabtu dan Minggu.', size: 15 },
];

/** mulberry32: small, fast and the same on every machine. */
function seeded(seed: number): () => number {
  // The shift by zero bits keeps the state an unsigned 32-bit number. It lives in the closure, so
  // each generator runs its own sequence.
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing by 2 to the power 32 gives a value from 0 up to but not including 1, so scaling by
    // a list's length and rounding down stays inside the list.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function idOf(random: () => number, length: number): string {
  let id = '';
  // Takes one draw per character, so changing an id's length shifts every later value of the same
  // generator. The alphabet has 64 characters.
  for (let i = 0; i < length; i += 1) id += ID_ALPHABET[Math.floor(random() * ID_ALPHABET.length)] ?? 'A';
  return id;
}

/**
 * Uses one draw. An empty list is an error, since its index 0 holds undefined.
 */
function pick<T>(random: () => number, values: readonly T[]): T {
  const value = values[Math.floor(random() * values.length)];
  if (value === undefined) throw new Error('empty choice');
  return value;
}

/**
 * Semitone steps above the root note: the major pentatonic scale, then the octave and the second
 * above it.
 */
const PENTATONIC = [0, 2, 4, 7, 9, 12, 14];

/**
 * Lays phrases on a fixed 4-second grid: 3.2 seconds of phrase, then 0.8 seconds of rest. Too
 * short a duration gives an empty list.
 */
function phrasesOf(
  random: () => number,
  durationSeconds: number,
  rootNote: number,
  instrumental: boolean,
): Phrase[] {
  const phrases: Phrase[] = [];
  const length = 4000;
  // Starts after 2 seconds and keeps the last second free. For a 40-second song the last start is
  // 34000, because 34000 + 4000 is within 39000 and 38000 + 4000 is not, which makes 9 phrases.
  for (let start = 2000; start + length <= durationSeconds * 1000 - 1000; start += length) {
    const count = 3 + Math.floor(random() * 3);
    // The words are drawn for instrumentals too, so the flag changes only the text and not the
    // random sequence. The notes follow the words' count, 3 to 5.
    const words = Array.from({ length: count }, () => pick(random, LYRIC_WORDS));
    const notes = words.map(() => rootNote + pick(random, PENTATONIC));
    phrases.push({ startMs: start, endMs: start + 3200, text: instrumental ? '' : words.join(' '), notes });
  }
  return phrases;
}

/**
 * Builds everything from one random sequence, in the order artists, albums with their songs,
 * playlists. The same seed gives the same catalogue, but adding, removing or moving a draw changes
 * all values drawn after it, ids included.
 */
export function buildCatalogue(seed = 20_240_501): FixtureCatalogue {
  const random = seeded(seed);
  const artists: FixtureArtist[] = ARTIST_NAMES.map((name) => ({
    id: `UC${idOf(random, 22)}`,
    name,
    subscribers: 10_000 + Math.floor(random() * 2_000_000),
  }));
  const songs: FixtureSong[] = [];
  // This map also fills the songs list as it goes, so songs end up grouped by album: 10 albums of
  // 5 tracks make 50 songs.
  const albums: FixtureAlbum[] = ALBUM_TITLES.map((title, index) => {
    // With 10 albums and 8 artists the index wraps, so the first two artists get a second album.
    const artist = artists[index % artists.length] ?? artists[0]!;
    const id = `MPREb_${idOf(random, 11)}`;
    const songIds: string[] = [];
    for (let track = 0; track < 5; track += 1) {
      // The song's position in the whole catalogue, 0 to 49, not in its album. Lyrics ids, titles,
      // moods and flags derive from it without a draw.
      const number = songs.length;
      const videoId = idOf(random, 11);
      const durationSeconds = 40 + Math.floor(random() * 50);
      const rootNote = 55 + Math.floor(random() * 10);
      // True for songs 16 and 33 of the 50.
      const instrumental = number % 17 === 16;
      // The members that draw are evaluated in written order: views, tempo, then phrases. In the
      // title, the album index keeps songs 12 apart from sharing both halves: song 0 is "Hujan di
      // Kota", and song 12, on album 2, takes second half (60 + 2) % 12 = 2 and is "Hujan Pagi
      // Ini".
      songs.push({
        videoId,
        lyricsId: 1001 + number,
        title: `${TITLE_FIRST[number % TITLE_FIRST.length]} ${TITLE_SECOND[(number * 5 + index) % TITLE_SECOND.length]}`,
        artistId: artist.id,
        albumId: id,
        durationSeconds,
        views: 1_000 + Math.floor(random() * 50_000_000),
        explicit: number % 11 === 7,
        instrumental,
        mood: MOODS[number % MOODS.length]!.id,
        tempoBpm: 80 + Math.floor(random() * 60),
        rootNote,
        phrases: phrasesOf(random, durationSeconds, rootNote, instrumental),
      });
      songIds.push(videoId);
    }
    return { id, title, artistId: artist.id, year: 2015 + (index % 10), songIds };
  });
  // Must run after the albums, which fill the songs list used here.
  const playlists: FixturePlaylist[] = PLAYLISTS.map((entry) => {
    const start = Math.floor(random() * songs.length);
    // Steps 7 songs at a time and wraps round: from 45 come 45, 2, 9. As 7 and 50 share no factor,
    // no position repeats within 50 steps. With another song count it could, and the Set below
    // would then shorten the list.
    const songIds = Array.from(
      { length: entry.size },
      (_, i) => songs[(start + i * 7) % songs.length]!.videoId,
    );
    return {
      id: `VLPL${idOf(random, 16)}`,
      title: entry.title,
      author: entry.author,
      description: entry.description,
      songIds: [...new Set(songIds)],
    };
  });
  // Covers the types keyed by "id"; songs are keyed by videoId and need their own map.
  const byId = <T extends { id: string }>(values: readonly T[]) =>
    new Map(values.map((value) => [value.id, value]));
  const songMap = new Map(songs.map((song) => [song.videoId, song]));
  const artistMap = byId(artists);
  const albumMap = byId(albums);
  const playlistMap = byId(playlists);
  const moodMap = byId(MOODS);
  return {
    artists,
    albums,
    songs,
    playlists,
    moods: MOODS,
    song: (id) => songMap.get(id) ?? null,
    artist: (id) => artistMap.get(id) ?? null,
    album: (id) => albumMap.get(id) ?? null,
    // Accepts the id with or without its "VL" prefix, so "PL..." finds the playlist stored as
    // "VLPL...".
    playlist: (id) => playlistMap.get(id) ?? playlistMap.get(`VL${id}`) ?? null,
    mood: (id) => moodMap.get(id) ?? null,
  };
}
