/*
 * Draws the account section from the controller's snapshot and sends taps back to the controller.
 * The page never changes the account state itself: a sign-in or sign-out goes to the controller,
 * and the new snapshot redraws the rows. Lasting conditions such as an error, a migration or a
 * pending sync show as lines in the section, while the outcome of a sign-in is told once through
 * the session's message.
 */
import AccountCircle from '@mui/icons-material/AccountCircle';
import Login from '@mui/icons-material/Login';
import Logout from '@mui/icons-material/Logout';
import CircularProgress from '@mui/material/CircularProgress';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Typography from '@mui/material/Typography';
import { AccountKind, type AuthState } from '@/core/auth/auth_state';
import { authControllerProvider } from '@/wiring/auth_controller_provider';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { useTr } from '@/core/l10n/use_tr';
import { useWatch } from '@/core/state';
import { showConfirmDialog } from '@/features/common/overlays/confirm_dialog';
import { accountErrorKey } from '../account_error_messages';
import { useSettingsSession } from '../settings_context';
import type { SettingsSession } from '../settings_session';
import { InfoRow, SettingSection, SettingText } from '../setting_rows';

type Translate = (key: AppStringKey) => string;

/** The status row's title: whose account this is. */
export function accountTitle(state: AuthState, tr: Translate): string {
  // Any kind other than Google is titled as a guest, whatever display name the state holds.
  if (state.kind !== AccountKind.google) return tr('accountGuest');
  // Trimmed first, so a name of blanks is treated like an empty one and never leaves the title
  // ending in a bare colon.
  const name = state.displayName.trim();
  return `${tr('accountSignedInAs')}: ${name === '' ? tr('accountGoogle') : name}`;
}

async function signIn(session: SettingsSession, tr: Translate): Promise<void> {
  const { ref } = session;
  // Read at the moment of the tap. Without Google sign-in the function ends here with a notice,
  // and the controller is not called.
  if (!ref.read(authControllerProvider.snapshot).googleEnabled) {
    session.message(tr('accountGoogleUnavailable'));
    return;
  }
  await ref.read(authControllerProvider).signInWithGoogle();
  // Has to be a new read after the await: the snapshot checked above describes the account before
  // the sign-in.
  const after = ref.read(authControllerProvider.snapshot);
  // A failure shows in the error line instead.
  if (after.kind === AccountKind.google && after.errorCode === null) {
    // Reached only with a Google account and no error. A sign-in whose data still waits for the
    // cloud says so instead of claiming that the library was copied.
    session.message(tr(after.syncPending ? 'accountSyncPending' : 'accountCopied'));
  }
}

async function signOut(session: SettingsSession, tr: Translate): Promise<void> {
  const confirmed = await showConfirmDialog({
    title: tr('accountSignOut'),
    message: tr('accountSignOutConfirm'),
    actionLabel: tr('accountSignOut'),
  });
  // Declining the dialog leaves the account untouched, as nothing has been called up to this
  // point.
  if (confirmed) await session.ref.read(authControllerProvider).signOut();
}

/** The account as the account controller has it, following each change, with sign-in and sign-out. */
export function AccountPage() {
  const tr = useTr();
  const session = useSettingsSession();
  const state = useWatch(authControllerProvider.snapshot);
  // Decides the row's icon, its label and which function a tap runs, so the three cannot disagree
  // within one render.
  const signedIn = state.kind === AccountKind.google;
  const error = state.errorCode;
  // At most one status line shows: an error hides the other two, and a migration hides the pending
  // sync. For example, `migrating` and `syncPending` together show only the migration line. The
  // click handler drops a rejected sign-in or sign-out, so a failure becomes visible through
  // `errorCode` alone.
  return (
    <SettingSection title={tr('account')}>
      <InfoRow
        icon={<AccountCircle />}
        title={accountTitle(state, tr)}
        hint={tr('accountHint')}
        hintLines={2}
      />
      {error !== null ? (
        <ListItem component="div">
          <Typography role="alert" color="error" style={{ fontSize: 12 }}>
            {tr(accountErrorKey(error))}
          </Typography>
        </ListItem>
      ) : null}
      {error === null && state.migrating ? (
        <ListItem component="div" style={{ gap: 8 }}>
          <CircularProgress size={14} aria-hidden />
          <Typography variant="bodySmall">{tr('accountMigrating')}</Typography>
        </ListItem>
      ) : null}
      {error === null && !state.migrating && state.syncPending ? (
        <ListItem component="div">
          <Typography variant="bodySmall">{tr('accountSyncPending')}</Typography>
        </ListItem>
      ) : null}
      <ListItemButton
        disabled={state.busy}
        onClick={() => void (signedIn ? signOut(session, tr) : signIn(session, tr)).catch(() => undefined)}
      >
        <ListItemIcon style={{ minWidth: 40 }}>{signedIn ? <Logout /> : <Login />}</ListItemIcon>
        <ListItemText
          primary={<SettingText text={tr(signedIn ? 'accountSignOut' : 'accountSignInGoogle')} />}
          secondary={<SettingText text={tr(state.busy ? 'accountBusy' : 'accountGuestNote')} lines={2} />}
        />
        {state.busy ? <CircularProgress size={18} aria-hidden /> : null}
      </ListItemButton>
    </SettingSection>
  );
}
