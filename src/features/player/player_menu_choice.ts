import { AppPreferences } from '@/core/config/app_preferences';
import { ExtraPreferences } from '@/core/config/extra_preferences';
import { lyricFocusModeProvider, playerDisplayModeProvider } from '@/core/config/extra_settings_providers';
import { lyricOffsetSecondsProvider } from '@/core/config/feature_settings_providers';
import { PlayerDisplayMode } from '@/core/config/player_display_mode';
import type { Ref } from '@/core/state';
import { clampLyricOffset } from '@/core/utils/lyrics/lyric_clock';
import { AdvancedAudioSheet } from '@/features/common/player/advanced_audio_sheet';
import type { OpenSheet } from './open_sheet';
import type { PlayerMenuKey } from './player_menu_items';
import type { PlayerOperations } from '@/features/common/player/player_operations';
import { PlayerSheets } from './player_sheets';
import { QuickActionsSheet } from './quick_actions_sheet';
import { showWhyThisDialog } from './why_this_dialog';

/** What a menu choice acts on: the player, the settings and the screen the menu was opened from. */
export interface PlayerMenuChoiceContext {
  readonly ref: Ref;
  readonly player: PlayerOperations;
  /** The player screen's `openSheet`: once the screen is gone it opens nothing. */
  readonly openSheet: OpenSheet;
  /** Whether the player screen is still shown. */
  readonly stillShown: () => boolean;
}

const OFFSET_STEP_SECONDS = 0.5;

/**
 * The items that act on the song and close the menu, so that it is never
 * left showing a mark or label of before. The offset items keep it open for
 * nudge after nudge; the others open their sheet or dialog over it.
 */
const CLOSING_KEYS: ReadonlySet<PlayerMenuKey> = new Set([
  'previous',
  'shuffle',
  'repeat',
  'like',
  'display',
  'download',
]);

export function closesPlayerMenu(key: PlayerMenuKey): boolean {
  return CLOSING_KEYS.has(key);
}

async function nudgeLyricOffset(ref: Ref, step: number): Promise<void> {
  ref.set(lyricOffsetSecondsProvider, clampLyricOffset(ref.read(lyricOffsetSecondsProvider) + step));
  await AppPreferences.save(ref);
}

/** Runs one item's action; settles once it is done, a sheet or dialog it opened included. */
export async function choosePlayerMenuItem(key: PlayerMenuKey, ctx: PlayerMenuChoiceContext): Promise<void> {
  const { ref, player, openSheet } = ctx;
  switch (key) {
    case 'previous':
      return player.previous();
    case 'shuffle':
      return player.setShuffle(!player.snapshot.isShuffling);
    case 'repeat':
      return player.cycleRepeat();
    case 'like':
      return player.toggleLike();
    case 'display': {
      const mode = ref.read(playerDisplayModeProvider);
      ref.set(
        playerDisplayModeProvider,
        mode === PlayerDisplayMode.lyrics ? PlayerDisplayMode.cover : PlayerDisplayMode.lyrics,
      );
      return AppPreferences.save(ref);
    }
    case 'lyricBack':
      return nudgeLyricOffset(ref, -OFFSET_STEP_SECONDS);
    case 'lyricForward':
      return nudgeLyricOffset(ref, OFFSET_STEP_SECONDS);
    case 'why': {
      const track = player.snapshot.current;
      return track === null ? undefined : showWhyThisDialog(ref, track, ctx.stillShown);
    }
    case 'lyrics':
      return PlayerSheets.lyrics(openSheet);
    case 'focus':
      // Unlike the screen's focus button, the fade before a sleep stop stays as it is.
      ref.set(lyricFocusModeProvider, true);
      await ExtraPreferences.save(ref);
      return PlayerSheets.lyrics(openSheet);
    case 'queue':
      return PlayerSheets.queue(openSheet);
    case 'related':
      return PlayerSheets.related(openSheet);
    case 'tools':
      return QuickActionsSheet.open(openSheet);
    case 'sleep':
      return PlayerSheets.sleepTimer(openSheet);
    case 'speed':
      return PlayerSheets.speed(openSheet);
    case 'volume':
      return PlayerSheets.volume(openSheet);
    case 'quality':
      return PlayerSheets.quality(openSheet);
    case 'download': {
      const track = player.snapshot.current;
      return track === null ? undefined : player.downloadTrack(track);
    }
    case 'equalizer':
      return AdvancedAudioSheet.open(openSheet);
  }
}
