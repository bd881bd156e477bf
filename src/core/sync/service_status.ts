import { cleanRemoteText } from './clean_remote_text';
import { localisedRemoteText } from './localised_remote_text';
import { localizedRemoteText } from './localized_remote_text';

/** What the cloud says about the state of the online services. */
export type ServiceMode = 'ok' | 'degraded' | 'maintenance';

export class ServiceStatus {
  static readonly ok = new ServiceStatus('ok', '', '', '', '');

  constructor(
    readonly mode: ServiceMode,
    readonly titleIndonesian: string,
    readonly titleEnglish: string,
    readonly messageIndonesian: string,
    readonly messageEnglish: string,
  ) {
    Object.freeze(this);
  }

  /** The status node; an unknown mode is "ok". */
  static fromMap(map: Readonly<Record<string, unknown>>): ServiceStatus {
    const mode = cleanRemoteText(map.mode, 20).toLowerCase();
    return new ServiceStatus(
      mode === 'degraded' || mode === 'maintenance' ? mode : 'ok',
      localizedRemoteText(map.title, 'id'),
      localizedRemoteText(map.title, 'en'),
      localizedRemoteText(map.message, 'id'),
      localizedRemoteText(map.message, 'en'),
    );
  }

  /** Worth a notice: a mode other than "ok", or a message in either language. */
  get visible(): boolean {
    return this.mode !== 'ok' || this.messageIndonesian !== '' || this.messageEnglish !== '';
  }

  titleFor(languageCode: string): string {
    return localisedRemoteText(this.titleIndonesian, this.titleEnglish, languageCode);
  }

  messageFor(languageCode: string): string {
    return localisedRemoteText(this.messageIndonesian, this.messageEnglish, languageCode);
  }
}
