import { useTr } from '@/core/l10n/use_tr';
import { TitledSheet } from '@/features/common/titled_sheet';
import type { OpenSheet } from './open_sheet';
import type { PlayerSnapshot } from './player_snapshot';

export interface PlayerMenuProps {
  /** The player as it was when the menu opened. */
  readonly snapshot: PlayerSnapshot;
  /** The screen's `openSheet`, for the sheets the menu opens. */
  readonly openSheet: OpenSheet;
  readonly onClose: () => void;
}

/** The player's overflow menu: its heading and the song it was opened for, with no items yet. */
export function PlayerMenu({ snapshot, onClose }: PlayerMenuProps) {
  return (
    <TitledSheet
      title={useTr()('settings')}
      subtitle={snapshot.current?.title ?? null}
      onClose={onClose}
      testId="player-menu"
    />
  );
}
