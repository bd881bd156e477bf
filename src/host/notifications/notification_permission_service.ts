/** Whether the app may show notifications. `isGranted` never fails: any error gives false. */
export interface NotificationPermissionService {
  isGranted(): Promise<boolean>;
}

export class WebNotificationPermissionService implements NotificationPermissionService {
  async isGranted(): Promise<boolean> {
    try {
      return typeof Notification !== 'undefined' && Notification.permission === 'granted';
    } catch {
      // A browser that throws on the permission read counts as not granted.
      return false;
    }
  }
}

export class MemoryNotificationPermissionService implements NotificationPermissionService {
  constructor(public granted = false) {}

  async isGranted(): Promise<boolean> {
    return this.granted;
  }
}
