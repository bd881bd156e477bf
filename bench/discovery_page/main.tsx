// The discovery sheet on the app's worker database, for the Chromium discovery benchmark.
import { Profiler } from 'react';
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import { override, registry } from '@/core/state';
import { firebaseSyncControllerProvider } from '@/core/sync/firebase_sync_controller_provider';
import { AppTheme } from '@/core/theme/app_theme';
import { muiThemeOf } from '@/core/theme/mui_theme';
import { AppDatabase } from '@/data/local/app_database';
import { LibraryRepositoryImpl } from '@/data/repositories/library_repository';
import { Track } from '@/domain/entities/track';
import { DiscoverySheet } from '@/features/common/discovery/discovery_sheet';
import { likedTracksProvider } from '@/features/common/library/liked_tracks_provider';
import { playHistoryProvider } from '@/features/common/library/library_providers';
import { NoticeHost } from '@/features/common/notices/notice_host';
import { OverlayHost } from '@/features/common/overlays/overlay_host';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { RecordingPlayerController } from '@/testing/recording_player_controller';
import { RecordingSyncController } from '@/testing/testing_registry';
import { libraryRepositoryProvider } from '@/wiring/shared_object_providers';
import { snapshotOf } from '../library_fixture';

export interface DiscoveryBenchApi {
  /** Fills the library with `liked` liked songs and `plays` plays, and plays the first liked song. */
  seed(liked: number, plays: number): Promise<void>;
  /** Puts `count` other songs in the queue behind the playing one; the time of the change. */
  changeQueue(count: number, offset: number): number;
  /** Reports `count` positions of the playing song, one a frame; settles after the last frame. */
  reportPositions(count: number): Promise<void>;
  /** The sheet's commits so far (React's profiler). */
  commits(): number;
}

const GENRES = ['pop', 'rock', 'jazz', 'folk', 'indie'];
/** A song of the fixture with a genre word in its title and no cover (the page asks nothing outside). */
const song = (i: number) =>
  Track.fromSnapshot({ ...snapshotOf(i), title: `${GENRES[i % GENRES.length]} song ${i}`, thumbnail: '' });

const db = AppDatabase.open();
const repository = new LibraryRepositoryImpl(db);
const player = new RecordingPlayerController();
registry.reset([
  override(libraryRepositoryProvider, repository),
  override(playerControllerProvider, player),
  override(preferenceStoreProvider, new MemoryPreferenceStore()),
  override(firebaseSyncControllerProvider, new RecordingSyncController()),
]);

let commits = 0;
const theme = muiThemeOf(AppTheme.dark(0xff5c6be8, false), {
  textScale: 1,
  disableAnimations: true,
  languageCode: 'id',
});
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <button type="button" data-testid="open-discovery" onClick={() => void DiscoverySheet.openGenre()}>
      Discovery
    </button>
    <Profiler id="sheet" onRender={() => (commits += 1)}>
      <OverlayHost />
    </Profiler>
    <NoticeHost />
  </ThemeProvider>,
);

const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

const api: DiscoveryBenchApi = {
  async seed(liked, plays) {
    const songs = Array.from({ length: liked }, (_, i) => snapshotOf(i)).map((snapshot, i) => ({
      ...snapshot,
      title: song(i).title,
      thumbnail: '',
    }));
    await repository.importLibrary({ likedSongs: songs });
    for (let i = 0; i < plays; i++) await repository.recordPlay(song((i * 13) % liked));
    registry.invalidate(likedTracksProvider);
    registry.invalidate(playHistoryProvider);
    await registry.future(likedTracksProvider);
    await registry.future(playHistoryProvider);
    const current = song(1);
    player.update({ current, queue: [current], index: 0, isPlaying: true });
  },
  changeQueue(count, offset) {
    const current = song(1);
    const queue = [current, ...Array.from({ length: count }, (_, i) => song(offset + i))];
    const at = performance.now();
    player.update({ queue, index: 0 });
    return at;
  },
  async reportPositions(count) {
    for (let i = 0; i < count; i++) {
      player.update({ position: (i + 1) * 250 });
      await frame();
    }
    await frame();
  },
  commits: () => commits,
};

Object.assign(window, { discoveryBench: api });
