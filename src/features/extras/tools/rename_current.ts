import { tr } from '@/core/l10n/tr';
import type { Track } from '@/domain/entities/track';
import type { OfflineAudioStore } from '@/data/local/offline_audio_store';

export interface RenameServices {
  readonly current: Track | null;
  readonly title: string;
  readonly artist: string;
  readonly store: Pick<OfflineAudioStore, 'updateInfo'>;
  /** The offline lists read their entries again. */
  readonly entriesChanged: () => void;
  readonly notice: (text: string) => void;
}

/** Renames the playing song's offline copy; a blank field keeps what is stored. */
export async function renameCurrent(services: RenameServices): Promise<void> {
  const { current, notice } = services;
  if (current === null) {
    notice(tr('noTrack'));
    return;
  }
  const title = services.title.trim();
  const artist = services.artist.trim();
  await services.store.updateInfo(current.videoId, {
    ...(title !== '' && { title }),
    ...(artist !== '' && { artist }),
  });
  services.entriesChanged();
  notice(tr('metadataSaved'));
}
