/** What the notice card at the top of the home shows. */
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { APP_ROUTES } from '@/core/router/app_routes';
import type { RemoteAnnouncement } from '@/core/sync/remote_announcement';
import type { RemoteFeatureFlags } from '@/core/sync/remote_feature_flags';
import { storedAnnouncementId } from '@/core/sync/remote_ui_store';
import type { ServiceStatus } from '@/core/sync/service_status';

export interface StatusNotice {
  /** The cloud's title, or empty for the text of `modeKey`. */
  readonly title: string;
  readonly modeKey: AppStringKey;
  readonly message: string;
}

export interface AnnouncementNotice {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  /** Where a tap leads; null for text without a tap action. */
  readonly route: string | null;
}

export interface RemoteNotice {
  readonly status: StatusNotice | null;
  readonly announcement: AnnouncementNotice | null;
}

export interface RemoteNoticeInputs {
  /** Null while not available: mode "ok" with empty texts. */
  readonly status: ServiceStatus | null;
  /** Null while not available: none. */
  readonly announcements: readonly RemoteAnnouncement[] | null;
  /** Null while not available: the announcements switch counts as on. */
  readonly flags: RemoteFeatureFlags | null;
  readonly dismissed: ReadonlySet<string>;
  readonly languageCode: string;
}

// The shell's own top-level pages: the only places an announcement from outside may lead.
const SHELL_TOP_LEVEL = new Set(
  APP_ROUTES.filter(
    (route) => route.navigator === 'shell' && route.redirectsTo === null && !route.pattern.includes(':'),
  ).map((route) => route.pattern),
);

/** The announcement's route when it is one of the shell's top-level pages, else null. */
export function announcementRoute(route: string): string | null {
  return SHELL_TOP_LEVEL.has(route) ? route : null;
}

function modeKeyOf(status: ServiceStatus): AppStringKey {
  if (status.mode === 'maintenance') return 'serviceMaintenance';
  if (status.mode === 'degraded') return 'serviceDegraded';
  return 'servicePaused';
}

/** The parts of the card; both null when it shows nothing. */
export function remoteNotice(inputs: RemoteNoticeInputs): RemoteNotice {
  const { status, languageCode } = inputs;
  const statusPart: StatusNotice | null =
    status !== null && status.visible
      ? {
          title: status.titleFor(languageCode),
          modeKey: modeKeyOf(status),
          message: status.messageFor(languageCode),
        }
      : null;
  const showAnnouncements = inputs.flags === null || inputs.flags.announcements;
  const first = showAnnouncements
    ? (inputs.announcements ?? []).find((entry) => !inputs.dismissed.has(storedAnnouncementId(entry.id)))
    : undefined;
  return {
    status: statusPart,
    announcement:
      first === undefined
        ? null
        : {
            id: first.id,
            title: first.titleFor(languageCode),
            body: first.bodyFor(languageCode),
            route: announcementRoute(first.route),
          },
  };
}
