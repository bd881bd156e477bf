import { localisedRemoteText } from './localised_remote_text';

/** One announcement of the cloud, in both languages; `route` is empty or where a tap should lead. */
export class RemoteAnnouncement {
  constructor(
    readonly id: string,
    readonly titleId: string,
    readonly titleEn: string,
    readonly bodyId: string,
    readonly bodyEn: string,
    readonly route: string,
  ) {
    Object.freeze(this);
  }

  titleFor(languageCode: string): string {
    return localisedRemoteText(this.titleId, this.titleEn, languageCode);
  }

  bodyFor(languageCode: string): string {
    return localisedRemoteText(this.bodyId, this.bodyEn, languageCode);
  }
}
