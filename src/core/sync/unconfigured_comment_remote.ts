import type { CommentRemoteApi } from './comment_remote_api';
import { FirebaseSyncException } from './firebase_sync_exception';

/** The comment calls of a cloud client without a cloud project: nothing leaves the device. */
export const unconfiguredCommentRemote: CommentRemoteApi = Object.freeze({
  commentsConfigured: false,
  commentAuthorId: () => Promise.reject(new FirebaseSyncException('firebase_unconfigured')),
  commentAuthorName: async () => '',
  readComments: async () => [],
  writeComment: () => Promise.reject(new FirebaseSyncException('comment_invalid')),
  deleteComment: () => Promise.reject(new FirebaseSyncException('comment_invalid')),
});
