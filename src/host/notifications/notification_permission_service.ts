/**
 * The device's permission to show notifications (the playback notification
 * needs it). No operation fails: an error reads as not granted, and opening
 * a settings page that cannot open answers false.
 */
export interface NotificationPermissionService {
  /** Whether the permission is granted now; false on any error. */
  isGranted(): Promise<boolean>;
  /** Asks the user for it; true only when it is granted; false on denial or any error. */
  request(): Promise<boolean>;
  /** Opens the app's page of the system settings, where that exists; false when nothing opened. */
  openSettings(): Promise<boolean>;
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

  async request(): Promise<boolean> {
    try {
      if (typeof Notification === 'undefined') return false;
      if (Notification.permission === 'granted') return true;
      return (await Notification.requestPermission()) === 'granted';
    } catch {
      // A browser that refuses to ask (no secure origin, say) leaves the permission not granted.
      return false;
    }
  }

  async openSettings(): Promise<boolean> {
    // A web page cannot open the browser's or the system's settings: the user changes the site's
    // permission there themselves.
    return false;
  }
}

/** The permission as the test sets it; `answer` is what the user says when asked. */
export class MemoryNotificationPermissionService implements NotificationPermissionService {
  /** How many times the user was asked. */
  requests = 0;
  /** How many times the settings page was opened. */
  settingsOpened = 0;

  constructor(
    public granted = false,
    public answer = true,
    /** Whether a settings page can open here. */
    public canOpenSettings = true,
  ) {}

  async isGranted(): Promise<boolean> {
    return this.granted;
  }

  async request(): Promise<boolean> {
    this.requests += 1;
    if (this.answer) this.granted = true;
    return this.granted;
  }

  async openSettings(): Promise<boolean> {
    if (!this.canOpenSettings) return false;
    this.settingsOpened += 1;
    return true;
  }
}
