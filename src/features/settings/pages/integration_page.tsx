/*
 * Builds the integrations section from one table, turning each entry into a switch row tied to its
 * own boolean provider. The page watches none of those values itself: it hands the provider to the
 * row, which deals with showing and changing it. Below the switches stands one restart note that
 * covers them all. A further plain switch needs only a new table entry, and table order is display
 * order.
 */
import BlurOn from '@mui/icons-material/BlurOn';
import CalendarMonth from '@mui/icons-material/CalendarMonth';
import DirectionsCar from '@mui/icons-material/DirectionsCar';
import NotificationsActive from '@mui/icons-material/NotificationsActive';
import OpenInNew from '@mui/icons-material/OpenInNew';
import Tune from '@mui/icons-material/Tune';
import Widgets from '@mui/icons-material/Widgets';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { widgetGlassProvider } from '@/core/config/extra_settings_providers';
import {
  androidAutoEnabledProvider,
  dynamicWidgetProvider,
  homeWidgetEnabledProvider,
  monthlyWrapProvider,
  notificationActionsProvider,
  quickTileEnabledProvider,
  receiveLinksProvider,
} from '@/core/config/feature_settings_providers';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { useTr } from '@/core/l10n/use_tr';
import type { StateProvider } from '@/core/state';
import { SettingSection } from '../setting_rows';
import { ProviderSwitchRow } from '../provider_switch_row';

/** Each switch only sets and saves its value; the integrations read it when the app starts. */
const INTEGRATION_SWITCHES: readonly {
  /**
   * Also serves as the React key of the row, so it has to stay unique within the table.
   */
  readonly title: AppStringKey;
  /**
   * Null means the row has no hint. The page tests for it before translating, because the
   * translator takes only string keys.
   */
  readonly hint: AppStringKey | null;
  /**
   * A function rather than a ready element, so the module-level table holds no JSX elements and
   * each render makes its own icon.
   */
  readonly icon: () => ReactElement;
  readonly provider: StateProvider<boolean>;
}[] = [
  {
    title: 'homeWidget',
    hint: 'homeWidgetHint',
    icon: () => <Widgets />,
    provider: homeWidgetEnabledProvider,
  },
  {
    title: 'androidAuto',
    hint: 'androidAutoHint',
    icon: () => <DirectionsCar />,
    provider: androidAutoEnabledProvider,
  },
  { title: 'quickTile', hint: 'quickTileHint', icon: () => <Tune />, provider: quickTileEnabledProvider },
  { title: 'dynamicWidget', hint: null, icon: () => <Widgets />, provider: dynamicWidgetProvider },
  { title: 'widgetGlass', hint: 'widgetGlassHint', icon: () => <BlurOn />, provider: widgetGlassProvider },
  {
    title: 'notificationActions',
    hint: null,
    icon: () => <NotificationsActive />,
    provider: notificationActionsProvider,
  },
  { title: 'receiveLinks', hint: null, icon: () => <OpenInNew />, provider: receiveLinksProvider },
  { title: 'weeklyWrapped', hint: null, icon: () => <CalendarMonth />, provider: monthlyWrapProvider },
];

/** The switches of the app's integrations with the system, and when a change takes effect. */
export function IntegrationPage() {
  // Titles and hints are stored as keys and translated here during render, since the table is
  // built once at module load, where a hook such as `useTr` cannot be called.
  const tr = useTr();
  return (
    <SettingSection title={tr('integrations')}>
      {INTEGRATION_SWITCHES.map((row) => (
        <ProviderSwitchRow
          key={row.title}
          provider={row.provider}
          icon={row.icon()}
          title={tr(row.title)}
          hint={row.hint === null ? null : tr(row.hint)}
        />
      ))}
      <ListItem component="div">
        <Typography variant="bodySmall">{tr('integrationRestart')}</Typography>
      </ListItem>
    </SettingSection>
  );
}
