import { FormatError } from '../text/format_error';

/** Every code a backup failure carries as its message, in the order they can arise. */
export const BACKUP_ERROR_CODES = [
  'empty_backup',
  'invalid_json',
  'invalid_backup',
  'unsupported_backup',
  'newer_backup',
  'unsupported_encrypted_backup',
  'newer_encrypted_backup',
  'invalid_encrypted_backup',
  'empty_passphrase',
  'empty_nonce',
  'wrong_passphrase_or_corrupt',
  'invalid_decrypted_backup',
] as const;

export type BackupErrorCode = (typeof BACKUP_ERROR_CODES)[number];

/** The format error of a backup: code and message are the same text. */
export function backupError(code: BackupErrorCode): FormatError {
  return new FormatError(code);
}
