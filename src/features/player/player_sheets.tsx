/*
 * Opens the player's sheets. Each function passes `openSheet` a callback that renders the sheet's
 * view, and returns the promise `openSheet` gives back; the view ends its sheet by calling
 * `onClose`. The menu alone gets more: the snapshot, a check that the screen is still shown, and
 * `openSheet` itself.
 */
import { preloadableView } from '@/features/common/ui/preloadable_view';
import type { OpenSheet } from './open_sheet';
import type { PlayerSnapshot } from '@/features/common/player/player_snapshot';

// Each sheet is its own chunk, loaded when it is first opened.
const lyricsSheet = preloadableView(() =>
  import('./lyrics_sheet/lyrics_sheet').then((module) => module.LyricsSheet),
);
/**
 * The view is a named export, so `then` picks it out of the loaded module. A static import of the
 * same module here would pull it out of its own chunk.
 */
const queueSheet = preloadableView(() => import('./queue_sheet').then((module) => module.QueueSheet));
const playerMenu = preloadableView(() => import('./player_menu').then((module) => module.PlayerMenu));
const relatedSheet = preloadableView(() => import('./related_sheet').then((module) => module.RelatedSheet));
const sleepTimerSheet = preloadableView(() =>
  import('./sleep_timer_sheet').then((module) => module.SleepTimerSheet),
);
const volumeSheet = preloadableView(() => import('./volume_sheet').then((module) => module.VolumeSheet));
/**
 * This sheet and the quality sheet come from the common player folder, not from this feature's
 * own.
 */
const speedSheet = preloadableView(() =>
  import('@/features/common/player/speed_sheet').then((module) => module.SpeedSheet),
);
const qualitySheet = preloadableView(() =>
  import('@/features/common/player/quality_sheet').then((module) => module.QualitySheet),
);

/** The player's sheets, each opened through the screen's `openSheet` and settled when it closes. */
export const PlayerSheets = {
  // The arrow around `sheet.close()` keeps the call bound to `sheet` and drops whatever arguments
  // the view passes to `onClose`.
  lyrics: (openSheet: OpenSheet): Promise<void> =>
    openSheet((sheet) => <lyricsSheet.View onClose={() => sheet.close()} />),
  queue: (openSheet: OpenSheet): Promise<void> =>
    openSheet((sheet) => <queueSheet.View onClose={() => sheet.close()} />),
  /** The menu is built from the snapshot at the moment it opens. */
  menu: (openSheet: OpenSheet, snapshot: PlayerSnapshot, stillShown: () => boolean): Promise<void> =>
    openSheet((sheet) => (
      <playerMenu.View
        snapshot={snapshot}
        openSheet={openSheet}
        stillShown={stillShown}
        onClose={() => sheet.close()}
      />
    )),
  related: (openSheet: OpenSheet): Promise<void> =>
    openSheet((sheet) => <relatedSheet.View onClose={() => sheet.close()} />),
  sleepTimer: (openSheet: OpenSheet): Promise<void> =>
    openSheet((sheet) => <sleepTimerSheet.View onClose={() => sheet.close()} />),
  speed: (openSheet: OpenSheet): Promise<void> =>
    openSheet((sheet) => <speedSheet.View onClose={() => sheet.close()} />),
  volume: (openSheet: OpenSheet): Promise<void> =>
    openSheet((sheet) => <volumeSheet.View onClose={() => sheet.close()} />),
  quality: (openSheet: OpenSheet): Promise<void> =>
    openSheet((sheet) => <qualitySheet.View onClose={() => sheet.close()} />),
};
