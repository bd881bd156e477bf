import { offlineOnlyProvider } from '@/core/config/ux_settings_providers';
import { tr } from '@/core/l10n/tr';
import { LYRIC_REPORT_MAX } from '@/core/sync/lyric_issue_report';
import { firebaseSyncClientProvider } from '@/core/sync/firebase_sync_client_provider';
import { showGlassDialog } from '@/features/common/glass/glass_dialog';
import { TextDialog } from '@/features/common/overlays/text_dialog';
import type { LyricsSheetScope } from '../lyrics_sheet_scope';

/** Asks for a short note about the song's wrong lyrics and sends it to the app's feedback. */
export async function reportLyricIssue(sheet: LyricsSheetScope, videoId: string): Promise<void> {
  if (videoId === '') return;
  if (sheet.ref.read(offlineOnlyProvider)) {
    sheet.notify(tr('offline'));
    return;
  }
  const message = await showGlassDialog<string>((dialog) => (
    <TextDialog
      dialog={dialog}
      testId="lyric-report-dialog"
      title={tr('lyricReport')}
      hint={tr('lyricReportHint')}
      lines={4}
      maxLength={LYRIC_REPORT_MAX}
      width={320}
      confirmLabel={tr('send')}
    />
  ));
  if (message === null || message === '' || !sheet.isShown()) return;
  try {
    await sheet.ref.read(firebaseSyncClientProvider).submitLyricIssue(message, videoId);
  } catch {
    // Every refusal (no cloud project, a rejected id or message, the network) reads the same to the user.
    sheet.notify(tr('lyricReportFailed'));
    return;
  }
  sheet.notify(tr('lyricReportSent'));
}
