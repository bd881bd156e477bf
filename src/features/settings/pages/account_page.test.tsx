/*
 * Renders the real settings screen with a scripted account controller in place of the real one,
 * opens the account category and checks what the page shows and which controller calls it makes. A
 * test sets the state either up front through `openAccount`, live through `auth.show`, or as the
 * outcome of a tap through `auth.onSignIn`. `auth.calls` records what the page asked of the
 * controller and `notices.shown` the passing messages. The expected texts are the Indonesian ones.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import type { AuthController } from '@/core/auth/auth_controller';
import { authControllerProvider } from '@/wiring/auth_controller_provider';
import { AccountKind, AuthState } from '@/core/auth/auth_state';
import { override } from '@/core/state';
import { ScriptedAuthController } from '@/testing/account_fakes';
import { openCategory, renderSettings } from '@/testing/settings_harness';
import { ACCOUNT_ERROR_MESSAGES } from '../account_error_messages';

const guest = new AuthState({ googleEnabled: true, restored: true });
/**
 * Built on `guest`, so Google sign-in stays enabled and the state restored; `change` comes last
 * and can override even the kind and the name.
 */
const google = (change: Parameters<AuthState['copyWith']>[0] = {}) =>
  guest.copyWith({ kind: AccountKind.google, displayName: 'Sari', ...change });

async function openAccount(state: AuthState = guest) {
  const auth = new ScriptedAuthController(state);
  const harness = renderSettings({
    overrides: [override(authControllerProvider, auth as unknown as AuthController)],
  });
  // The one `setQualityMode` call serves as the sign that start-up has reached the player; only
  // then does the test move to the category.
  await waitFor(() => expect(harness.player.callsOf('setQualityMode')).toHaveLength(1));
  await openCategory('Akun');
  await screen.findByText('Masuk dengan Google atau lanjut sebagai tamu.');
  return { ...harness, auth };
}

/**
 * Looks the row up afresh on each call, since its label and state change with the account. The
 * pattern is tied to the start only, because the button's name also takes in the second line of
 * text.
 */
const actionRow = () => screen.getByRole('button', { name: /^(Masuk dengan Google|Keluar)/ }) as HTMLElement;

describe('account page', () => {
  it('a guest sees the guest status and the sign-in row', async () => {
    await openAccount();
    expect(screen.getByText('Tamu')).toBeTruthy();
    expect(actionRow().textContent).toContain('Masuk dengan Google');
    expect(actionRow().textContent).toContain('Data lokal tetap di perangkat');
  });

  // A name of blanks counts as no name: it is trimmed to nothing and the title falls back to the
  // word Google.
  it.each([
    ['Sari', 'Masuk sebagai: Sari'],
    ['  ', 'Masuk sebagai: Google'],
    ['', 'Masuk sebagai: Google'],
  ])('a Google account named %j shows %s and the sign-out row', async (displayName, title) => {
    await openAccount(google({ displayName }));
    expect(screen.getByText(title)).toBeTruthy();
    expect(actionRow().textContent).toContain('Keluar');
  });

  // Keyed by message key, not by failure code, as several codes share one text.
  const messages: Record<string, string> = {
    accountGoogleUnavailable: 'Masuk Google belum tersedia pada build ini.',
    accountCanceled: 'Masuk Google dibatalkan.',
    accountExchangeFailed: 'Akun Google belum diterima Firebase.',
    accountNetwork: 'Jaringan tidak tersedia. Coba lagi.',
    accountSignOutFailed: 'Gagal keluar. Coba lagi.',
    accountError: 'Gagal masuk. Coba lagi.',
  };
  // The cases come from the table itself, so a new code is covered without a change here, but a
  // new message key needs its text in `messages`. The code `zzz` is in no table and stands for the
  // general error.
  it.each([...Object.entries(ACCOUNT_ERROR_MESSAGES), ['zzz', 'accountError']])(
    'the code %s shows %s, without the migration and pending lines',
    async (code, key) => {
      // Migration and pending sync are both switched on so that the test proves the error line
      // displaces them, not that they were absent anyway.
      await openAccount(google({ errorCode: code, migrating: true, syncPending: true }));
      expect(screen.getByRole('alert').textContent).toContain(messages[key]);
      expect(screen.queryByText('Menyalin pustaka ke akun...')).toBeNull();
      expect(screen.queryByText(/Sinkronisasi awan akan dicoba lagi/)).toBeNull();
    },
  );

  it('follows the state live: migration, then the pending line', async () => {
    const { auth } = await openAccount();
    // With both flags set only the migration line may show; the pending line has to wait until
    // `migrating` is dropped in the next state.
    act(() => auth.show(google({ migrating: true, syncPending: true })));
    expect(await screen.findByText('Menyalin pustaka ke akun...')).toBeTruthy();
    expect(screen.queryByText(/Sinkronisasi awan akan dicoba lagi/)).toBeNull();
    act(() => auth.show(google({ syncPending: true })));
    expect(await screen.findByText(/Sinkronisasi awan akan dicoba lagi/)).toBeTruthy();
  });

  it('while busy the row says so and cannot be tapped', async () => {
    const { auth } = await openAccount(guest.copyWith({ busy: true }));
    expect(actionRow().textContent).toContain('Memproses...');
    expect(actionRow().getAttribute('aria-disabled')).toBe('true');
    // The spinner is `aria-hidden`, so the role query finds it only with `hidden: true`.
    expect(within(actionRow()).getByRole('progressbar', { hidden: true })).toBeTruthy();
    expect(auth.calls).toEqual([]);
  });

  it('without Google sign-in in the build a tap says so and calls nothing', async () => {
    // The row stays tappable in this state; the page itself stops the sign-in and shows the notice
    // before reaching the controller.
    const { auth, notices } = await openAccount(new AuthState({ googleEnabled: false, restored: true }));
    await userEvent.click(actionRow());
    await waitFor(() => expect(notices.shown).toEqual(['Masuk Google belum tersedia pada build ini.']));
    expect(auth.calls).toEqual([]);
  });

  it.each([
    [true, 'Data pustaka aman di perangkat. Sinkronisasi awan akan dicoba lagi.'],
    [false, 'Data pustaka disalin ke akun.'],
  ])('a sign-in that ends with sync pending %s says %s', async (syncPending, message) => {
    const { auth, notices } = await openAccount();
    // The script puts the signed-in state in place before the call ends, because the page reads
    // the state again after awaiting it and picks its notice from `syncPending`.
    auth.onSignIn = async (controller) => controller.show(google({ syncPending }));
    await userEvent.click(actionRow());
    await waitFor(() => expect(notices.shown).toEqual([message]));
    expect(auth.calls).toEqual(['signIn']);
  });

  it('a sign-in that fails shows only its error line', async () => {
    const { auth, notices } = await openAccount();
    // The account stays a guest and carries an error code, so the page skips its success notice
    // and the alert line alone tells of the failure.
    auth.onSignIn = async (controller) => controller.show(guest.copyWith({ errorCode: 'google_canceled' }));
    await userEvent.click(actionRow());
    expect((await screen.findByRole('alert')).textContent).toContain('Masuk Google dibatalkan.');
    expect(notices.shown).toEqual([]);
  });

  it.each([
    ['Batal', []],
    ['Keluar', ['signOut']],
  ])('the sign-out dialog answered %s calls %j', async (answer, calls) => {
    const { auth } = await openAccount(google());
    await userEvent.click(actionRow());
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Keluar dari akun Google? Pustaka di perangkat tetap ada.')).toBeTruthy();
    // Searched inside the dialog because the row behind it carries the same word, `Keluar`, as the
    // confirm button.
    await userEvent.click(within(dialog).getByRole('button', { name: answer }));
    await waitFor(() => expect(auth.calls).toEqual(calls));
  });
});
