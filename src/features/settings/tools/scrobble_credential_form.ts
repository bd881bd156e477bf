import { lastFmUserProvider } from '@/core/config/feature_settings_providers';
import { secureStorageProvider } from '@/core/config/secure_storage_provider';
import { SnapshotNotifier } from '@/core/state';
import { SCROBBLE_SECURE_KEYS } from '@/data/local/scrobble_credentials';
import type { SettingsSession } from '../settings_session';

export type ScrobbleField = 'user' | 'apiKey' | 'apiSecret' | 'sessionKey';
export type ScrobbleFields = Readonly<Record<ScrobbleField, string>>;

/** The three secrets, in the order they are read and written; they live only in the secure store. */
const SECRET_FIELDS: readonly (readonly [ScrobbleField, string])[] = [
  ['apiKey', SCROBBLE_SECURE_KEYS.apiKey],
  ['apiSecret', SCROBBLE_SECURE_KEYS.apiSecret],
  ['sessionKey', SCROBBLE_SECURE_KEYS.sessionKey],
];

const EMPTY: ScrobbleFields = { user: '', apiKey: '', apiSecret: '', sessionKey: '' };

/** What the scrobble fields hold while the settings screen is open. */
export class ScrobbleCredentialForm extends SnapshotNotifier<ScrobbleFields> {
  constructor() {
    super(EMPTY);
  }

  edit(field: ScrobbleField, text: string): void {
    this.publish({ ...this.snapshot, [field]: text });
  }

  /**
   * Fills the fields from the stored values, one read after another; a value that is
   * missing or cannot be read gives "". A text typed meanwhile is replaced by the stored one.
   */
  async load(session: SettingsSession): Promise<void> {
    await session.afterRestore().catch(() => undefined);
    this.edit('user', session.ref.read(lastFmUserProvider));
    const secure = session.ref.read(secureStorageProvider);
    for (const [field, key] of SECRET_FIELDS) {
      const stored = await secure.read(key).catch(() => null);
      this.edit(field, stored ?? '');
    }
  }

  /**
   * Writes the secrets trimmed (an empty field writes ""), then the user name, then saves.
   * Resolves false, with nothing more stored, when the secure store refuses a write.
   */
  async save(session: SettingsSession): Promise<boolean> {
    const fields = this.snapshot;
    const secure = session.ref.read(secureStorageProvider);
    try {
      for (const [field, key] of SECRET_FIELDS) await secure.write(key, fields[field].trim());
    } catch {
      return false;
    }
    await session.change(() => session.ref.set(lastFmUserProvider, fields.user.trim()));
    return true;
  }
}

const FORM_KEY = {};

/** The screen's one scrobble form. */
export const scrobbleFormOf = (session: SettingsSession): ScrobbleCredentialForm =>
  session.keep(FORM_KEY, () => new ScrobbleCredentialForm());
