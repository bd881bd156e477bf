import { base64 } from '@scure/base';
import { backupError } from './backup_error_code';
import type { JsonMap } from '../json/json';
import { versionAbove } from './library_backup';
import { printedText } from '../text/printed_text';
import { _safeText } from '../text/safe_text';
import { asMap, own } from '@/core/utils/json/json_readers';

/** The format name of the passphrase-protected backup. */
export const ENCRYPTED_FORMAT = 'corvane-encrypted';

/** The newest envelope version this build reads. */
export const ENVELOPE_VERSION = 1;

function decodeBase64(value: unknown): Uint8Array {
  try {
    return base64.decode(_safeText(value));
  } catch {
    throw backupError('invalid_encrypted_backup');
  }
}

/** A backup sealed under a passphrase: nonce, ciphertext and its tag. */
export class BackupEnvelope {
  constructor(
    /** 16 bytes when made here. */
    readonly nonce: Uint8Array,
    /** The ciphertext, as long as the plaintext. */
    readonly payload: Uint8Array,
    /** HMAC-SHA-256 over nonce and payload, 32 bytes. */
    readonly mac: Uint8Array,
  ) {}

  toJson(): JsonMap {
    return {
      format: ENCRYPTED_FORMAT,
      version: ENVELOPE_VERSION,
      nonce: base64.encode(this.nonce),
      payload: base64.encode(this.payload),
      mac: base64.encode(this.mac),
    };
  }

  /**
   * Reads the envelope's JSON; anything but a map reads as an empty one.
   * Throws a `FormatError` with "unsupported_encrypted_backup",
   * "newer_encrypted_backup" or "invalid_encrypted_backup". Lengths are left
   * to the tag check.
   */
  static fromJson(value: unknown): BackupEnvelope {
    const map = asMap(value);
    if (printedText(own(map, 'format')) !== ENCRYPTED_FORMAT)
      throw backupError('unsupported_encrypted_backup');
    if (versionAbove(own(map, 'version'), ENVELOPE_VERSION)) throw backupError('newer_encrypted_backup');
    return new BackupEnvelope(
      decodeBase64(own(map, 'nonce')),
      decodeBase64(own(map, 'payload')),
      decodeBase64(own(map, 'mac')),
    );
  }
}
