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

  /** All four are filled in. */
  get isValid(): boolean {
    return [this.user, this.apiKey, this.apiSecret, this.sessionKey].every((value) => value.trim() !== '');
  }
}
