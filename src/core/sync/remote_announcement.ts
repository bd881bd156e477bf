import { isJsonMap } from '@/core/utils/json/json';
import { cleanRemoteText } from './clean_remote_text';
import { localisedRemoteText } from './localised_remote_text';
import { localizedRemoteText } from './localized_remote_text';
import { storedAnnouncementId } from './remote_ui_store';
import { remoteBool } from './remote_values';

/** Where an announcement may lead: the app's top-level pages. */
const ANNOUNCEMENT_ROUTES: ReadonlySet<string> = new Set([
  '/',
  '/explore',
  '/search',
  '/library',
  '/profile',
  '/about',
  '/settings',
]);

/** One announcement of the cloud, in both languages; `route` is empty or where a tap should lead. */
export class RemoteAnnouncement {
  constructor(
    readonly id: string,
    readonly titleIndonesian: string,
    readonly titleEnglish: string,
    readonly bodyIndonesian: string,
    readonly bodyEnglish: string,
    readonly route: string,
    readonly active: boolean = true,
  ) {
    Object.freeze(this);
  }

  /** An entry of the announcements node; none for an id that cleans to nothing or a value that is no object. */
  static fromEntry(key: string, value: unknown): RemoteAnnouncement | null {
    const id = storedAnnouncementId(cleanRemoteText(key, 40));
    if (id === '' || !isJsonMap(value)) return null;
    const route = cleanRemoteText(value.route, 40);
    return new RemoteAnnouncement(
      id,
      localizedRemoteText(value.title, 'id'),
      localizedRemoteText(value.title, 'en'),
      localizedRemoteText(value.body, 'id'),
      localizedRemoteText(value.body, 'en'),
      ANNOUNCEMENT_ROUTES.has(route) ? route : '',
      remoteBool(value.active, true),
    );
  }

  get available(): boolean {
    return this.active && (this.titleIndonesian !== '' || this.titleEnglish !== '');
  }

  titleFor(languageCode: string): string {
    return localisedRemoteText(this.titleIndonesian, this.titleEnglish, languageCode);
  }

  bodyFor(languageCode: string): string {
    return localisedRemoteText(this.bodyIndonesian, this.bodyEnglish, languageCode);
  }
}
