import { AppPreferences } from '@/core/config/app_preferences';
import { sharedPlaylistCodeProvider } from '@/core/config/extra_settings_providers';
import { sharedCodeExpiriesProvider } from '@/core/config/ux_settings_providers';
import { tr } from '@/core/l10n/tr';
import type { Ref } from '@/core/state';
import { sharedPlaylistProvider, type SharedPlaylistDocument } from '@/core/sync/shared_playlist_provider';
import type { Track } from '@/domain/entities/track';
import { showNotice } from '@/features/common/notices/notice_center';
import { nowMs, saveSharedCodeExpiries } from './shared_code_actions';
import { isSharedCodeValid, sharedCodeOf, withFreshExpiry, withoutSharedCode } from './shared_codes';
import { sharedPlaylistName, sharedPlaylistTracks } from './shared_playlist_document';

export interface SharedPlaylistScreen {
  /** True while the screen that asked is still shown. */
  readonly stillShown: () => boolean;
  /** Opens the playlist's sheet; `name` is null when the document has none. */
  readonly showPlaylist: (name: string | null, tracks: readonly Track[]) => void;
}

async function documentOf(ref: Ref, code: string): Promise<SharedPlaylistDocument | null> {
  try {
    return await ref.future(sharedPlaylistProvider(code));
  } catch {
    // The read gives nothing rather than failing; anything else counts as nothing too.
    return null;
  }
}

/**
 * Opens the code the dialog gave: an expired code is forgotten with a
 * notice; a usable one becomes the last code, is read, and with at least one
 * playable song gets 7 fresh days and opens in its sheet; otherwise the
 * playlist is unavailable and the expiries stay as they were.
 */
export async function openSharedPlaylistCode(
  ref: Ref,
  answer: string | null,
  screen: SharedPlaylistScreen,
): Promise<void> {
  const code = sharedCodeOf(answer);
  if (code === null) return;
  if (!isSharedCodeValid(ref.read(sharedCodeExpiriesProvider), code, nowMs(ref))) {
    await saveSharedCodeExpiries(ref, withoutSharedCode(ref.read(sharedCodeExpiriesProvider), code));
    if (screen.stillShown()) showNotice(ref, tr('sharedCodeExpired'));
    return;
  }
  ref.set(sharedPlaylistCodeProvider, code);
  try {
    await AppPreferences.save(ref);
  } catch {
    // The code is kept in memory for the next dialog; opening goes on without it stored.
  }
  if (!screen.stillShown()) return;
  const document = await documentOf(ref, code);
  if (!screen.stillShown()) return;
  const tracks = sharedPlaylistTracks(document);
  if (document === null || tracks.length === 0) {
    showNotice(ref, tr('sharedPlaylistUnavailable'));
    return;
  }
  await saveSharedCodeExpiries(ref, withFreshExpiry(ref.read(sharedCodeExpiriesProvider), code, nowMs(ref)));
  if (screen.stillShown()) screen.showPlaylist(sharedPlaylistName(document), tracks);
}
