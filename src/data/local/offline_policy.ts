/** The rule for downloads kept for offline use: Wi-Fi only, and a quota in MB (0 = no limit). */
export class OfflinePolicy {
  constructor(
    readonly wifiOnly: boolean,
    readonly quotaMb: number,
  ) {
    Object.freeze(this);
  }
}
