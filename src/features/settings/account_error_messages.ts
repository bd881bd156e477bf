import type { AppStringKey } from '@/core/l10n/app_string_key';

/** The message shown for each failure code of the account controller. */
export const ACCOUNT_ERROR_MESSAGES: Readonly<Record<string, AppStringKey>> = Object.freeze({
  google_unconfigured: 'accountGoogleUnavailable',
  google_canceled: 'accountCanceled',
  auth_exchange_failed: 'accountExchangeFailed',
  auth_exchange_unavailable: 'accountExchangeFailed',
  firebase_rejected: 'accountExchangeFailed',
  firebase_unconfigured: 'accountExchangeFailed',
  firestore_bad_request: 'accountExchangeFailed',
  firestore_permission_denied: 'accountExchangeFailed',
  firestore_missing: 'accountExchangeFailed',
  firebase_unavailable: 'accountNetwork',
  auth_missing_google_token: 'accountNetwork',
  offline_only: 'accountNetwork',
  auth_sign_out_failed: 'accountSignOutFailed',
});

/** The message key of a failure code; a code not in the table gets the general one. */
export function accountErrorKey(code: string): AppStringKey {
  return Object.hasOwn(ACCOUNT_ERROR_MESSAGES, code) ? ACCOUNT_ERROR_MESSAGES[code]! : 'accountError';
}
