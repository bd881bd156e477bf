import type { SecureStore } from '@/host/secure_store/secure_store';

/** Where the scrobble settings keep the three secrets. */
export const SCROBBLE_SECURE_KEYS = Object.freeze({
  apiKey: 'lastfm_api_key',
  apiSecret: 'lastfm_api_secret',
  sessionKey: 'lastfm_session_token',
});

/** What the user entered for scrobbling: the user name and the three secrets of the scrobble API. */
export class ScrobbleCredentials {
  static readonly empty = new ScrobbleCredentials('', '', '', '');

  constructor(
    readonly user: string,
    readonly apiKey: string,
    readonly apiSecret: string,
    readonly sessionKey: string,
  ) {
    Object.freeze(this);
  }

  /** The user name with the secrets of the secure store, each "" when missing; the store's failures reach the caller. */
  static async read(user: string, secure: SecureStore): Promise<ScrobbleCredentials> {
    const text = async (key: string) => (await secure.read(key)) ?? '';
    const { apiKey, apiSecret, sessionKey } = SCROBBLE_SECURE_KEYS;
    const values = await Promise.all([text(apiKey), text(apiSecret), text(sessionKey)]);
    return new ScrobbleCredentials(user, ...values);
  }

  /** All four are filled in. */
  get isValid(): boolean {
    return [this.user, this.apiKey, this.apiSecret, this.sessionKey].every((value) => value.trim() !== '');
  }
}
