import { useCallback, useRef, useState } from 'react';
import { musicRepositoryProvider } from '@/wiring/shared_object_providers';
import { tr } from '@/core/l10n/tr';
import { registry } from '@/core/state';
import type { YtMediaItem } from '@/data/models/yt_media_item';
import type { MusicRepository } from '@/domain/repositories/music_repository';
import { showNotice } from '@/features/common/notices/notice_center';
import { radioBuildersProvider, type RadioBuilders } from '@/features/common/player/radio_builders';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';

export type RadioBuild = (
  builders: RadioBuilders,
  catalogue: MusicRepository,
) => Promise<readonly YtMediaItem[]>;

export interface RadioAction {
  /** True while a radio is being built: the control shows a ring and is disabled. */
  readonly building: boolean;
  /** Builds the radio and plays it from its first song; nothing while one is being built. */
  readonly start: (build: RadioBuild) => Promise<void>;
}

/**
 * A page's radio. An empty radio says "noResults" when `sayEmpty`, else
 * nothing; a failure says "errorTitle". Steps after the wait run only while
 * the page is shown.
 */
export function useRadioAction(sayEmpty: boolean): RadioAction {
  const stillShown = useStillShown();
  const busy = useRef(false);
  const [building, setBuilding] = useState(false);
  const start = useCallback(
    async (build: RadioBuild) => {
      if (busy.current) return;
      busy.current = true;
      setBuilding(true);
      try {
        const radio = await build(
          registry.read(radioBuildersProvider),
          registry.read(musicRepositoryProvider),
        );
        if (!stillShown()) return;
        const first = radio[0];
        if (first === undefined) {
          if (sayEmpty) showNotice(registry, tr('noResults'));
          return;
        }
        await registry.read(playerControllerProvider).playYtItem(first, { source: radio });
      } catch {
        if (stillShown()) showNotice(registry, tr('errorTitle'));
      } finally {
        if (stillShown()) {
          busy.current = false;
          setBuilding(false);
        }
      }
    },
    [sayEmpty, stillShown],
  );
  return { building, start };
}
