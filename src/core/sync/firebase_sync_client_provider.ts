import { provider } from '@/core/state';
import type { CommentRemoteApi } from './comment_remote_api';
import { unconfiguredCommentRemote } from './unconfigured_comment_remote';

/** The one cloud client of the app; replaced by the cloud client once it exists. */
export const firebaseSyncClientProvider = provider<CommentRemoteApi>(() => unconfiguredCommentRemote, {
  name: 'firebaseSyncClient',
});
