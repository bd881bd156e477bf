import type { AppStringKey } from '@/core/l10n/app_string_key';
import { tr } from '@/core/l10n/tr';
import { shareServiceProvider } from '@/features/common/services/share_provider';
import type { ShareOutcome, ShareRequest } from '@/host/share/share_service';
import type { LyricsSheetScope } from '../lyrics_sheet_scope';

/**
 * Opens the share sheet and, once it returns, tells what happened: `done`
 * after a share, a download or a copy; nothing when the user closed the sheet
 * without sharing; "errorTitle" when neither the sheet nor its fallback took it.
 */
export async function shareAndTell(
  sheet: LyricsSheetScope,
  request: ShareRequest,
  done: AppStringKey,
): Promise<void> {
  let outcome: ShareOutcome;
  try {
    outcome = await sheet.ref.read(shareServiceProvider).share(request);
  } catch {
    // The share host rejects only when nothing could be shared at all.
    sheet.notify(tr('errorTitle'));
    return;
  }
  if (outcome !== 'dismissed') sheet.notify(tr(done));
}
