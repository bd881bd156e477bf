/*
 * Builds a settings section from fixed rows: two that act on a tap and two that only show
 * something. The page keeps no state and saves nothing, so unlike its sibling pages it needs no
 * settings session. Navigation goes through the app router, while the release notes open as a
 * dialog over the page.
 */
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import NewReleases from '@mui/icons-material/NewReleases';
import { appVersionLabel } from '@/core/config/app_version';
import { installedAppVersionProvider } from '@/core/config/device_providers';
import { isEnglishLocale } from '@/core/l10n/locale';
import { useLocale } from '@/core/l10n/locale_provider';
import { useTr } from '@/core/l10n/use_tr';
import { routes } from '@/core/router/app_routes';
import { useAppRouter } from '@/core/router/use_router';
import { useProviderRef } from '@/core/state';
import { showReleaseNotesDialog } from '@/features/common/errors/whats_new_gate';
import { settingsPageLabel } from '../settings_page';
import { ActionRow, InfoRow, SettingSection } from '../setting_rows';

/**
 * Prefixed with Vite's base path so that the image still resolves when the app is served from a
 * subfolder.
 */
const LOGO = `${import.meta.env.BASE_URL}assets/app_logo_full.png`;
const LOGO_SIZE = 36;
/** What the version row shows for a part the build did not give. */
const VERSION_FALLBACK = { versionName: '1.0.0', buildNumber: '1' };

/** Leads to the about screen, shows the installed version, opens the release notes and shows the credit line. */
export function AboutPage() {
  const tr = useTr();
  const router = useAppRouter();
  // A plain read, not a watch: the row shows the version as it stands at render and does not make
  // the page follow later changes.
  const version = useProviderRef().read(installedAppVersionProvider);
  const isEnglish = isEnglishLocale(useLocale());
  return (
    <SettingSection title={settingsPageLabel('about', tr, isEnglish)}>
      <ActionRow
        icon={<InfoOutlined />}
        title={tr('aboutApp')}
        hint={tr('aboutTagline')}
        onTap={() => router.go(routes.about)}
      />
      <InfoRow title={tr('version')} hint={appVersionLabel(version, VERSION_FALLBACK)} />
      <ActionRow
        icon={<NewReleases />}
        title={tr('viewChangelog')}
        onTap={() => void showReleaseNotesDialog()}
      />
      <InfoRow
        icon={
          <img
            src={LOGO}
            alt=""
            width={LOGO_SIZE}
            height={LOGO_SIZE}
            style={{ objectFit: 'cover', borderRadius: 10 }}
          />
        }
        title={tr('credit')}
        titleLines={2}
      />
    </SettingSection>
  );
}
