/** The entries of the home's tools menu, in menu order, and what each does. */
import { AppPreferences } from '@/core/config/app_preferences';
import {
  hematModeProvider,
  incognitoProvider,
  universalUndoProvider,
} from '@/core/config/impact_settings_providers';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import type { Ref } from '@/core/state';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { showUndoHistorySheet } from './undo_history_sheet';

/**
 * The array is the single source: its order is the menu order, and HomeTool is derived from it.
 */
export const HOME_TOOLS = ['shuffle', 'undo', 'undoHistory', 'incognito', 'hemat'] as const;
export type HomeTool = (typeof HOME_TOOLS)[number];

/** The entry's label; the incognito entry names the state it switches to. */
export function homeToolLabel(tool: HomeTool, incognito: boolean): AppStringKey {
  switch (tool) {
    case 'incognito':
      return incognito ? 'impactIncognitoOff' : 'impactIncognitoOn';
    case 'hemat':
      return 'impactHemat';
    default:
      // Only 'shuffle', 'undo' and 'undoHistory' get here, and they are label keys themselves. A
      // new entry that is no AppStringKey fails to compile at this return until it gets a case.
      return tool;
  }
}

export async function performHomeTool(ref: Ref, tool: HomeTool): Promise<void> {
  switch (tool) {
    case 'shuffle':
      await ref.read(playerControllerProvider).smartShuffle();
      return;
    case 'undo':
      // With the undo setting off, the entry is still listed but a tap on it does nothing.
      if (ref.read(universalUndoProvider)) await ref.read(playerControllerProvider).undoLastAction();
      return;
    case 'undoHistory':
      await showUndoHistorySheet(ref);
      return;
    case 'incognito':
      // save() is given only the ref, not the new value, so the flip has to be in the state before
      // the call.
      ref.update(incognitoProvider, (on) => !on);
      await AppPreferences.save(ref);
      return;
    case 'hemat':
      // Takes the target value, the opposite of the current one.
      await AppPreferences.setHematMode(ref, !ref.read(hematModeProvider));
      return;
  }
}
