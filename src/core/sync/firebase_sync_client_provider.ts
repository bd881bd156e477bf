import { clockProvider } from '@/core/config/device_providers';
import { provider } from '@/core/state';
import type { FirebaseSyncClient } from './firebase_sync_client';
import { submitLyricIssue } from './lyric_issue_report';
import { realtimePosterProvider } from './realtime_poster';
import { unconfiguredCommentRemote } from './unconfigured_comment_remote';

/** The one cloud client of the app; replaced by the cloud client once it exists. */
export const firebaseSyncClientProvider = provider<FirebaseSyncClient>(
  (ref) => ({
    ...unconfiguredCommentRemote,
    submitLyricIssue: (message, videoId) =>
      submitLyricIssue(ref.read(realtimePosterProvider), ref.read(clockProvider), message, videoId),
  }),
  { name: 'firebaseSyncClient' },
);
