/*
 * Checks the push path when the environment names no cloud project: the first expectation pins
 * that precondition, because with a project set the push would go on to load the real controller.
 */
import { describe, expect, it } from 'vitest';
import { Registry } from '@/core/state';
import { firebaseSyncControllerProvider } from './firebase_sync_controller_provider';
import { firebaseConfigFromEnvironment, isCloudConfigured } from './firebase_config';

describe('the sync controller without a cloud project', () => {
  it('reports a forced push as skipped, not failed', async () => {
    expect(isCloudConfigured(firebaseConfigFromEnvironment())).toBe(false);
    const controller = new Registry().read(firebaseSyncControllerProvider);
    expect(controller.configured).toBe(false);
    await expect(controller.push({ force: true })).resolves.toBe('skipped');
  });
});
