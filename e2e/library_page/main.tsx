// The library screen on the worker database, with songs shaped like the stand-ins' catalogue.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { AppPreferences } from '@/core/config/app_preferences';
import { trackTagsProvider } from '@/core/config/extra_settings_providers';
import { databaseProvider, libraryRepositoryProvider } from '@/wiring/shared_object_providers';
import { switchLocale } from '@/core/l10n/language_switch';
import { currentLocation } from '@/core/router/nav_state';
import { appRouterProvider } from '@/core/router/router_providers';
import { override, registry } from '@/core/state';
import { AppTheme } from '@/core/theme/app_theme';
import { muiThemeOf } from '@/core/theme/mui_theme';
import { MemoryRealtimeReader } from '@/core/sync/memory_realtime_reader';
import { realtimeReaderProvider } from '@/core/sync/realtime_reader';
import { LIBRARY_FORMAT } from '@/core/utils/backup/library_backup';
import { playStatements, runInBatches } from '@/data/repositories/library_statements';
import { TrackTag } from '@/core/utils/library/track_tag';
import type { Track } from '@/domain/entities/track';
import { invalidateLibraryProviders } from '@/features/common/library/library_providers';
import { likedTracksProvider } from '@/features/common/library/liked_tracks_provider';
import { NoticeHost } from '@/features/common/notices/notice_host';
import { OverlayHost } from '@/features/common/overlays/overlay_host';
import { LibraryScreen } from '@/features/library/library_screen';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { RecordingPlayerController } from '@/testing/recording_player_controller';
import { buildCatalogue } from '../../local-services/catalogue/fixture';

export interface LibrarySeed {
  /** Liked songs, newest like first: the catalogue's songs, then numbered copies beyond its 50. */
  readonly liked?: number;
  /** Each playlist with the first `songs` catalogue songs. */
  readonly playlists?: readonly { readonly name: string; readonly songs: number }[];
  readonly artists?: boolean;
  readonly saved?: boolean;
  readonly recent?: number;
  /** Copies of the first songs that look alike ("Title!" by the artist in capitals), liked last. */
  readonly duplicates?: number;
  /** Plays spread evenly over the days before now, the newest a minute ago. */
  readonly history?: { readonly plays: number; readonly days: number };
}

export interface LibraryPageApi {
  /** Replaces the library and reloads every list. */
  seed(seed: LibrarySeed): Promise<void>;
  /** The titles of the catalogue's first songs, so tests can find them. */
  readonly songTitles: readonly string[];
  /** Gives song n the user's genre tag (saved, as the settings are). */
  tagGenre(n: number, genre: string): Promise<void>;
  likedTitles(): Promise<string[]>;
  playlistTitles(name: string): Promise<string[]>;
  followedNames(): Promise<string[]>;
  savedTitles(): Promise<string[]>;
  /** Switches the interface language ("en", "id"). */
  language(code: string): Promise<void>;
  /** The code whose shared playlist the page's cloud holds, with its name and its songs' titles. */
  readonly sharedPlaylist: {
    readonly code: string;
    readonly name: string;
    readonly titles: readonly string[];
  };
  /** What the screen asked the player: the title played and the queue's titles. */
  plays(): { title: string; queue: string[] }[];
  location(): string;
  /** performance.now() when the liked songs' read settled, or null. */
  likedReadAt(): number | null;
  /** The liked rows in the database, counted there. */
  likedCount(): Promise<number>;
}

const catalogue = buildCatalogue();
const artistName = (id: string) => catalogue.artist(id)?.name ?? '';

/** Song n: a catalogue song, from the 51st on a numbered copy with its own id. */
function songSnapshot(n: number): Record<string, unknown> {
  const song = catalogue.songs[n % catalogue.songs.length]!;
  const copy = Math.floor(n / catalogue.songs.length);
  const videoId = copy === 0 ? song.videoId : `${song.videoId.slice(0, 5)}${String(n).padStart(6, '0')}`;
  return {
    videoId,
    title: copy === 0 ? song.title : `${song.title} ${copy}`,
    artist: artistName(song.artistId),
    album: catalogue.album(song.albumId)?.title ?? null,
    durationSeconds: song.durationSeconds,
    thumbnail: null,
    type: 'song',
  };
}

/** Another upload of the same song: its own id, the title with "!", the artist in capitals. */
function lookalike(song: Record<string, unknown>): Record<string, unknown> {
  return {
    ...song,
    videoId: `${String(song.videoId).slice(0, 6)}dupe0`,
    title: `${String(song.title)}!`,
    artist: String(song.artist).toUpperCase(),
  };
}

/** Play n of the history: 30 catalogue songs in turn, a third of them calm and a third for focus by their titles. */
function playedSnapshot(n: number): Record<string, unknown> {
  const k = n % 30;
  const song = songSnapshot(k);
  return { ...song, title: `${String(song.title)}${[' (Lofi Chill)', ' (Study Beats)', ''][k % 3]}` };
}

/** The page's cloud: one shared playlist, of catalogue songs and entries a document may hold but no one can play. */
const sharedPlaylist = {
  code: 'DREMI-7Q2K',
  name: 'Perjalanan Pulang',
  titles: catalogue.songs.slice(0, 4).map((song) => song.title),
};
const cloud = new MemoryRealtimeReader();
cloud.put(`shared/${sharedPlaylist.code}.json`, {
  name: sharedPlaylist.name,
  tracks: [
    ...catalogue.songs.slice(0, 4).map((song) => ({
      videoId: song.videoId,
      title: song.title,
      artist: artistName(song.artistId),
      durationSeconds: song.durationSeconds,
    })),
    { title: 'Tanpa id' },
    'bukan lagu',
  ],
});

const player = new RecordingPlayerController();
registry.reset([override(playerControllerProvider, player), override(realtimeReaderProvider, cloud)]);
const library = () => registry.read(libraryRepositoryProvider);
let likedReadAt: number | null = null;

const api: LibraryPageApi = {
  songTitles: catalogue.songs.map((song) => song.title),
  async tagGenre(n, genre) {
    const videoId = String(songSnapshot(n).videoId);
    registry.update(trackTagsProvider, (tags) => new Map([...tags, [videoId, new TrackTag({ genre })]]));
    await AppPreferences.save(registry);
  },
  async seed(seed) {
    await library().importLibrary({
      format: LIBRARY_FORMAT,
      version: 1,
      likedSongs: [
        ...Array.from({ length: seed.liked ?? 0 }, (_, n) => songSnapshot(n)),
        ...Array.from({ length: seed.duplicates ?? 0 }, (_, n) => lookalike(songSnapshot(n))),
      ],
      playlists: (seed.playlists ?? []).map((playlist, i) => ({
        name: playlist.name,
        description: null,
        createdAt: Date.now() - i,
        tracks: Array.from({ length: playlist.songs }, (_, n) => songSnapshot(n)),
      })),
      followedArtists: seed.artists
        ? catalogue.artists.map((artist) => ({
            id: artist.id,
            name: artist.name,
            subscribers: `${artist.subscribers}`,
          }))
        : [],
      savedItems: seed.saved
        ? [
            ...catalogue.albums.map((album) => ({
              id: album.id,
              kind: 'album',
              title: album.title,
              subtitle: artistName(album.artistId),
            })),
            ...catalogue.playlists.map((playlist) => ({
              id: playlist.id,
              kind: 'playlist',
              title: playlist.title,
              subtitle: playlist.author,
            })),
          ]
        : [],
      recentlyPlayed: Array.from({ length: seed.recent ?? 0 }, (_, n) => songSnapshot(n)),
    });
    if (seed.history !== undefined) {
      const { plays, days } = seed.history;
      const now = Date.now();
      const step = (days * 86_400_000) / plays;
      const statements = Array.from({ length: plays }, (_, n) => {
        const snapshot = playedSnapshot(n);
        return playStatements(
          String(snapshot.videoId),
          JSON.stringify(snapshot),
          Math.round(now - 60_000 - n * step),
        );
      }).flat();
      await runInBatches(registry.read(databaseProvider), statements);
    }
    invalidateLibraryProviders(registry);
  },
  likedTitles: async () => (await library().likedSongs()).map((t) => t.title),
  playlistTitles: async (name) => {
    const playlist = (await library().playlists()).find((p) => p.name === name);
    return playlist === undefined ? [] : (await library().playlistTracks(playlist.id)).map((t) => t.title);
  },
  followedNames: async () => (await library().followedArtists()).map((a) => a.name),
  savedTitles: async () => (await library().savedItems()).map((s) => s.title),
  language: async (code) => {
    await switchLocale(registry, code);
  },
  sharedPlaylist,
  plays: () =>
    (player.callsOf('playTrack') as [Track, { queue?: readonly Track[] | null }?][]).map(
      ([track, options]) => ({
        title: track.title,
        queue: (options?.queue ?? []).map((t) => t.title),
      }),
    ),
  location: () => currentLocation(registry.read(appRouterProvider).snapshot),
  likedReadAt: () => likedReadAt,
  likedCount: async () =>
    Number((await registry.read(databaseProvider).rows('SELECT count(*) AS n FROM liked_songs'))[0]?.n),
};

// Marks when the liked songs arrive, for the benchmark's first-rows figure.
registry.listen(likedTracksProvider, (value) => {
  if (value.kind === 'data') likedReadAt = performance.now();
});

// `?textScale=1.3` draws the screen as with the user's larger text.
const theme = muiThemeOf(AppTheme.dark(0xff5c6be8, false), {
  textScale: Number(new URLSearchParams(location.search).get('textScale') ?? '1'),
  disableAnimations: false,
  languageCode: 'en',
});

/** `?open=tap`: the screen is built at a tap on "Open library", over a database the page opened already. */
function TapToOpen() {
  const [open, setOpen] = useState(false);
  if (open) return <LibraryScreen />;
  return (
    <button type="button" onClick={() => setOpen(true)} style={{ margin: 40, padding: 24, fontSize: 20 }}>
      Open library
    </button>
  );
}

const tapToOpen = new URLSearchParams(location.search).get('open') === 'tap';

// Pins and folders live in the settings: restored as a launch restores them.
void AppPreferences.restore(registry)
  .then(() => switchLocale(registry, 'en'))
  // The app opens its database at start: a tap then times the screen, not the worker's start.
  .then(() => (tapToOpen ? library().isLiked('') : undefined))
  .finally(() => {
    createRoot(document.getElementById('root')!).render(
      <ThemeProvider theme={theme}>
        {tapToOpen ? <TapToOpen /> : <LibraryScreen />}
        <OverlayHost />
        <NoticeHost />
      </ThemeProvider>,
    );
    Object.assign(window, { libraryPage: api });
  });
