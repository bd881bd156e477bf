import { localisedRemoteText } from './localised_remote_text';

/** What the cloud says about the state of the online services. */
export type ServiceMode = 'ok' | 'degraded' | 'maintenance';

export class ServiceStatus {
  static readonly ok = new ServiceStatus('ok', '', '', '', '');

  constructor(
    readonly mode: ServiceMode,
    readonly titleId: string,
    readonly titleEn: string,
    readonly messageId: string,
    readonly messageEn: string,
  ) {
    Object.freeze(this);
  }

  /** Worth a notice: a mode other than "ok", or a message in either language. */
  get visible(): boolean {
    return this.mode !== 'ok' || this.messageId !== '' || this.messageEn !== '';
  }

  titleFor(languageCode: string): string {
    return localisedRemoteText(this.titleId, this.titleEn, languageCode);
  }

  messageFor(languageCode: string): string {
    return localisedRemoteText(this.messageId, this.messageEn, languageCode);
  }
}
