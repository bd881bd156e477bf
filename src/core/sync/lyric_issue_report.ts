import type { Clock } from '@/core/utils/time/clock';
import { cutUtf16 } from '@/core/utils/text/text';
import { redactLinks } from '@/core/utils/privacy/secret_redaction';
import { CLOUD_VIDEO_ID } from './comment_remote_api';
import { FirebaseSyncException } from './firebase_sync_exception';
import type { RealtimePoster } from './realtime_poster';

/** Where the app's feedback reports go in the realtime database. */
export const LYRIC_REPORT_PATH = 'saran/corvane.json';
export const LYRIC_REPORT_MAX = 300;
const REMOVED = '[dihapus]';
/** Long runs of id characters: keys, tokens and ids that could name the user. */
const LONG_RUN = /[A-Za-z0-9_-]{32,}/g;

/** The message as it may leave the device: one line, no links, no long ids, at most 300 characters. */
export function cleanLyricReportMessage(message: string): string {
  const folded = message.replace(/\s+/g, ' ').trim();
  const cleaned = redactLinks(folded, REMOVED, true).replace(LONG_RUN, REMOVED);
  return cutUtf16(cleaned, LYRIC_REPORT_MAX).trim();
}

/**
 * Sends a report of wrong lyrics for a song. Fails with `FirebaseSyncException`
 * "firebase_unconfigured" without a cloud project, "lyric_report_invalid" for
 * a video id that is not 11 id characters (after trimming), "lyric_report_empty"
 * when cleaning leaves nothing of the message, "saran_unavailable" when the post fails, and the
 * code of the identity step when no id token could be had.
 */
export async function submitLyricIssue(
  poster: RealtimePoster,
  clock: Clock,
  message: string,
  videoId: string,
): Promise<void> {
  if (!poster.isConfigured) throw new FirebaseSyncException('firebase_unconfigured');
  const id = videoId.trim();
  if (!CLOUD_VIDEO_ID.test(id)) throw new FirebaseSyncException('lyric_report_invalid');
  const cleaned = cleanLyricReportMessage(message);
  if (cleaned === '') throw new FirebaseSyncException('lyric_report_empty');
  try {
    await poster.post(LYRIC_REPORT_PATH, {
      kind: 'lyrics',
      videoId: id,
      message: cleaned,
      createdAt: clock.now().getTime(),
    });
  } catch (error) {
    // A failure of the token step keeps its own code ("firebase_unavailable", "firebase_rejected").
    if (error instanceof FirebaseSyncException) throw error;
    throw new FirebaseSyncException('saran_unavailable');
  }
}
