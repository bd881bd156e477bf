/*
 * Feeds damaged, oddly typed and extremely nested JSON to the readers of backups, queue codes,
 * settings, comments, tracks and lyrics, and checks that they fail in their own way and not with a
 * stack overflow. Fixed cases first pin the answer of a reader given a value 10,000 levels deep. A
 * property test then sends one random text through the readers, as text or as its decoded value,
 * and looks only at the error code that comes out.
 */
import { base64url } from '@scure/base';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { jsonRecordOf } from '@/core/config/json_record';
import { cleanRemoteText } from '@/core/sync/clean_remote_text';
import { SongComment } from '@/data/models/song_comment';
import { PlaybackStateData } from '@/domain/entities/playback_state_data';
import { Track } from '@/domain/entities/track';
import { thrownCode } from '@/testing/error_code';
import { hostileJson } from '@/testing/json_arbitraries';
import { decryptBackupPayload, encryptBackupPayload } from '../backup/backup_cipher';
import { backupDryRun } from '../backup/backup_dry_run';
import { BACKUP_ERROR_CODES } from '../backup/backup_error_code';
import { BackupEnvelope } from '../backup/backup_envelope';
import { tryParseJson } from './json';
import { LibraryBackup } from '../backup/library_backup';
import { YtLyrics } from '../lyrics/yt_lyrics';
import { parseOrderedJson } from './ordered_json';
import { printedText } from '../text/printed_text';
import { decodeQueueShare } from '../queue/queue_share';
import { safeSettingsBackup } from '../backup/safe_settings_backup';
import { syncReceipt } from '../backup/sync_receipt';

/** A JSON text nesting `inner` `depth` levels deep in lists or in maps under `key`. */
function nestedText(depth: number, inner: string, key: string | null): string {
  // With depth 2 and inner "1", no key gives `[[1]]` and the key "a" gives `{"a":{"a":1}}`.
  // Building by repetition needs no recursion, so the helper itself cannot overflow at large
  // depths.
  return key === null
    ? `${'['.repeat(depth)}${inner}${']'.repeat(depth)}`
    : `${`{${JSON.stringify(key)}:`.repeat(depth)}${inner}${'}'.repeat(depth)}`;
}

/**
 * Far beyond `MAX_JSON_DEPTH` (64), so a reader that recursed without a limit would go thousands
 * of calls deep.
 */
const DEEP = 10_000;
const deepText = nestedText(DEEP, '"bottom"', 'a');
/**
 * Some readers take decoded values and never see the text, so the same nesting is also needed as
 * an object.
 */
const deepValue = JSON.parse(deepText) as unknown;
/**
 * Wraps the text as base64url over its UTF-8 bytes, so the decoder gets past the outer coding and
 * has to face the JSON inside.
 */
const queueCode = (text: string) => base64url.encode(new TextEncoder().encode(text));

describe('values nested 10,000 deep', () => {
  // The read is passed as a function so that it runs inside its own test; called here, a throw
  // would stop the whole table from being built. Readers with an error format answer with their
  // code, and the lenient ones with an empty value. The sync receipt is the odd one: its walk
  // gives up past level 64 and reports a token as exported, because it cannot tell what lies
  // below.
  it.each<[string, () => unknown, unknown]>([
    [
      'the backup reader',
      () => thrownCode(() => LibraryBackup.parse(`{"likedSongs": [${deepText}]}`)),
      'invalid_backup',
    ],
    [
      'the envelope reader',
      () => thrownCode(() => BackupEnvelope.fromJson({ format: deepValue, nonce: deepValue })),
      'unsupported_encrypted_backup',
    ],
    ['the dry run', () => backupDryRun({ likedSongs: [deepValue] }).safe, false],
    ['the queue code reader', () => decodeQueueShare(queueCode(`[${deepText}]`)), []],
    ['the lenient JSON reader', () => tryParseJson(deepText), null],
    ['the ordered JSON reader', () => parseOrderedJson(deepText), null],
    ['the printed text of a value', () => printedText(deepValue), ''],
    ['the remote-text cleaner', () => cleanRemoteText(deepValue), ''],
    ['a stored record', () => jsonRecordOf({ a: deepValue }), {}],
    ['a remote comment', () => SongComment.fromRemote({ id: 'c1', text: deepValue }, false, 'v').text, ''],
    ['a track snapshot', () => Track.fromSnapshot({ videoId: 'abcdefghijk', title: deepValue }).title, ''],
    ['the shareable settings', () => safeSettingsBackup({ deep: deepValue }), {}],
    ['the sync receipt', () => syncReceipt(new Date(0), 1, deepValue).tokensExported, true],
  ])('%s stops at its depth limit', (_name, read, expected) => {
    expect(read()).toEqual(expected);
  });

  it('a sealed backup whose content nests too deep opens as damaged data', () => {
    // The 100 nested lists exceed the limit of 64, yet sealing accepts them. The refusal is
    // expected only on opening.
    const sealed = encryptBackupPayload(
      { likedSongs: [JSON.parse(nestedText(100, '1', null))] },
      'p',
      () => new Uint8Array(16),
    );
    // The password is the right one, so the code reports the content and not a failed unlock.
    expect(thrownCode(() => decryptBackupPayload(sealed, 'p'))).toBe('invalid_decrypted_backup');
  });
});

// Hostile JSON: the readers' own keys, "__proto__", wrong types, and now and then
// a value buried in hundreds or thousands of lists or maps.
const buried = fc
  .tuple(
    hostileJson,
    fc.constantFrom(1, 3, 40, 65, 500, 5000),
    fc.constantFrom(null, 'a', 'likedSongs', 'text'),
  )
  .map(([inner, depth, key]) => nestedText(depth, JSON.stringify(inner), key));
/**
 * Mixes shallow hostile values, buried ones, and buried ones placed under a key such as
 * "likedSongs", which leads a reader into the deep part. The depths 40 and 65 lie on either side
 * of the limit of 64. The inner value is always stringified first, so the text stays valid JSON
 * and the `JSON.parse` in the property cannot fail on syntax.
 */
const hostileText = fc.oneof(
  hostileJson.map((value) => JSON.stringify(value)),
  buried,
  fc
    .tuple(fc.constantFrom('likedSongs', 'playlists', 'version', 'format', 'nonce'), buried)
    .map(([key, text]) => `{${JSON.stringify(key)}: ${text}}`),
);

/**
 * "ok" stands for a call that threw nothing. Only the two backup readers below may also answer
 * with one of the backup codes; the other readers must give "ok".
 */
const BACKUP_CODES: readonly string[] = ['ok', ...BACKUP_ERROR_CODES];

describe('hostile JSON', () => {
  it('makes no reader throw anything but its own format error', () => {
    fc.assert(
      fc.property(hostileText, (text) => {
        const value = JSON.parse(text) as unknown;
        // Some readers take a map, so a list, scalar or null is wrapped as `{ value }` and still
        // reaches them as a member.
        const map = typeof value === 'object' && value !== null && !Array.isArray(value) ? value : { value };
        expect(BACKUP_CODES).toContain(thrownCode(() => LibraryBackup.parse(text)));
        expect(BACKUP_CODES).toContain(thrownCode(() => BackupEnvelope.fromJson(value)));
        expect(thrownCode(() => backupDryRun(map as Record<string, unknown>))).toBe('ok');
        expect(thrownCode(() => decodeQueueShare(queueCode(text)))).toBe('ok');
        expect(thrownCode(() => parseOrderedJson(text))).toBe('ok');
        expect(thrownCode(() => tryParseJson(text))).toBe('ok');
        expect(thrownCode(() => printedText(value))).toBe('ok');
        expect(thrownCode(() => cleanRemoteText(value))).toBe('ok');
        expect(thrownCode(() => jsonRecordOf(value))).toBe('ok');
        expect(thrownCode(() => SongComment.fromRemote(map as Record<string, unknown>, false, 'v'))).toBe(
          'ok',
        );
        // Goes on to write the snapshot back, so a value that was read without error but cannot be
        // written fails here too.
        expect(thrownCode(() => Track.fromSnapshot(map as Record<string, unknown>).toSnapshot())).toBe('ok');
        expect(thrownCode(() => PlaybackStateData.fromJson(value))).toBe('ok');
        expect(thrownCode(() => YtLyrics.fromJson(value))).toBe('ok');
        expect(thrownCode(() => safeSettingsBackup(map as Record<string, unknown>))).toBe('ok');
        expect(thrownCode(() => syncReceipt(new Date(0), 1, value))).toBe('ok');
      }),
      { numRuns: 300 },
    );
  });
});
