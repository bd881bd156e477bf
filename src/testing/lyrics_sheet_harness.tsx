/**
 * Renders the lyrics sheet over the recording player, in English, with chosen
 * tools, a recorded wake lock, an offline store over memory files and the
 * memory share sheet, clipboard and file picker.
 */
import { VirtuosoMockContext } from 'react-virtuoso';
import { offlineAudioStoreProvider } from '@/wiring/shared_object_providers';
import { FixedClock } from '@/core/utils/time/clock';
import { OfflineAudioStore } from '@/data/local/offline_audio_store';
import { clipboardProvider } from '@/features/common/services/clipboard_provider';
import { filePickerProvider } from '@/core/config/file_picker_provider';
import { shareServiceProvider } from '@/features/common/services/share_provider';
import { MemoryClipboard } from '@/host/clipboard/memory_clipboard';
import { MemoryFilePicker } from '@/host/file_picker/memory_file_picker';
import { MemoryFileHost } from '@/host/files/memory_file_host';
import { MemoryHttpClient } from '@/host/http/memory_http_client';
import { MemoryShareService } from '@/host/share/memory_share_service';
import { localeProvider } from '@/core/l10n/locale_provider';
import { ChannelNames } from '@/core/platform/channel_names';
import { PlatformChannels } from '@/core/platform/platform_channels';
import { platformChannelsProvider } from '@/core/platform/platform_channels_provider';
import { override, type Override } from '@/core/state';
import { contentTools } from '@/features/player/lyrics_sheet/content_tools';
import { lyricsSheetToolsProvider } from '@/features/player/lyrics_sheet/lyrics_sheet_tools_provider';
import { LyricsSheet } from '@/features/player/lyrics_sheet/lyrics_sheet';
import type { ContentTools, TimingTools } from '@/features/player/lyrics_sheet/sheet_slots';
import { timingTools } from '@/features/player/lyrics_sheet/timing_tools';
import type { PlayerSnapshot } from '@/features/common/player/player_snapshot';
import { renderPlayerView } from './player_view_harness';

export interface LyricsSheetHarnessOptions {
  /**
   * Passed on just when given, so that renderPlayerView otherwise picks its own snapshot.
   */
  readonly snapshot?: PlayerSnapshot;
  /** The sheet's tools; the app's own where left out. */
  readonly timing?: TimingTools;
  readonly content?: ContentTools;
  /** The list's rows are this high (happy-dom lays nothing out). */
  readonly rowHeight?: number;
  /**
   * By default 320 with rows of 60, which is five full rows and part of a sixth, so longer lyrics
   * do not all fit in view.
   */
  readonly viewportHeight?: number;
  /** Answers each "setWakeLock" of the native side; at once without it. */
  readonly wakeLockAnswer?: () => Promise<void>;
  /** The offline store's files (empty without it). */
  readonly files?: MemoryFileHost;
  readonly overrides?: readonly Override[];
}

/**
 * Creates the in-memory hosts first, hands them to the sheet through overrides and returns the
 * same objects, so a test can prepare what the sheet will read and inspect what it did.
 */
export function renderLyricsSheet(options: LyricsSheetHarnessOptions = {}) {
  const channels = new PlatformChannels();
  // The `enabled` flag of each wake lock request, in order of arrival.
  const wakeLock: boolean[] = [];
  // Set before rendering, so a request made while the sheet mounts is recorded as well.
  channels.platformChannel(ChannelNames.actions).setMethodCallHandler(async (call) => {
    // Other methods on this channel are answered with null and leave no record.
    if (call.method !== 'setWakeLock') return null;
    // Recorded before the answer is awaited, so a test sees the request even while
    // `wakeLockAnswer` is pending or after it rejects.
    wakeLock.push((call.arguments as { enabled: boolean }).enabled);
    // A promise the test holds open delays the reply, and a rejection makes the handler reject in
    // turn. Without the option the reply follows directly.
    await options.wakeLockAnswer?.();
    return null;
  });
  // Counts closes without unmounting anything: the sheet stays rendered after onClose, so a second
  // call would show up as 2.
  let closed = 0;
  // The store and the returned `files` are one host, so files written by the test are the ones the
  // store reads.
  const files = options.files ?? new MemoryFileHost();
  // The fixed clock keeps the store's time at the epoch on every run.
  const offlineStore = new OfflineAudioStore({
    files,
    http: new MemoryHttpClient(),
    clock: new FixedClock(new Date(0)),
  });
  const share = new MemoryShareService();
  const clipboard = new MemoryClipboard();
  const picker = new MemoryFilePicker();
  const harness = renderPlayerView(
    <VirtuosoMockContext.Provider
      value={{ viewportHeight: options.viewportHeight ?? 320, itemHeight: options.rowHeight ?? 60 }}
    >
      <LyricsSheet onClose={() => (closed += 1)} />
    </VirtuosoMockContext.Provider>,
    {
      ...(options.snapshot !== undefined && { snapshot: options.snapshot }),
      overrides: [
        override(localeProvider, 'en'),
        override(platformChannelsProvider, channels),
        override(offlineAudioStoreProvider, offlineStore),
        override(shareServiceProvider, share),
        override(clipboardProvider, clipboard),
        override(filePickerProvider, picker),
        override(lyricsSheetToolsProvider, {
          timing: options.timing ?? timingTools,
          content: options.content ?? contentTools,
        }),
        ...(options.overrides ?? []),
      ],
    },
  );
  return {
    ...harness,
    wakeLock,
    files,
    offlineStore,
    share,
    clipboard,
    picker,
    // A function, because a plain number would be copied at return time and stay 0.
    closedCount: () => closed,
  };
}
