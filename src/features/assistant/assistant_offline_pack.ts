import { setMemoryValue } from './assistant_memory';
import type { AssistantServices } from './assistant_services';

const PACK_TRACKS = 20;

/**
 * Tags the downloaded songs among the first 20 of the queue with "mode:<mode>"
 * and remembers how many were tagged under "offlinePack:<mode>".
 */
export async function _prepareOfflinePack(services: AssistantServices, mode: string): Promise<void> {
  const { offlineStore, player, ref } = services;
  const tag = `mode:${mode}`;
  const keysById = new Map(
    (await offlineStore.entries()).map((entry) => [entry.videoId, entry.playlistKeys]),
  );
  let tagged = 0;
  for (const track of player.snapshot.queue.slice(0, PACK_TRACKS)) {
    if ((await offlineStore.pathFor(track.videoId)) === null) continue;
    const keys = [...new Set([...(keysById.get(track.videoId) ?? []), tag])];
    await offlineStore.setPlaylistKeys(track.videoId, keys);
    tagged += 1;
  }
  setMemoryValue(ref, `offlinePack:${mode}`, String(tagged));
  await services.savePreferences();
}
