import { preferenceStoreProvider } from '@/core/config/preference_store_provider';
import { provider } from '@/core/state';
import type { PreferenceStore } from '@/host/prefs/preference_store';

const DISMISSED_KEY = 'remoteDismissedAnnouncements';
const SEEN_VERSION_KEY = 'remoteSeenVersion';

/** An announcement id as it is stored: its letters, digits, "_" and "-" only. */
export function storedAnnouncementId(id: string): string {
  return id.replace(/[^A-Za-z0-9_-]/g, '');
}

/** What the device remembers of the cloud's notices. */
export class RemoteUiStore {
  /** Changes run one after another, so two quick closes both stay stored. */
  private pending: Promise<void> = Promise.resolve();

  constructor(private readonly store: PreferenceStore) {}

  /** The version whose release notes were last shown; "" when none (or a value of another kind). */
  async seenVersion(): Promise<string> {
    const stored = this.store.get(SEEN_VERSION_KEY);
    return stored !== null && stored.kind === 'string' ? stored.value : '';
  }

  /** Stores the trimmed version; an empty one is ignored. */
  async markSeenVersion(version: string): Promise<void> {
    const trimmed = version.trim();
    if (trimmed !== '') await this.store.setString(SEEN_VERSION_KEY, trimmed);
  }

  /** The ids of the closed announcements; a damaged stored value counts as none. */
  async dismissedAnnouncements(): Promise<ReadonlySet<string>> {
    return new Set(this.storedIds());
  }

  /** Adds the id, kept to letters, digits, "_" and "-", to the stored set; an empty result is ignored. */
  dismissAnnouncement(id: string): Promise<void> {
    const clean = storedAnnouncementId(id);
    if (clean === '') return this.pending;
    const next = this.pending.then(async () => {
      const ids = this.storedIds();
      if (!ids.includes(clean)) await this.store.setStringList(DISMISSED_KEY, [...ids, clean]);
    });
    // A refused write fails this call only; the next change still runs.
    this.pending = next.catch(() => undefined);
    return next;
  }

  private storedIds(): string[] {
    const stored = this.store.get(DISMISSED_KEY);
    if (stored === null || stored.kind !== 'stringList') return [];
    return [...new Set(stored.value.map((id) => id.trim()).filter((id) => id !== ''))];
  }
}

export const remoteUiStoreProvider = provider((ref) => new RemoteUiStore(ref.read(preferenceStoreProvider)), {
  name: 'remoteUiStore',
});
