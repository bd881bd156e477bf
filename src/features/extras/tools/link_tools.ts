/** The Integrations rows that share and read the app's links, bound to the screen's scope. */
import { queueSyncCodeProvider } from '@/core/config/extra_settings_providers';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { shareServiceProvider } from '@/features/common/services/share_provider';
import type { ExtrasScope } from '../extras_scope';
import { setString } from '../extras_setters';
import { automationLinkText, queueLinkText } from './automation_links';
import { trackFromPastedText } from './pasted_link';

export async function shareAutomationLink(scope: ExtrasScope): Promise<void> {
  await scope.ref.read(shareServiceProvider).share({ text: automationLinkText() });
}

export async function shareQueue(scope: ExtrasScope): Promise<void> {
  const code = scope.ref.read(playerControllerProvider).shareQueueCode();
  setString(scope.ref, queueSyncCodeProvider, code);
  await scope.ref.read(shareServiceProvider).share({ text: queueLinkText(code) });
}

/** Plays the song a pasted link names, alone; a text without a video id does nothing. */
export async function playPastedLink(scope: ExtrasScope, text: string): Promise<void> {
  const track = trackFromPastedText(text);
  if (track !== null) await scope.ref.read(playerControllerProvider).playTrack(track, { queue: [track] });
}
