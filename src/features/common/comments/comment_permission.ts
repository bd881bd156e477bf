import type { AppStringKey } from '@/core/l10n/app_string_key';
import { AccountKind } from '@/core/auth/auth_state';

/** Only a Google account outside incognito mode may post and delete. */
export function mayPostComments(kind: AccountKind, incognito: boolean): boolean {
  return kind === AccountKind.google && !incognito;
}

/** The note over the list when the account may not post: incognito for Google, read-only for a guest. */
export function commentNoteKey(kind: AccountKind, incognito: boolean): AppStringKey | null {
  if (mayPostComments(kind, incognito)) return null;
  return kind === AccountKind.google ? 'feedPrivateNote' : 'feedGuestReadOnly';
}

/** The message of a refused or failed post, by the error's code. */
export function _errorLabel(code: string): AppStringKey {
  switch (code) {
    case 'comment_private':
      return 'feedPrivateNote';
    case 'comment_guest':
      return 'commentGuest';
    case 'comment_empty':
      return 'feedCommentHint';
    default:
      return 'feedCommentFailed';
  }
}
