// The player screen over the recording player, driven from the browser tests through `window.playerPage`.
import { createRoot } from 'react-dom/client';
import { ThemeProvider } from '@mui/material/styles';
import {
  gestureControlsProvider,
  karaokeProvider,
  lyricTranslationsProvider,
} from '@/core/config/feature_settings_providers';
import {
  lyricAutoHideProvider,
  lyricFocusModeProvider,
  lyricFontSizeProvider,
  lyricTheaterProvider,
  playerDisplayModeProvider,
  reduceMotionProvider,
} from '@/core/config/extra_settings_providers';
import { AppPreferences } from '@/core/config/app_preferences';
import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import { connectivityServiceProvider, offlineCountProvider } from '@/wiring/shared_object_providers';
import { RecordingSyncController } from '@/testing/testing_registry';
import { followLocale } from '@/core/l10n/language_switch';
import { appRouterProvider } from '@/core/router/router_providers';
import { override, registry } from '@/core/state';
import { firebaseSyncControllerProvider } from '@/core/sync/firebase_sync_controller_provider';
import { AppTheme } from '@/core/theme/app_theme';
import { muiThemeOf } from '@/core/theme/mui_theme';
import { AdvancedAudioSheet } from '@/features/common/player/advanced_audio_sheet';
import { showGlassSheet } from '@/features/common/glass/glass_sheet';
import { playHistoryProvider } from '@/features/common/library/library_providers';
import { NoticeHost } from '@/features/common/notices/notice_host';
import { OverlayHost } from '@/features/common/overlays/overlay_host';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { PlayerScreen } from '@/features/player/player_screen';
import { QuickActionsSheet } from '@/features/player/quick_actions_sheet';
import { MemoryConnectivityService } from '@/host/connectivity/memory_connectivity_service';
import { LocalStoragePreferenceStore } from '@/host/prefs/local_storage_preference_store';
import { MemoryPreferenceStore } from '@/host/prefs/memory_preference_store';
import { playingSnapshot, playerTrack, timedLyrics, wordTimedLyrics } from '@/testing/player_fixtures';
import { RecordingPlayerController } from '@/testing/recording_player_controller';

export interface PlayerPageState {
  readonly position?: number;
  readonly duration?: number;
  readonly isPlaying?: boolean;
  readonly speed?: number;
  /** [seconds, text] per line. */
  readonly lines?: readonly (readonly [number, string])[];
  /** The lines' words are timed, evenly from each line's start to the next's. */
  readonly wordTimed?: boolean;
  /** The queue by video id (titled "Song <id>"), with the entry at `index` current. */
  readonly queue?: readonly string[];
  readonly index?: number;
}

export interface PlayerPageSettings {
  readonly display?: 'cover' | 'lyrics';
  readonly karaoke?: boolean;
  readonly reduceMotion?: boolean;
  readonly gestures?: boolean;
  /** The lyrics sheet's settings. */
  readonly lyricFocus?: boolean;
  readonly lyricFontSize?: number;
  readonly theater?: boolean;
  readonly lyricAutoHide?: boolean;
  /** The song's translation, one text per line. */
  readonly translations?: readonly string[];
}

export interface PlayerPageApi {
  set(state: PlayerPageState): void;
  settings(settings: PlayerPageSettings): void;
  /** Every player call so far, by name with its arguments. */
  calls(): { name: string; args: unknown[] }[];
  clearCalls(): void;
  location(): string;
  /** Opens one of the sheets the player menu opens. */
  open(sheet: 'equalizer' | 'tools'): void;
}

const player = new RecordingPlayerController(
  playingSnapshot({}, playerTrack('dQw4w9WgXcQ', 'Lagu Kita', 'Artis')),
);
// "?prefs=stored": settings live in the browser's storage and are restored at start, so a reload keeps them.
const storedPrefs = new URLSearchParams(location.search).get('prefs') === 'stored';
registry.reset([
  override(playerControllerProvider, player),
  override(
    preferenceStoreProvider,
    storedPrefs ? LocalStoragePreferenceStore.open() : new MemoryPreferenceStore(),
  ),
  override(firebaseSyncControllerProvider, new RecordingSyncController()),
  override(connectivityServiceProvider, new MemoryConnectivityService(['wifi'])),
  // No library on this page: no plays. The offline store is the browser's own (its private file system).
  override(playHistoryProvider, []),
  override(offlineCountProvider, 0),
]);
// Imported lyrics show at once, as the player shows them.
player.answer('applyImportedLyrics', async (lyrics) => player.update({ lyricsDetail: lyrics }));
// The player stands over the home page, so that closing it has somewhere to go.
registry.read(appRouterProvider).push('/player');

const api: PlayerPageApi = {
  set: (state) =>
    player.update({
      ...(state.position !== undefined && { position: state.position }),
      ...(state.duration !== undefined && { duration: state.duration }),
      ...(state.isPlaying !== undefined && { isPlaying: state.isPlaying }),
      ...(state.speed !== undefined && { speed: state.speed }),
      ...(state.lines !== undefined && {
        lyricsDetail: state.wordTimed === true ? wordTimedLyrics(state.lines) : timedLyrics(state.lines),
      }),
      ...(state.queue !== undefined && queueOf(state.queue, state.index ?? 0)),
    }),
  settings: (settings) => {
    if (settings.display !== undefined) registry.set(playerDisplayModeProvider, settings.display);
    if (settings.karaoke !== undefined) registry.set(karaokeProvider, settings.karaoke);
    if (settings.reduceMotion !== undefined) registry.set(reduceMotionProvider, settings.reduceMotion);
    if (settings.gestures !== undefined) registry.set(gestureControlsProvider, settings.gestures);
    if (settings.lyricFocus !== undefined) registry.set(lyricFocusModeProvider, settings.lyricFocus);
    if (settings.lyricFontSize !== undefined) registry.set(lyricFontSizeProvider, settings.lyricFontSize);
    if (settings.theater !== undefined) registry.set(lyricTheaterProvider, settings.theater);
    if (settings.lyricAutoHide !== undefined) registry.set(lyricAutoHideProvider, settings.lyricAutoHide);
    if (settings.translations !== undefined) {
      registry.set(lyricTranslationsProvider(player.snapshot.current?.videoId ?? ''), settings.translations);
    }
  },
  calls: () => player.calls.map((call) => ({ name: call.name, args: [...call.args] })),
  clearCalls: () => player.clearCalls(),
  location: () => registry.read(appRouterProvider).location,
  open: (sheet) =>
    void (sheet === 'equalizer'
      ? AdvancedAudioSheet.open()
      : QuickActionsSheet.open(async (b) => void (await showGlassSheet(b)))),
};

function queueOf(ids: readonly string[], index: number) {
  const queue = ids.map((id) => playerTrack(id));
  const current = queue[index];
  return current === undefined ? {} : { queue, index, current };
}

const theme = muiThemeOf(AppTheme.dark(0xff5c6be8, false), {
  textScale: 1,
  disableAnimations: false,
  languageCode: 'id',
});
if (storedPrefs) await AppPreferences.restore(registry);
// The first frame waits for the texts of the interface language (the restored one), as the app's does.
await followLocale(registry, () => {});
Object.assign(window, { playerPage: api });
// The app gives the page its typeface; so does this page, for text that inherits it.
document.body.style.fontFamily = String(theme.typography.fontFamily);
createRoot(document.getElementById('root')!).render(
  <ThemeProvider theme={theme}>
    <PlayerScreen />
    <OverlayHost />
    <NoticeHost />
  </ThemeProvider>,
);
