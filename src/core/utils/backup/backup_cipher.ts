import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { concatBytes, utf8ToBytes } from '@noble/hashes/utils.js';
import { backupError } from './backup_error_code';
import { BackupEnvelope } from './backup_envelope';
import { isJsonMap } from '../json/json';
import { nestsDeeperThan } from '../json/json_depth';
import { secureRandomBytes } from '../values/secure_random';

/**
 * Prefixed to the passphrase before hashing. Fixed for every backup and every
 * device, so a sealed backup opens on any build of the app.
 */
export const BACKUP_KEY_PREFIX = 'corvane-backup:';

const NONCE_LENGTH = 16;
const BLOCK_LENGTH = 32;

/** A source of nonce bytes; tests pass a fixed one. */
export type NonceSource = () => Uint8Array;

/** 16 bytes of the secure random source. */
export function _freshNonce(): Uint8Array {
  return secureRandomBytes(NONCE_LENGTH);
}

function passphraseKey(passphrase: string): Uint8Array {
  const trimmed = passphrase.trim();
  if (trimmed === '') throw backupError('empty_passphrase');
  return sha256(utf8ToBytes(BACKUP_KEY_PREFIX + trimmed));
}

/** Blocks SHA-256(key, nonce, b as 4 bytes big-endian) for b = 0, 1, ..., cut to `length`. */
export function _keyStream(key: Uint8Array, nonce: Uint8Array, length: number): Uint8Array {
  const size = Math.max(0, Math.trunc(length));
  const stream = new Uint8Array(size);
  const counter = new Uint8Array(4);
  const view = new DataView(counter.buffer);
  for (let block = 0, offset = 0; offset < size; block++, offset += BLOCK_LENGTH) {
    view.setUint32(0, block >>> 0, false);
    const digest = sha256.create().update(key).update(nonce).update(counter).digest();
    stream.set(digest.subarray(0, Math.min(BLOCK_LENGTH, size - offset)), offset);
  }
  return stream;
}

/** Equal lengths and bytes; every byte is visited whatever the first difference. */
export function _bytesEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let difference = 0;
  for (let i = 0; i < a.length; i++) difference |= (a[i] ?? 0) ^ (b[i] ?? 0);
  return difference === 0;
}

function xor(data: Uint8Array, stream: Uint8Array): Uint8Array {
  return data.map((byte, i) => byte ^ (stream[i] ?? 0));
}

const tag = (key: Uint8Array, nonce: Uint8Array, payload: Uint8Array): Uint8Array =>
  hmac(sha256, key, concatBytes(nonce, payload));

/**
 * Seals the map (as compact JSON) under the trimmed passphrase. Throws a
 * `FormatError` with "empty_passphrase" or "empty_nonce".
 */
export function encryptBackupPayload(
  map: Readonly<Record<string, unknown>>,
  passphrase: string,
  nonceSource: NonceSource = _freshNonce,
): BackupEnvelope {
  const key = passphraseKey(passphrase);
  const nonce = nonceSource();
  if (nonce.length === 0) throw backupError('empty_nonce');
  const plain = utf8ToBytes(JSON.stringify(map));
  const payload = xor(plain, _keyStream(key, nonce, plain.length));
  return new BackupEnvelope(Uint8Array.from(nonce), payload, tag(key, nonce, payload));
}

/**
 * Opens the envelope with the trimmed passphrase; the tag is checked before
 * anything is decrypted. Throws a `FormatError` with "empty_passphrase",
 * "wrong_passphrase_or_corrupt" or "invalid_decrypted_backup".
 */
export function decryptBackupPayload(envelope: BackupEnvelope, passphrase: string): Record<string, unknown> {
  const key = passphraseKey(passphrase);
  if (!_bytesEqual(tag(key, envelope.nonce, envelope.payload), envelope.mac)) {
    throw backupError('wrong_passphrase_or_corrupt');
  }
  const plain = xor(envelope.payload, _keyStream(key, envelope.nonce, envelope.payload.length));
  let decoded: unknown;
  try {
    decoded = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(plain));
  } catch {
    // A matching tag over bytes that are no JSON text: a damaged writer, not a wrong passphrase.
    throw backupError('invalid_decrypted_backup');
  }
  if (!isJsonMap(decoded) || nestsDeeperThan(decoded)) throw backupError('invalid_decrypted_backup');
  return Object.fromEntries(Object.entries(decoded));
}
