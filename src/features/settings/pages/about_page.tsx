import InfoOutlined from '@mui/icons-material/InfoOutlined';
import { isEnglishLocale } from '@/core/l10n/locale';
import { useLocale } from '@/core/l10n/locale_provider';
import { useTr } from '@/core/l10n/use_tr';
import { routes } from '@/core/router/app_routes';
import { useAppRouter } from '@/core/router/use_router';
import { settingsPageLabel } from '../settings_page';
import { ActionRow, InfoRow, SettingSection } from '../setting_rows';

const LOGO = `${import.meta.env.BASE_URL}assets/app_logo_full.png`;
const LOGO_SIZE = 36;

/** Leads to the about screen and shows the credit line. */
export function AboutPage() {
  const tr = useTr();
  const router = useAppRouter();
  const isEnglish = isEnglishLocale(useLocale());
  return (
    <SettingSection title={settingsPageLabel('about', tr, isEnglish)}>
      <ActionRow
        icon={<InfoOutlined />}
        title={tr('aboutApp')}
        hint={tr('aboutTagline')}
        onTap={() => router.go(routes.about)}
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
