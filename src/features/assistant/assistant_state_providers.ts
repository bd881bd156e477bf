/**
 * The assistant's app-wide holders. They live as long as the app, so the
 * transcript and the command log outlive the sheet and are gone when the app ends.
 */
import { stateProvider } from '@/core/state';
import type { AssistantCommand, AssistantMessage } from './assistant_records';

/** The transcript, oldest first; lines are only appended. */
export const assistantMessagesProvider = stateProvider<readonly AssistantMessage[]>([], 'assistantMessages');

/** True while one request is answered; no new request is taken meanwhile. */
export const assistantBusyProvider = stateProvider<boolean>(false, 'assistantBusy');

/** Local commands, newest first, at most `COMMAND_LOG_LIMIT`. */
export const assistantCommandLogProvider = stateProvider<readonly AssistantCommand[]>(
  [],
  'assistantCommandLog',
);

export const COMMAND_LOG_LIMIT = 20;
