/** The undo snapshots of local commands: taking one, logging it, and undoing the newest undoable one. */
import { assistantMemoryProvider, themePresetProvider } from '@/core/config/extra_settings_providers';
import { universalUndoProvider } from '@/core/config/impact_settings_providers';
import { _isUndoable } from './assistant_intent';
import { setMemoryValue } from './assistant_memory';
import { startWithoutWaiting } from './assistant_playback_actions';
import type { AssistantCommand, LocalAssistantResult } from './assistant_records';
import type { AssistantServices } from './assistant_services';
import { assistantCommandLogProvider, COMMAND_LOG_LIMIT } from './assistant_state_providers';

let commandsTaken = 0;

/** The state a command may change, taken after matching and before its action runs. */
export function takeCommandSnapshot(
  services: AssistantServices,
  result: LocalAssistantResult,
  redactedText: string,
): AssistantCommand {
  const { ref, player, clock } = services;
  const snapshot = player.snapshot;
  const memory = ref.read(assistantMemoryProvider);
  commandsTaken += 1;
  return {
    sequence: commandsTaken,
    text: redactedText,
    intent: result.intent,
    at: clock.now(),
    themeBefore: ref.read(themePresetProvider),
    sleepSecondsBefore: snapshot.sleepRemaining === null ? null : Math.floor(snapshot.sleepRemaining / 1000),
    memoryBefore: new Map(memory),
    antiRepeatBefore: memory.get('antiRepeat') ?? null,
    queueIndexBefore: snapshot.index,
    volumeBefore: snapshot.volume,
    undoable: _isUndoable(result.intent),
  };
}

/** Puts the command at the head of the log (at most 20 kept) and remembers its text as "lastCommand" (not saved). */
export function _rememberCommand(services: AssistantServices, command: AssistantCommand): void {
  const { ref } = services;
  ref.update(assistantCommandLogProvider, (log) => [command, ...log.slice(0, COMMAND_LOG_LIMIT - 1)]);
  setMemoryValue(ref, 'lastCommand', command.text);
}

async function restore(services: AssistantServices, command: AssistantCommand): Promise<void> {
  const { ref, player } = services;
  switch (command.intent) {
    case 'sleep':
      if (command.sleepSecondsBefore === null) player.stopSleepTimer();
      else player.startSleepTimer(command.sleepSecondsBefore * 1000);
      return;
    case 'theme':
      if (command.themeBefore !== null) ref.set(themePresetProvider, command.themeBefore);
      return;
    case 'remember':
    case 'forget':
      ref.set(assistantMemoryProvider, new Map(command.memoryBefore));
      return;
    case 'antiRepeat':
      setMemoryValue(ref, 'antiRepeat', command.antiRepeatBefore);
      return;
    case 'skipTrack':
      startWithoutWaiting(player.playAt(command.queueIndexBefore));
      return;
    case 'volumeDown':
      await player.setVolume(command.volumeBefore);
      return;
    default:
      return;
  }
}

/** Undoes the newest undoable command of the log, unless universal undo is off. */
export async function _undoLast(services: AssistantServices): Promise<void> {
  const { ref } = services;
  if (!ref.read(universalUndoProvider)) return;
  const command = ref.read(assistantCommandLogProvider).find((entry) => entry.undoable);
  if (command === undefined) return;
  await restore(services, command);
  ref.update(assistantCommandLogProvider, (log) =>
    log.filter((entry) => entry.sequence !== command.sequence),
  );
  await services.savePreferences();
}
