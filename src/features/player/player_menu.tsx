/*
 * Renders the overflow menu from the `snapshot` prop, so items, labels and check marks stay as
 * they were on opening even while the song or its settings change. The item list, icon, label and
 * check mark of each row come from the helpers of the items module. A click goes through `choose`,
 * which closes the menu for some keys and then hands the action to `choosePlayerMenuItem` with the
 * watched player and the screen's callbacks.
 */
import Check from '@mui/icons-material/Check';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import MenuItem from '@mui/material/MenuItem';
import MenuList from '@mui/material/MenuList';
import { useTheme } from '@mui/material/styles';
import { useTr } from '@/core/l10n/use_tr';
import { registry, useWatch } from '@/core/state';
import { argbCss } from '@/core/theme/argb';
import { IconSlot } from '@/features/common/ui/icon_slot';
import type { OpenSheet } from './open_sheet';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { choosePlayerMenuItem, closesPlayerMenu } from './player_menu_choice';
import {
  _playerMenuIcon,
  _playerMenuKeys,
  _playerMenuLabel,
  _playerMenuTrailing,
  type PlayerMenuKey,
} from './player_menu_items';
import type { PlayerSnapshot } from '@/features/common/player/player_snapshot';

export interface PlayerMenuProps {
  /** The player as it was when the menu opened: its items, labels and marks. */
  readonly snapshot: PlayerSnapshot;
  /** The screen's `openSheet`, for the sheets the menu opens. */
  readonly openSheet: OpenSheet;
  /** Whether the player screen is still shown, for the dialog the menu opens. */
  readonly stillShown: () => boolean;
  readonly onClose: () => void;
}

/**
 * Each row is at least this many pixels high; a label that wraps can make it taller.
 */
const ITEM_HEIGHT = 48;
const ICON_SIZE = 20;

/** The player's overflow menu: every playback action the screen shows no button for. */
export function PlayerMenu({ snapshot, openSheet, stillShown, onClose }: PlayerMenuProps) {
  const tr = useTr();
  const primary = argbCss(useTheme().scheme.primary);
  // Actions use this watched player rather than the `snapshot` prop, so shuffle, for instance,
  // flips the state at the moment of the click and not the one shown in the menu.
  const player = useWatch(playerControllerProvider);
  const choose = (key: PlayerMenuKey) => {
    // Closing comes before the action starts, so the menu does not wait for a slow download or a
    // save to settle.
    if (closesPlayerMenu(key)) onClose();
    void choosePlayerMenuItem(key, { ref: registry, player, openSheet, stillShown });
  };
  return (
    <div style={{ maxHeight: '85vh', overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
      <MenuList data-testid="player-menu" aria-label={tr('settings')} sx={{ py: 1 }}>
        {_playerMenuKeys(snapshot).map((key) => (
          <MenuItem
            key={key}
            data-testid={`player_menu_${key}`}
            onClick={() => choose(key)}
            sx={{ minHeight: ITEM_HEIGHT, px: 3 }}
          >
            <ListItemIcon>
              <IconSlot size={ICON_SIZE}>{_playerMenuIcon(key)}</IconSlot>
            </ListItemIcon>
            <ListItemText primary={_playerMenuLabel(tr, key, snapshot)} />
            {_playerMenuTrailing(key, snapshot) ? (
              <IconSlot size={ICON_SIZE} color={primary}>
                <Check data-testid="player_menu_check" />
              </IconSlot>
            ) : null}
          </MenuItem>
        ))}
      </MenuList>
    </div>
  );
}
