/*
 * Checks that the comment store obtained from a registry is one shared object, uses the shared
 * cloud client, and obeys the account and settings of the moment. The helper builds a registry
 * with an in-memory database, a fixed clock and a Google identity, then restores the account so
 * that comments are allowed. Tests add a fake cloud client where they need one, and the guest test
 * skips the helper altogether.
 */
import { describe, expect, it } from 'vitest';
import { rejectionCode } from '@/testing/error_code';
import { authControllerProvider, cachedIdentityProvider } from '@/wiring/auth_controller_provider';
import { override, Registry, type Override } from '@/core/state';
import { firebaseSyncClientProvider } from '@/core/sync/firebase_sync_client_provider';
import { MemoryCommentRemoteApi } from '@/core/sync/memory_comment_remote_api';
import { FixedClock } from '@/core/utils/time/clock';
import { openMemorySqlConnection } from '@/host/sql/memory_sql_connection';
import { commentApiProvider, commentRepositoryProvider } from './comment_providers';
import { clockProvider } from '@/core/config/device_providers';
import { incognitoProvider } from '@/core/config/impact_settings_providers';
import { sqlConnectorProvider } from './shared_object_providers';
import { offlineOnlyProvider } from '@/core/config/ux_settings_providers';

const VIDEO = 'abcdefghijk';
/**
 * Month 11 is December, in local time; the tests use only its millisecond value, as the start of a
 * comment's id.
 */
const NOW = new Date(2026, 11, 21, 9, 0);

async function registryWith(...overrides: Override[]) {
  const registry = new Registry();
  registry.reset([
    override(sqlConnectorProvider, openMemorySqlConnection),
    override(clockProvider, new FixedClock(NOW)),
    override(cachedIdentityProvider, {
      cachedKind: async () => 'google',
      cachedDisplayName: async () => 'Ana',
    }),
    ...overrides,
  ]);
  // Must finish before a comment is added: the store asks the controller's snapshot for the
  // account kind, and would refuse a guest.
  await registry.read(authControllerProvider).restore();
  return registry;
}

describe('comment providers', () => {
  it('hand the shared cloud client to one comment store over the database', async () => {
    const remote = new MemoryCommentRemoteApi({ uid: 'uid_ana', displayName: 'Ana', google: true });
    const registry = await registryWith(override(firebaseSyncClientProvider, remote));
    expect(registry.read(commentApiProvider)).toBe(remote);
    const repository = registry.read(commentRepositoryProvider);
    expect(registry.read(commentRepositoryProvider)).toBe(repository);
    const added = await repository.add(VIDEO, 'halo');
    // The last five characters are taken from the id under test, so this pins everything but their
    // value: the id must be the clock's milliseconds followed by exactly five characters.
    expect(added).toMatchObject({ pending: false, id: `${NOW.getTime()}${added.id.slice(-5)}` });
    expect(remote.storedIds(VIDEO)).toEqual([added.id]);
  });

  it('read the settings and the account anew at every call', async () => {
    const remote = new MemoryCommentRemoteApi({ uid: 'uid_ana', displayName: 'Ana', google: true });
    const registry = await registryWith(override(firebaseSyncClientProvider, remote));
    // Read once, before the settings change, so the test passes only if this same instance notices
    // each change.
    const repository = registry.read(commentRepositoryProvider);
    registry.set(incognitoProvider, true);
    expect(await rejectionCode(repository.add(VIDEO, 'halo'))).toBe('comment_private');
    // Turned off again so that offline-only is the one setting in force for the next add.
    registry.set(incognitoProvider, false);
    registry.set(offlineOnlyProvider, true);
    expect((await repository.add(VIDEO, 'halo')).pending).toBe(true);
    // Only who writes it is asked; nothing is sent.
    expect(remote.calls).toEqual([{ method: 'authorId', path: '' }]);
  });

  // The account is still Google here, because the helper overrides the identity; the comment
  // therefore stays pending for want of a cloud, not for want of an account.
  it('keep comments on the device while no cloud project is configured', async () => {
    const registry = await registryWith();
    const repository = registry.read(commentRepositoryProvider);
    const added = await repository.add(VIDEO, 'halo');
    expect(added.pending).toBe(true);
    // A refresh without a cloud still returns the pending comment, so it is not lost from the
    // list.
    expect(await repository.refresh(VIDEO)).toEqual([added]);
  });

  // Built without the helper: no identity is supplied and `restore()` is not called, so the
  // controller is still in its initial state.
  it('treat a guest as a guest', async () => {
    const registry = new Registry();
    registry.reset([override(sqlConnectorProvider, openMemorySqlConnection)]);
    expect(await rejectionCode(registry.read(commentRepositoryProvider).add(VIDEO, 'halo'))).toBe(
      'comment_guest',
    );
  });
});
