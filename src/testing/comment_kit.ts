/** The comment store over real SQLite in memory and the in-memory cloud, with a chosen account (comment tests). */
import { authControllerProvider, cachedIdentityProvider } from '@/wiring/auth_controller_provider';
import { commentRepositoryProvider } from '@/wiring/comment_providers';
import { clockProvider } from '@/core/config/device_providers';
import { sqlConnectorProvider } from '@/wiring/shared_object_providers';
import { override, type Override, type Ref } from '@/core/state';
import { firebaseSyncClientProvider } from '@/core/sync/firebase_sync_client_provider';
import { MemoryCommentRemoteApi } from '@/core/sync/memory_comment_remote_api';
import { FixedClock } from '@/core/utils/time/clock';
import { SongComment } from '@/data/models/song_comment';
import { noticesProvider } from '@/features/common/notices/notice_center';
import { MemoryNotices } from '@/features/common/notices/memory_notices';
import { openMemorySqlConnection } from '@/host/sql/memory_sql_connection';

export const COMMENT_VIDEO = 'abcdefghijk';
export const OTHER_COMMENT_VIDEO = 'bcdefghijkl';

export type CommentAccount = 'guest' | 'google';

export interface CommentKit {
  readonly overrides: readonly Override[];
  readonly remote: MemoryCommentRemoteApi;
  readonly clock: FixedClock;
  readonly notices: MemoryNotices;
}

/** Overrides for a registry whose comments live in memory; the account is `account` once `restoreAccount` ran. */
export function commentKit(
  options: { account?: CommentAccount; name?: string; now?: Date; notices?: boolean } = {},
): CommentKit {
  const account = options.account ?? 'google';
  const name = options.name ?? 'Ana';
  const remote = new MemoryCommentRemoteApi(
    account === 'google' ? { uid: 'uid_ana', displayName: name, google: true } : null,
  );
  const clock = new FixedClock(options.now ?? new Date(2025, 2, 5, 12, 0));
  const notices = new MemoryNotices();
  return {
    remote,
    clock,
    notices,
    overrides: [
      override(sqlConnectorProvider, openMemorySqlConnection),
      override(clockProvider, clock),
      override(firebaseSyncClientProvider, remote),
      override(cachedIdentityProvider, {
        cachedKind: async () => account,
        cachedDisplayName: async () => (account === 'google' ? name : null),
      }),
      ...(options.notices === false ? [] : [override(noticesProvider, notices)]),
    ],
  };
}

/** Publishes the kit's account, as the start-up restore does. */
export function restoreAccount(ref: Ref): Promise<void> {
  return ref.read(authControllerProvider).restore();
}

/** A comment of another user as the cloud holds it, `minutesAgo` before the kit's clock. */
export function seedOtherComment(
  kit: CommentKit,
  id: string,
  text: string,
  minutesAgo: number,
  videoId = COMMENT_VIDEO,
  author = { authorId: 'uid_budi', authorName: 'Budi' },
): void {
  kit.remote.seed(videoId, id, {
    ...author,
    text,
    createdAt: kit.clock.now().getTime() - minutesAgo * 60_000,
  });
}

/** Stores a comment on the device only, as an earlier refresh would have left it. */
export async function storeLocalComment(
  ref: Ref,
  fields: {
    id: string;
    text: string;
    createdAt: number;
    videoId?: string;
    isMine?: boolean;
    pending?: boolean;
  },
): Promise<SongComment> {
  const repository = ref.read(commentRepositoryProvider);
  const comment = new SongComment({
    id: fields.id,
    videoId: fields.videoId ?? COMMENT_VIDEO,
    authorName: 'Budi',
    text: fields.text,
    createdAt: fields.createdAt,
    authorId: '',
    isMine: fields.isMine ?? false,
    pending: fields.pending ?? false,
  });
  await repository._insert(repository.database, comment);
  return comment;
}
