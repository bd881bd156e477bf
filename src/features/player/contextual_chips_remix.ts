/*
 * Turns the current queue into a remixed one and starts playing it. The player's snapshot, the
 * play history, the track tags and the seed go into `remixQueue`, whose first entry becomes the
 * new song. With no current song the discovery sheet opens instead, and an empty remix ends in a
 * notice. The old queue is kept before playback switches, because the undo needs it afterwards.
 */
import { shuffleSeedProvider, trackTagsProvider } from '@/core/config/extra_settings_providers';
import { universalUndoProvider } from '@/core/config/impact_settings_providers';
import { tr } from '@/core/l10n/tr';
import { dataOr, type Ref } from '@/core/state';
import { remixQueue } from '@/core/utils/queue/remix_queue';
import { manualGenreMap } from '@/core/utils/library/track_tag';
import type { PlayHistoryEntry } from '@/domain/entities/play_history_entry';
import { DiscoverySheet } from '@/features/common/discovery/discovery_sheet';
import { playHistoryProvider } from '@/features/common/library/library_providers';
import { noticesProvider } from '@/features/common/notices/notice_center';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';

const NO_PLAYS: readonly PlayHistoryEntry[] = [];

/**
 * The quick action "remix queue": the queue without the songs already played,
 * shuffled by the seed setting and spread by genre, played from its first
 * song, with an undo that brings the old queue back. `stillShown` guards
 * every step after a wait.
 */
export async function _remixQueue(ref: Ref, stillShown: () => boolean): Promise<void> {
  const player = ref.read(playerControllerProvider);
  const { current, queue, index } = player.snapshot;
  if (current === null) {
    await DiscoverySheet.open();
    return;
  }
  const exclude = new Set(
    dataOr(ref.read(playHistoryProvider), NO_PLAYS).map((entry) => entry.track.videoId),
  );
  // The current song may be in the history too. Without this line a queue holding just that song
  // would have its one entry excluded.
  exclude.delete(current.videoId);
  const source = queue.length > 0 ? queue : [current];
  const remixed = remixQueue(source, manualGenreMap(ref.read(trackTagsProvider)), exclude, {
    shuffleSeed: ref.read(shuffleSeedProvider),
  });
  const notices = ref.read(noticesProvider);
  const first = remixed[0];
  if (first === undefined) {
    if (stillShown()) notices.show(tr('noDiscovery'));
    return;
  }
  if (!stillShown()) return;
  const keptQueue = [...queue];
  // Clamps the index into the queue: with 3 songs, -1 gives entry 0 and 5 gives entry 2. An empty
  // queue has no entry to give, so the current song stands in.
  const keptSong = keptQueue[Math.min(Math.max(index, 0), keptQueue.length - 1)] ?? current;
  await player.playTrack(first, { queue: remixed });
  if (!stillShown()) return;
  // Clears the earlier notice before the result is announced.
  notices.hide();
  // Undo is offered when there was a queue to return to and the setting allows it; otherwise the
  // notice appears without an action.
  const undo =
    keptQueue.length > 0 && ref.read(universalUndoProvider)
      ? {
          label: tr('undo'),
          run: () =>
            void player.playTrack(keptSong, { queue: keptQueue }).then(() => {
              if (stillShown()) notices.show(tr('commandUndone'));
            }),
        }
      : undefined;
  notices.show(tr('queueRemixed'), undo);
}
