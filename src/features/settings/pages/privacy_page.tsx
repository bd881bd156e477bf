/*
 * Shows the privacy notes, two switches and one tap row, and holds the handlers behind them. The
 * switches draw their state from watched providers and keep none of their own. A flip or tap goes
 * to a handler, which makes its writes inside `session.change` and chains its text on the returned
 * promise, so the text follows only a change that resolved.
 */
import CloudOff from '@mui/icons-material/CloudOff';
import Lock from '@mui/icons-material/Lock';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { loadedCatalogue } from '@/core/config/catalogue_handle';
import {
  discoveryMemoryProvider,
  viralHiddenIdsProvider,
  viralLikedIdsProvider,
} from '@/core/config/extra_settings_providers';
import { incognitoProvider } from '@/core/config/impact_settings_providers';
import { UxPreferences } from '@/core/config/ux_preferences';
import { offlineOnlyProvider } from '@/core/config/ux_settings_providers';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { useSettingsSession } from '../settings_context';
import type { SettingsSession } from '../settings_session';
import { ActionRow, SettingSection, SwitchRow } from '../setting_rows';

type Translate = (key: AppStringKey) => string;

/** From now on the catalogue refuses remote calls; a catalogue made later takes the flag from its provider. */
function setOfflineOnly(session: SettingsSession, tr: Translate, on: boolean): void {
  void session
    .change(async () => {
      const { ref } = session;
      // The provider and the live catalogue are both set before the first await, so the flag
      // already holds in memory while the preference write is pending.
      ref.set(offlineOnlyProvider, on);
      const catalogue = loadedCatalogue();
      // `loadedCatalogue` yields a provider or null, so the object itself comes from `ref.read`.
      // With null there is no live catalogue to tell, and the switch does not create one.
      if (catalogue !== null) ref.read(catalogue).offlineOnly = on;
      // Awaited so that the callback settles only after this write, and a failed write reaches
      // `change` as a rejection.
      await UxPreferences.setOfflineOnly(ref, on);
    })
    .then(() => session.message(tr(on ? 'offlineOnlyOn' : 'offlineOnlyOff')));
}

/**
 * Just the provider is written here, with no live object to tell. The same `on` picks the text:
 * true gives `impactIncognitoOn`, false `impactIncognitoOff`.
 */
function setIncognito(session: SettingsSession, tr: Translate, on: boolean): void {
  void session
    .change(() => session.ref.set(incognitoProvider, on))
    .then(() => session.message(tr(on ? 'impactIncognitoOn' : 'impactIncognitoOff')));
}

/** Forgets what discovery learned: its memory and the hidden and liked viral songs. No question first. */
function clearDiscoveryMemory(session: SettingsSession, tr: Translate): void {
  void session
    .change(() => {
      const { ref } = session;
      // New empty collections take the place of the old ones instead of a `clear()` on them, so
      // code still holding the earlier Map or Set keeps its contents.
      ref.set(discoveryMemoryProvider, new Map());
      ref.set(viralHiddenIdsProvider, new Set());
      ref.set(viralLikedIdsProvider, new Set());
    })
    .then(() => session.notice(tr('resetDone')));
}

function Note({ text, primary = false }: { readonly text: string; readonly primary?: boolean }) {
  return (
    <ListItem component="div" style={{ paddingTop: 4, paddingBottom: 4 }}>
      <Typography variant="bodySmall" color={primary ? 'primary' : undefined}>
        {text}
      </Typography>
    </ListItem>
  );
}

/** What stays on the device and what leaves it; offline-only, incognito and forgetting discovery. */
export function PrivacyPage() {
  const tr = useTr();
  const session = useSettingsSession();
  const offlineOnly = useWatch(offlineOnlyProvider);
  const incognito = useWatch(incognitoProvider);
  // `SettingSection` puts a divider after each direct child. The notes share one div, so they
  // count as a single row and get one divider between them and the first switch.
  return (
    <SettingSection title={tr('privacyPanel')}>
      <div>
        <Note text={tr('privacyLocal')} />
        <Note text={tr('privacyOnline')} />
        <div style={{ height: 8 }} />
        <Note text={tr('privacyLocalFields')} />
        <Note text={tr('privacyCloudFields')} />
        <Note text={tr('privacyNoCredentials')} primary />
      </div>
      <SwitchRow
        icon={<CloudOff />}
        title={tr('offlineOnly')}
        hint={tr('offlineOnlyHint')}
        checked={offlineOnly}
        onChange={(on) => setOfflineOnly(session, tr, on)}
      />
      <SwitchRow
        icon={<VisibilityOff />}
        title={tr('impactIncognito')}
        checked={incognito}
        onChange={(on) => setIncognito(session, tr, on)}
      />
      <ActionRow
        icon={<Lock />}
        title={tr('clearDiscoveryMemory')}
        trailing={null}
        onTap={() => clearDiscoveryMemory(session, tr)}
      />
    </SettingSection>
  );
}
