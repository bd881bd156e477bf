import { preloadableView } from '@/features/common/preloadable_view';
import type { OpenSheet } from './open_sheet';
import type { PlayerSnapshot } from './player_snapshot';

// Each sheet is its own chunk, loaded when it is first opened.
const lyricsSheet = preloadableView(() => import('./lyrics_sheet').then((module) => module.LyricsSheet));
const queueSheet = preloadableView(() => import('./queue_sheet').then((module) => module.QueueSheet));
const playerMenu = preloadableView(() => import('./player_menu').then((module) => module.PlayerMenu));

/** The player's sheets, each opened through the screen's `openSheet` and settled when it closes. */
export const PlayerSheets = {
  lyrics: (openSheet: OpenSheet): Promise<void> =>
    openSheet((sheet) => <lyricsSheet.View onClose={() => sheet.close()} />),
  queue: (openSheet: OpenSheet): Promise<void> =>
    openSheet((sheet) => <queueSheet.View onClose={() => sheet.close()} />),
  /** The menu is built from the snapshot at the moment it opens. */
  menu: (openSheet: OpenSheet, snapshot: PlayerSnapshot): Promise<void> =>
    openSheet((sheet) => (
      <playerMenu.View snapshot={snapshot} openSheet={openSheet} onClose={() => sheet.close()} />
    )),
};
