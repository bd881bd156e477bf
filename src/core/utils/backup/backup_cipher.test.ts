/*
 * Checks the sealing of a backup against a second implementation built on node:crypto, then the
 * opening of it and the reading of its JSON envelope. Sealing hashes the prefixed, trimmed
 * passphrase to a key, XORs the JSON bytes with a stream made from key, nonce and block counter,
 * and tags nonce and payload with HMAC-SHA-256. Opening recomputes the tag first and decrypts only
 * if it matches. Most cases fix the nonce, because the sealed bytes can be predicted only when it
 * is known.
 */
import { createHash, createHmac } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { thrownCode } from '@/testing/error_code';
import { _bytesEqual, _keyStream, decryptBackupPayload, encryptBackupPayload } from './backup_cipher';
import { BackupEnvelope } from './backup_envelope';

/**
 * The bytes 1, 8, 15 and so on up to 106, all different, so a nonce used in the wrong order would
 * show.
 */
const NONCE = Uint8Array.from({ length: 16 }, (_, i) => i * 7 + 1);
const fixedNonce = () => NONCE;

/** The whole envelope computed with node:crypto, independently of the code under test. */
function referenceEnvelope(json: string, passphrase: string, nonce: Uint8Array) {
  // The prefix is spelled out instead of imported: a changed prefix would make existing backups
  // unreadable, and this comparison would then fail.
  const key = createHash('sha256').update(`corvane-backup:${passphrase.trim()}`, 'utf8').digest();
  const plain = Buffer.from(json, 'utf8');
  // Rounded up to whole 32-byte digests so that each copy fits; 33 bytes take 64. The surplus is
  // unused, since the XOR walks the plain bytes.
  const stream = Buffer.alloc(Math.ceil(plain.length / 32) * 32);
  for (let block = 0; block * 32 < plain.length; block++) {
    const counter = Buffer.alloc(4);
    // The counter is four bytes, big-endian, and is hashed after key and nonce; another width or
    // order would give another stream.
    counter.writeUInt32BE(block);
    createHash('sha256')
      .update(key)
      .update(nonce)
      .update(counter)
      .digest()
      .copy(stream, block * 32);
  }
  const payload = Buffer.from(plain.map((byte, i) => byte ^ (stream[i] ?? 0)));
  // The tag covers the nonce and the encrypted bytes, not the plain text, which lets it be checked
  // before decryption.
  const mac = createHmac('sha256', key).update(nonce).update(payload).digest();
  return { key, payload, mac };
}

/**
 * The title holds characters of two, three and four UTF-8 bytes, so the stream must be sized by
 * bytes and not by string length.
 */
const LIBRARY = {
  format: 'corvane-library',
  version: 1,
  likedSongs: [{ videoId: 'abcdefghijk', title: 'Läuft ✓ 🎵' }],
};

describe('encryptBackupPayload', () => {
  it('matches the key, key stream, ciphertext and tag computed with node:crypto', () => {
    const envelope = encryptBackupPayload(LIBRARY, ' secret words ', fixedNonce);
    const reference = referenceEnvelope(JSON.stringify(LIBRARY), 'secret words', NONCE);
    expect(Buffer.from(envelope.nonce)).toEqual(Buffer.from(NONCE));
    expect(Buffer.from(envelope.payload)).toEqual(reference.payload);
    expect(Buffer.from(envelope.mac)).toEqual(reference.mac);
    expect(envelope.mac).toHaveLength(32);
  });

  it('writes the envelope JSON in its key order with padded standard base64', () => {
    // The bytes fb ff encode to "+" and "/", the two characters in which standard base64 differs
    // from the URL-safe kind.
    const json = encryptBackupPayload({}, 'p', () => Uint8Array.of(0xfb, 0xff)).toJson();
    expect(Object.keys(json)).toEqual(['format', 'version', 'nonce', 'payload', 'mac']);
    expect(json).toMatchObject({ format: 'corvane-encrypted', version: 1, nonce: '+/8=' });
    // The map {} is two bytes of JSON, hence three characters and one padding sign.
    expect(json.payload).toMatch(/^[A-Za-z0-9+/]{3}=$/);
  });

  // Under one passphrase the stream depends on the nonce alone; a repeated nonce would repeat the
  // stream and give equal payloads for equal maps.
  it('takes 16 fresh bytes per backup, so two backups of one map differ and both open', () => {
    const first = encryptBackupPayload(LIBRARY, 'pass');
    const second = encryptBackupPayload(LIBRARY, 'pass');
    expect(first.nonce).toHaveLength(16);
    expect(first.nonce).not.toEqual(second.nonce);
    expect(first.payload).not.toEqual(second.payload);
    expect(decryptBackupPayload(first, 'pass')).toEqual(LIBRARY);
    expect(decryptBackupPayload(second, 'pass')).toEqual(LIBRARY);
  });

  // XOR adds no padding, so the payload is as long as the text "{}".
  it('gives an empty map a payload of two bytes', () => {
    expect(encryptBackupPayload({}, 'p', fixedNonce).payload).toHaveLength(2);
  });

  it.each<[string, string, () => Uint8Array, string]>([
    ['an empty passphrase', '', fixedNonce, 'empty_passphrase'],
    ['a passphrase of blanks', ' \t ', fixedNonce, 'empty_passphrase'],
    ['a nonce source without bytes', 'p', () => new Uint8Array(0), 'empty_nonce'],
  ])('refuses %s', (_, passphrase, nonce, code) =>
    expect(thrownCode(() => encryptBackupPayload(LIBRARY, passphrase, nonce))).toBe(code),
  );

  it('leaves the map and the nonce it is given unchanged', () => {
    const nonce = Uint8Array.from(NONCE);
    // Frozen at each level, so a write anywhere in the map would throw here.
    const map = Object.freeze({ likedSongs: Object.freeze([Object.freeze({ id: 'a' })]) });
    const envelope = encryptBackupPayload(map, 'p', () => nonce);
    expect(nonce).toEqual(NONCE);
    // The envelope holds its own copy, so a source that reuses its array cannot alter a finished
    // backup.
    expect(envelope.nonce).not.toBe(nonce);
  });
});

describe('_keyStream', () => {
  it('takes two blocks for 33 bytes, the second cut to one byte', () => {
    // Block 0 gives 32 bytes and block 1 the remaining one; the expected digests use the counters
    // 0 and 1.
    const key = new Uint8Array(32).fill(9);
    const stream = _keyStream(key, NONCE, 33);
    const block = (b: number) =>
      createHash('sha256')
        .update(key)
        .update(NONCE)
        .update(Uint8Array.of(0, 0, 0, b))
        .digest();
    expect(Buffer.from(stream)).toEqual(Buffer.concat([block(0), block(1).subarray(0, 1)]));
  });

  // Math.max(0, NaN) is still NaN, but an array of that length is empty and the loop condition is
  // false at once.
  it.each([0, -5, Number.NaN])('is empty for the length %s', (length) =>
    expect(_keyStream(new Uint8Array(32), NONCE, length)).toHaveLength(0),
  );
});

describe('_bytesEqual', () => {
  // In the last row the first two bytes agree; without the length check the loop would stop there
  // and report equality.
  it.each<[number[], number[], boolean]>([
    [[], [], true],
    [[1, 2, 3], [1, 2, 3], true],
    [[1, 2, 3], [1, 2, 4], false],
    [[0, 2, 3], [1, 2, 3], false],
    [[1, 2], [1, 2, 0], false],
  ])('%j and %j: %s', (a, b, equal) =>
    expect(_bytesEqual(Uint8Array.from(a), Uint8Array.from(b))).toBe(equal),
  );
});

describe('decryptBackupPayload', () => {
  // One envelope serves all cases below, so they must build changed copies and leave it as it is.
  const envelope = encryptBackupPayload(LIBRARY, 'pass phrase', fixedNonce);

  // Flips the lowest bit of one byte; map returns a new array.
  const flipped = (bytes: Uint8Array, index: number) =>
    bytes.map((byte, i) => (i === index ? byte ^ 1 : byte));

  it('opens with the passphrase, blanks around it or not', () => {
    expect(decryptBackupPayload(envelope, 'pass phrase')).toEqual(LIBRARY);
    expect(decryptBackupPayload(envelope, '  pass phrase\n')).toEqual(LIBRARY);
  });

  // One code covers all rows, since a tag that does not match cannot tell a wrong passphrase from
  // changed bytes. The first half of the right tag is refused as well, by its length.
  it.each<[string, () => BackupEnvelope, string]>([
    ['a wrong passphrase', () => envelope, 'Pass phrase'],
    [
      'a changed payload byte',
      () => new BackupEnvelope(envelope.nonce, flipped(envelope.payload, 5), envelope.mac),
      'pass phrase',
    ],
    [
      'a changed nonce byte',
      () => new BackupEnvelope(flipped(envelope.nonce, 0), envelope.payload, envelope.mac),
      'pass phrase',
    ],
    [
      'a changed mac byte',
      () => new BackupEnvelope(envelope.nonce, envelope.payload, flipped(envelope.mac, 31)),
      'pass phrase',
    ],
    [
      'a mac of another length',
      () => new BackupEnvelope(envelope.nonce, envelope.payload, envelope.mac.subarray(0, 16)),
      'pass phrase',
    ],
    [
      'an empty mac',
      () => new BackupEnvelope(envelope.nonce, envelope.payload, new Uint8Array(0)),
      'pass phrase',
    ],
    [
      'a cut payload',
      () => new BackupEnvelope(envelope.nonce, envelope.payload.subarray(1), envelope.mac),
      'pass phrase',
    ],
  ])('refuses %s', (_, make, passphrase) =>
    expect(thrownCode(() => decryptBackupPayload(make(), passphrase))).toBe('wrong_passphrase_or_corrupt'),
  );

  // This envelope would fail the tag check too; the code shows that the passphrase is looked at
  // earlier.
  it('refuses an empty passphrase before anything else', () => {
    expect(
      thrownCode(() =>
        decryptBackupPayload(
          new BackupEnvelope(new Uint8Array(0), new Uint8Array(0), new Uint8Array(0)),
          ' ',
        ),
      ),
    ).toBe('empty_passphrase');
  });

  // The tag is valid in these rows, so opening gets past it and must fail on the content: wrong
  // JSON type, no JSON, or a byte ff that UTF-8 never contains.
  it.each<[string, string | Uint8Array]>([
    ['a JSON list', '[1, 2]'],
    ['a JSON text', '"x"'],
    ['no JSON', 'not json'],
    ['bytes that are no UTF-8', Uint8Array.of(0x7b, 0xff, 0x7d)],
  ])('refuses %s sealed with the right key', (_, content) => {
    const plain = typeof content === 'string' ? Buffer.from(content, 'utf8') : Buffer.from(content);
    const key = createHash('sha256').update('corvane-backup:k', 'utf8').digest();
    // The stream comes from the code under test, whose agreement with node:crypto is checked
    // separately above.
    const payload = plain.map((byte, i) => byte ^ (_keyStream(key, NONCE, plain.length)[i] ?? 0));
    const mac = createHmac('sha256', key).update(NONCE).update(payload).digest();
    expect(thrownCode(() => decryptBackupPayload(new BackupEnvelope(NONCE, payload, mac), 'k'))).toBe(
      'invalid_decrypted_backup',
    );
  });

  // Blank passphrases are filtered out because sealing refuses them.
  it('opens what it sealed, for any JSON map and passphrase', () => {
    fc.assert(
      fc.property(
        fc.dictionary(fc.string(), fc.jsonValue()),
        fc.string().filter((p) => p.trim() !== ''),
        (map, passphrase) => {
          // The envelope goes through JSON text and back, as it would when stored, so the base64
          // of random payload lengths is covered too.
          const sealed = BackupEnvelope.fromJson(
            JSON.parse(JSON.stringify(encryptBackupPayload(map, passphrase).toJson())),
          );
          // The expected map takes the same trip through JSON, which does not keep every value as
          // it was: -0 is written as 0.
          expect(decryptBackupPayload(sealed, passphrase)).toEqual(JSON.parse(JSON.stringify(map)));
        },
      ),
      { numRuns: 50 },
    );
  });
});

describe('BackupEnvelope.fromJson', () => {
  // A valid envelope that the rows below spread and then change in one field, so the code can be
  // traced to that field.
  const json = encryptBackupPayload(LIBRARY, 'p', fixedNonce).toJson();

  // Rows marked "ok" are read without an error. The nonce "-_8=" would be valid in the URL-safe
  // alphabet, and "YWI" lacks only its closing "=".
  it.each<[string, string, unknown]>([
    ['its own JSON', 'ok', json],
    ['version 1 as a text', 'ok', { ...json, version: '1' }],
    ['no version', 'ok', { ...json, version: null }],
    ['version 1.5', 'ok', { ...json, version: 1.5 }],
    ['a plain backup', 'unsupported_encrypted_backup', { format: 'corvane-library' }],
    ['no format', 'unsupported_encrypted_backup', { ...json, format: null }],
    ['not a map', 'unsupported_encrypted_backup', [json]],
    ['version 2', 'newer_encrypted_backup', { ...json, version: 2 }],
    ['version 3 as a text', 'newer_encrypted_backup', { ...json, version: '3' }],
    ['a nonce in URL-safe base64', 'invalid_encrypted_backup', { ...json, nonce: '-_8=' }],
    ['a payload without padding', 'invalid_encrypted_backup', { ...json, payload: 'YWI' }],
    ['a mac that is no base64', 'invalid_encrypted_backup', { ...json, mac: 'not base64!' }],
  ])('%s: %s', (_, code, value) => expect(thrownCode(() => BackupEnvelope.fromJson(value))).toBe(code));

  // An empty tag can never equal the 32 bytes of a computed one, so the missing parts need no
  // error of their own when read.
  it('reads missing parts as empty bytes, which the tag check then refuses', () => {
    const envelope = BackupEnvelope.fromJson({ format: 'corvane-encrypted' });
    expect([envelope.nonce.length, envelope.payload.length, envelope.mac.length]).toEqual([0, 0, 0]);
    expect(thrownCode(() => decryptBackupPayload(envelope, 'p'))).toBe('wrong_passphrase_or_corrupt');
  });

  // Writing the envelope again gives the original JSON, so the added blanks leave no trace.
  it('reads its own JSON back to the same bytes, blanks around the texts allowed', () => {
    const envelope = BackupEnvelope.fromJson({ ...json, nonce: ` ${String(json.nonce)}\n` });
    expect(Buffer.from(envelope.nonce)).toEqual(Buffer.from(NONCE));
    expect(envelope.toJson()).toEqual(json);
  });
});
