import { describe, expect, it } from 'vitest';
import { AuthController } from './auth_controller';
import type { CachedIdentity } from './cached_identity';

const identity = (kind: string | null, name: string | null): CachedIdentity => ({
  cachedKind: async () => kind,
  cachedDisplayName: async () => name,
});

describe('AuthController.restore', () => {
  it.each([
    ['google', 'Sari', 'google', 'Sari'],
    ['google', null, 'google', ''],
    ['anonymous', 'Sari', 'guest', ''],
    [null, null, 'guest', ''],
  ])('cached kind %j and name %j restore as %s %j', async (kind, name, expectedKind, expectedName) => {
    const controller = new AuthController(identity(kind, name));
    await controller.restore();
    expect(controller.snapshot).toMatchObject({
      kind: expectedKind,
      displayName: expectedName,
      restored: true,
      syncPending: false,
      migrating: false,
    });
  });

  it('lets a failure of the cloud client reach the caller and stays unrestored', async () => {
    const controller = new AuthController({
      cachedKind: () => Promise.reject(new Error('storage gone')),
      cachedDisplayName: async () => null,
    });
    await expect(controller.restore()).rejects.toThrow('storage gone');
    expect(controller.snapshot.restored).toBe(false);
  });
});
