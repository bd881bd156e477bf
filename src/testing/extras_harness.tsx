/** Renders the extras screen over the recording player, in-memory stores and a fixed clock. */
import { clockProvider } from '@/core/config/device_providers';
import { offlineAudioStoreProvider, secureStorageProvider } from '@/wiring/shared_object_providers';
import { override, type Override } from '@/core/state';
import { FixedClock } from '@/core/utils/time/clock';
import { OfflineAudioStore } from '@/data/local/offline_audio_store';
import { clipboardProvider } from '@/features/common/services/clipboard_provider';
import { shareServiceProvider } from '@/features/common/services/share_provider';
import { ExtrasScreen } from '@/features/extras/extras_screen';
import type { PlayerSnapshot } from '@/features/common/player/player_snapshot';
import { MemoryClipboard } from '@/host/clipboard/memory_clipboard';
import { MemoryFileHost } from '@/host/files/memory_file_host';
import { MemoryHttpClient } from '@/host/http/memory_http_client';
import { MemorySecureStore } from '@/host/secure_store/memory_secure_store';
import { MemoryShareService } from '@/host/share/memory_share_service';
import { renderPlayerView } from './player_view_harness';

/**
 * Everything the screen writes to is returned beside the render harness, so a test can act on the
 * screen and then look at the clipboard, share service, files or secure store.
 */
export function renderExtrasScreen(
  options: {
    readonly snapshot?: PlayerSnapshot;
    readonly now?: Date;
    readonly clipboard?: MemoryClipboard;
    readonly overrides?: readonly Override[];
  } = {},
) {
  // The default is 14 March 2025, 09:05:07.123 local time. Its one-digit month, hour, minute and
  // second make missing zero padding visible in formatted times.
  const clock = new FixedClock(options.now ?? new Date(2025, 2, 14, 9, 5, 7, 123));
  const files = new MemoryFileHost();
  // Shares `files` and `clock` with the test, so a file the test puts in the memory host is in the
  // same place the store works on.
  const offlineStore = new OfflineAudioStore({ files, http: new MemoryHttpClient(), clock });
  const secure = new MemorySecureStore();
  const clipboard = options.clipboard ?? new MemoryClipboard();
  const share = new MemoryShareService();
  // The snapshot key is left out when none was given, instead of being passed on as undefined. The
  // caller's overrides come after the ones made here.
  const harness = renderPlayerView(<ExtrasScreen />, {
    ...(options.snapshot !== undefined && { snapshot: options.snapshot }),
    overrides: [
      override(clockProvider, clock),
      override(offlineAudioStoreProvider, offlineStore),
      override(secureStorageProvider, secure),
      override(clipboardProvider, clipboard),
      override(shareServiceProvider, share),
      ...(options.overrides ?? []),
    ],
  });
  return { ...harness, clock, files, offlineStore, secure, clipboard, share };
}
