/*
 * Gathers the watched cloud data, the UI language and the dismissed ids, lets remoteNotice choose
 * what to show, and draws the result or nothing. Dismissed ids live in two places: component
 * state, which hides an entry at once, and the remote UI store, which keeps them for later mounts.
 * Loading on mount merges the store into the state, and a close writes to both.
 */
import { useEffect, useState } from 'react';
import Close from '@mui/icons-material/Close';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import ButtonBase from '@mui/material/ButtonBase';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { languageCodeOf } from '@/core/l10n/locale';
import { useLocale } from '@/core/l10n/locale_provider';
import { useTr } from '@/core/l10n/use_tr';
import { useAppRouter } from '@/core/router/use_router';
import { dataOr, registry, useWatch } from '@/core/state';
import {
  announcementProvider,
  remoteFlagsProvider,
  serviceStatusProvider,
} from '@/core/sync/remote_content_providers';
import { remoteUiStoreProvider, storedAnnouncementId } from '@/core/sync/remote_ui_store';
import { GlassCard } from '@/features/common/glass/glass_card';
import { IconSlot } from '@/features/common/ui/icon_slot';
import { useStillShown } from '@/features/common/ui/use_still_shown';
import { remoteNotice, type AnnouncementNotice, type StatusNotice } from './remote_notice';

/** A bold title and, when there is one, the text under it. */
function NoticeTexts({ title, text }: { readonly title: string; readonly text: string }) {
  return (
    <>
      <Typography variant="titleSmall" component="p" sx={{ fontWeight: 700 }}>
        {title}
      </Typography>
      {text !== '' ? (
        <Typography variant="bodySmall" component="p">
          {text}
        </Typography>
      ) : null}
    </>
  );
}

/**
 * The cloud's title wins; with an empty one the translated modeKey stands in, so mode 'degraded'
 * without texts shows just that one line.
 */
function StatusPart({ status }: { readonly status: StatusNotice }) {
  const tr = useTr();
  return (
    <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
      <IconSlot size={20}>
        <InfoOutlined />
      </IconSlot>
      <div style={{ flex: 1, minWidth: 0 }}>
        <NoticeTexts title={status.title !== '' ? status.title : tr(status.modeKey)} text={status.message} />
      </div>
    </div>
  );
}

/**
 * The close button sits beside the link and not inside it, so closing an announcement doesn't also
 * navigate.
 */
function AnnouncementPart({
  announcement,
  onClose,
}: {
  readonly announcement: AnnouncementNotice;
  /**
   * Gets the id as the announcement carries it, not its stored form.
   */
  readonly onClose: (id: string) => void;
}) {
  const tr = useTr();
  const router = useAppRouter();
  // A const of its own keeps the null check below in force inside the click handler.
  const route = announcement.route;
  const texts = <NoticeTexts title={announcement.title} text={announcement.body} />;
  return (
    <div style={{ display: 'flex', gap: 4, alignItems: 'flex-start' }}>
      {route !== null ? (
        <ButtonBase
          onClick={() => router.go(route)}
          data-testid="announcement-link"
          sx={{ flex: 1, minWidth: 0, minHeight: 44, display: 'block', textAlign: 'start', borderRadius: 2 }}
        >
          {texts}
        </ButtonBase>
      ) : (
        <div style={{ flex: 1, minWidth: 0 }}>{texts}</div>
      )}
      <IconButton
        aria-label={tr('close')}
        title={tr('close')}
        size="small"
        onClick={() => onClose(announcement.id)}
      >
        <Close fontSize="small" />
      </IconButton>
    </div>
  );
}

/** The card over the home shelves with what the cloud says about the service and its newest open announcement. */
export function RemoteNoticeCard() {
  const flags = useWatch(remoteFlagsProvider);
  const status = useWatch(serviceStatusProvider);
  const announcements = useWatch(announcementProvider);
  const languageCode = languageCodeOf(useLocale());
  const stillShown = useStillShown();
  // Holds ids in stored form, as remoteNotice expects. It starts empty, so an announcement
  // dismissed earlier can show until the load below is done.
  const [dismissed, setDismissed] = useState<ReadonlySet<string>>(() => new Set());

  useEffect(() => {
    // When this read fails, the error is logged and the set stays as it is: the card works on, but
    // earlier dismissals show again.
    void registry
      .read(remoteUiStoreProvider)
      .dismissedAnnouncements()
      .then((stored) => {
        // Merges and doesn't replace, because a close may come while the load runs: shown {a2} and
        // stored {a1} give both, where taking only the stored set would bring a2 back.
        if (stillShown()) setDismissed((shown) => new Set([...shown, ...stored]));
      })
      .catch((error: unknown) => console.error(error));
  }, [stillShown]);

  // A source without data goes in as null, which for the flags means that announcements are shown.
  const notice = remoteNotice({
    status: dataOr(status, null),
    announcements: dataOr(announcements, null),
    flags: dataOr(flags, null),
    dismissed,
    languageCode,
  });
  // Leaves before GlassCard, which would otherwise draw an empty padded box. Hooks have to stay
  // above this return.
  if (notice.status === null && notice.announcement === null) return null;

  const dismiss = (id: string) => {
    // Converted first, since a raw 'a.1' would never match the stored form 'a1' that remoteNotice
    // looks up. The next render then moves on to the next open announcement.
    setDismissed((shown) => new Set([...shown, storedAnnouncementId(id)]));
    // The store is given the raw id. If the write fails, the announcement stays hidden for this
    // mount but can return on a later one.
    registry
      .read(remoteUiStoreProvider)
      .dismissAnnouncement(id)
      .catch((error: unknown) => console.error(error));
  };
  return (
    <GlassCard radius={18} padding={14} margin="8px 16px 0" testId="remote-notice-card">
      {notice.status !== null ? <StatusPart status={notice.status} /> : null}
      {notice.status !== null && notice.announcement !== null ? <div style={{ height: 10 }} /> : null}
      {notice.announcement !== null ? (
        <AnnouncementPart announcement={notice.announcement} onClose={dismiss} />
      ) : null}
    </GlassCard>
  );
}
