/*
 * Renders the scrobble settings and links them to the providers, the player and a credential form
 * that lives outside the components. The credential fields and the save button reach that form
 * through the same session: typing goes into the form, and saving takes the values from there, not
 * from the inputs. An endpoint choice goes to the provider and the player together, while a retry
 * flushes the queue and then has the count read again.
 */
import Cloud from '@mui/icons-material/Cloud';
import Queue from '@mui/icons-material/Queue';
import ScatterPlot from '@mui/icons-material/ScatterPlot';
import Button from '@mui/material/Button';
import ListItem from '@mui/material/ListItem';
import TextField from '@mui/material/TextField';
import Typography from '@mui/material/Typography';
import { useSyncExternalStore } from 'react';
import {
  LASTFM_SCROBBLE_ENDPOINT,
  LIBREFM_SCROBBLE_ENDPOINT,
  scrobbleEnabledProvider,
  scrobbleEndpointProvider,
} from '@/core/config/feature_settings_providers';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch, type AsyncValue } from '@/core/state';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import { pendingScrobbleCountProvider } from '@/wiring/shared_object_providers';
import { useSettingsSession } from '../settings_context';
import type { SettingsSession } from '../settings_session';
import { CompactTextButton, DropdownRow, InfoRow, SettingSection, SettingText } from '../setting_rows';
import { ProviderSwitchRow } from '../provider_switch_row';
import { scrobbleFormOf, type ScrobbleField } from '../tools/scrobble_credential_form';

/** The scrobble services offered; the stored value is the URL itself. */
const SCROBBLE_SERVICES = [
  { value: LASTFM_SCROBBLE_ENDPOINT, label: 'Last.fm' },
  { value: LIBREFM_SCROBBLE_ENDPOINT, label: 'Libre.fm' },
] as const;

/** The waiting scrobbles: the count, "0" when it cannot be read, the loading text meanwhile. */
export function pendingCountText(count: AsyncValue<number>, tr: (key: AppStringKey) => string): string {
  if (count.kind === 'loading') return tr('loading');
  // A failed read and an empty queue look the same here: both give "0".
  return count.kind === 'data' ? String(count.value) : '0';
}

/** The new endpoint goes to the player at once, so the next scrobble uses it. */
function chooseEndpoint(session: SettingsSession, url: string): void {
  void session.change(() => {
    // Both writes are needed: the provider feeds the drop-down, and the player keeps an endpoint
    // of its own that this function sets directly.
    session.ref.set(scrobbleEndpointProvider, url);
    session.ref.read(playerControllerProvider).scrobbleEndpointUrl = url;
  });
}

async function retryPending(session: SettingsSession): Promise<void> {
  try {
    await session.ref.read(playerControllerProvider).flushPendingScrobbles();
  } finally {
    // In `finally`, so the count is read again even when the flush fails. The rejection still goes
    // on to the caller, and the button's handler drops it.
    session.ref.invalidate(pendingScrobbleCountProvider);
  }
}

async function saveCredentials(session: SettingsSession, tr: (key: AppStringKey) => string): Promise<void> {
  // Resolving to false leads to the error text. A rejection skips both texts and ends in the catch
  // of the button's handler.
  const saved = await scrobbleFormOf(session).save(session);
  session.notice(tr(saved ? 'scrobbleSaved' : 'errorTitle'));
}

/** Secrets never show in clear, and the browser neither remembers, corrects nor capitalises them. */
const SECRET_INPUT = {
  autoComplete: 'off',
  autoCorrect: 'off',
  autoCapitalize: 'off',
  spellCheck: false,
} as const;

function CredentialField({
  field,
  label,
  secret,
}: {
  /**
   * Names both the snapshot entry that is shown and the entry that `edit` changes, so one prop
   * keeps reading and writing on the same value.
   */
  readonly field: ScrobbleField;
  readonly label: string;
  /**
   * Masks the input and adds `autoComplete: 'off'`. The user name stays readable and leaves
   * autocomplete to the browser, but has correction, capitalising and spell check turned off as
   * well.
   */
  readonly secret: boolean;
}) {
  const form = scrobbleFormOf(useSettingsSession());
  // React compares snapshots with `Object.is`. Picking out the single string means that an edit of
  // the API key does not make the user name field render again; a getter that built a new object
  // on each call would make React render without end.
  const value = useSyncExternalStore(
    (listener) => form.subscribeSnapshot(listener),
    () => form.snapshot[field],
  );
  return (
    <ListItem component="div">
      <TextField
        fullWidth
        size="small"
        variant="outlined"
        label={label}
        type={secret ? 'password' : 'text'}
        value={value}
        onChange={(event) => form.edit(field, event.target.value)}
        slotProps={{
          htmlInput: secret ? SECRET_INPUT : { autoCapitalize: 'off', autoCorrect: 'off', spellCheck: false },
        }}
      />
    </ListItem>
  );
}

/** Scrobbling on or off, its service, the credentials and the queue of scrobbles still to send. */
export function ScrobblePage() {
  const tr = useTr();
  const session = useSettingsSession();
  const endpoint = useWatch(scrobbleEndpointProvider);
  // An `AsyncValue`, not a number: it can also be loading or failed, so it passes through
  // `pendingCountText` before it is shown.
  const pending = useWatch(pendingScrobbleCountProvider);
  return (
    <SettingSection title={tr('scrobbleSetup')}>
      <ListItem component="div">
        <Typography variant="bodySmall">
          <SettingText text={tr('scrobbleSecureHint')} lines={2} />
        </Typography>
      </ListItem>
      <ProviderSwitchRow
        provider={scrobbleEnabledProvider}
        icon={<ScatterPlot />}
        title={tr('scrobble')}
        hint={tr('scrobbleHint')}
      />
      <DropdownRow<string>
        icon={<Cloud />}
        title={tr('libreEndpoint')}
        width={88}
        // Another stored endpoint shows no choice and stays stored.
        value={SCROBBLE_SERVICES.some((service) => service.value === endpoint) ? endpoint : ''}
        items={SCROBBLE_SERVICES}
        onChange={(url) => chooseEndpoint(session, url)}
      />
      <CredentialField field="user" label={tr('lastfmUser')} secret={false} />
      <CredentialField field="apiKey" label="API key" secret />
      <CredentialField field="apiSecret" label="API secret" secret />
      <CredentialField field="sessionKey" label={tr('lastfmToken')} secret />
      <ListItem component="div">
        <Button variant="contained" onClick={() => void saveCredentials(session, tr).catch(() => undefined)}>
          {tr('save')}
        </Button>
      </ListItem>
      <InfoRow
        icon={<Queue />}
        title={tr('scrobbleQueue')}
        hint={pendingCountText(pending, tr)}
        trailing={
          <CompactTextButton
            text={tr('retry')}
            onPress={() => void retryPending(session).catch(() => undefined)}
          />
        }
      />
    </SettingSection>
  );
}
