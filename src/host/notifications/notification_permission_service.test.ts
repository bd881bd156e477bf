/*
 * Checks how the service turns the browser's permission and the user's answer into true or false.
 * Each test replaces the global `Notification` before calling the service, which reads that global
 * anew on each call, so one service instance serves them all.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WebNotificationPermissionService } from './notification_permission_service';

/** A browser's Notification with `permission` that answers a request with `answer` (or throws). */
function stubNotification(permission: NotificationPermission, answer: () => Promise<NotificationPermission>) {
  // The spy lets a test tell a prompt from an early return. The stub's `permission` stays fixed,
  // so after a prompt the result can come from the answer alone.
  const requestPermission = vi.fn(answer);
  vi.stubGlobal('Notification', { permission, requestPermission });
  return requestPermission;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('WebNotificationPermissionService', () => {
  const service = new WebNotificationPermissionService();

  it.each([
    ['granted', true],
    ['default', false],
    ['denied', false],
  ] as const)('with the permission %s, isGranted is %s', async (permission, granted) => {
    stubNotification(permission, async () => permission);
    await expect(service.isGranted()).resolves.toBe(granted);
  });

  it.each([
    ['the user grants it', async () => 'granted' as const, true],
    ['the user refuses', async () => 'denied' as const, false],
    ['the user closes the prompt', async () => 'default' as const, false],
    [
      'the browser refuses to ask',
      async (): Promise<NotificationPermission> => {
        // Thrown in an async function, this becomes a rejected promise, which `request` must await
        // inside its `try` to turn into false.
        throw new TypeError('not allowed');
      },
      false,
    ],
  ])('request: %s gives %s', async (_case, answer, granted) => {
    stubNotification('default', answer);
    await expect(service.request()).resolves.toBe(granted);
  });

  it('does not ask again when granted', async () => {
    const request = stubNotification('granted', async () => 'granted');
    await expect(service.request()).resolves.toBe(true);
    // The answer would be granted as well, so the true result alone would not show that the prompt
    // was skipped.
    expect(request).not.toHaveBeenCalled();
  });

  it('without notifications in the browser: not granted, nothing asked, settings open nothing', async () => {
    vi.stubGlobal('Notification', undefined);
    await expect(service.isGranted()).resolves.toBe(false);
    await expect(service.request()).resolves.toBe(false);
    await expect(service.openSettings()).resolves.toBe(false);
  });
});
