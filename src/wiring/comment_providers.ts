import { authControllerProvider } from '@/wiring/auth_controller_provider';
import { AccountKind } from '@/core/auth/auth_state';
import { provider } from '@/core/state';
import type { CommentRemoteApi } from '@/core/sync/comment_remote_api';
import { firebaseSyncClientProvider } from '@/core/sync/firebase_sync_client_provider';
import { CommentRepository } from '@/data/repositories/comment_repository';
import { clockProvider } from '@/core/config/device_providers';
import { incognitoProvider } from '@/core/config/impact_settings_providers';
import { databaseProvider } from './shared_object_providers';
import { offlineOnlyProvider } from '@/core/config/ux_settings_providers';

/** The comment calls of the shared cloud client. */
export const commentApiProvider = provider<CommentRemoteApi>((ref) => ref.read(firebaseSyncClientProvider), {
  name: 'commentApi',
});

/** The comment store; its three predicates read their providers at every call. */
export const commentRepositoryProvider = provider(
  (ref) =>
    new CommentRepository(
      ref.read(databaseProvider),
      ref.read(commentApiProvider),
      () => ref.read(offlineOnlyProvider),
      () => ref.read(incognitoProvider),
      () => ref.read(authControllerProvider.snapshot).kind === AccountKind.google,
      ref.read(clockProvider),
    ),
  { name: 'commentRepository' },
);
