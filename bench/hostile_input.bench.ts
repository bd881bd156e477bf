/**
 * Readers of outside text fed hostile inputs of 100 KB, 1 MB and 2 MB. Each
 * runs on the UI thread when a user pastes or imports, or when a service
 * answers, so a 2 MB input must be read in well under 150 ms, and the cost
 * per character must stay flat: from 100 KB to 2 MB it may rise at most
 * threefold, where one quadratic step would make it twentyfold. Each case
 * first checks what its reader gave, so that what is timed is the work
 * itself and not an early way out.
 */
import { ApiException } from '@/core/network/api_exception';
import { cleanRemoteText } from '@/core/sync/clean_remote_text';
import { summarizeAiAnswer } from '@/core/utils/assistant/ai_render';
import { backupDryRun } from '@/core/utils/backup/backup_dry_run';
import { tryParseJson } from '@/core/utils/json/json';
import { LibraryBackup } from '@/core/utils/backup/library_backup';
import { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import { sanitizePrivateNote } from '@/core/utils/text/private_note';
import { _redactSecrets } from '@/core/utils/privacy/redact_secrets';
import { redactSecrets } from '@/core/utils/privacy/secret_redaction';
import { videoIdsFromText } from '@/core/utils/links/video_ids';
import { sanitizeAiAnswer } from '@/data/datasources/sanitize_ai_answer';
import { SongComment } from '@/data/models/song_comment';
import { _safeError } from '@/features/common/errors/build_error_report';
import { series, type SeriesCheck } from './measure';

const SIZES = [100_000, 1_000_000, 2_000_000] as const;
const CHECK: SeriesCheck = { budget: { size: 2_000_000, ms: 150 }, maxPerElementGrowth: 3, unit: 'chars' };

/** `unit` repeated to `size` characters. */
const filled = (unit: string, size: number): string =>
  unit.repeat(Math.ceil(size / unit.length)).slice(0, size);

/** Distinct pieces made by `piece(i)`, joined until `size` characters. */
function distinct(size: number, piece: (i: number) => string): string {
  const parts: string[] = [];
  let length = 0;
  for (let i = 0; length < size; i++) {
    const part = piece(i);
    parts.push(part);
    length += part.length;
  }
  return parts.join('').slice(0, size);
}

const id = (i: number) => `a${String(i).padStart(10, '0')}`;

/** A backup text of about `size` characters: liked songs with covers. */
function backupText(size: number): string {
  const song = (i: number) => ({
    videoId: id(i),
    title: `Song ${i}`,
    artist: `Artist ${i % 300}`,
    thumbnail: `https://i.ytimg.com/vi/${id(i)}/hqdefault.jpg`,
  });
  const perSong = JSON.stringify(song(0), null, 2).length + 2;
  const likedSongs = Array.from({ length: Math.ceil(size / perSong) }, (_, i) => song(i));
  return LibraryBackup.encode({ format: 'corvane-library', version: 1, likedSongs, playlists: [] });
}

const ordinaryLine = (i: number) => {
  const stamp = `${String(i % 60).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}.00`;
  return `[${stamp}]<00:01.00>line <00:01.50>${i} (v:1)\n`;
};


/** Whether a reader did the work its case is about, judged by what it gave for an input of `size`. */
type Verify = (result: unknown, size: number) => boolean;

const REDACTED = '[redacted]';
const redactions = (result: unknown): number => String(result).split(REDACTED).length - 1;
/** At least one redaction per `every` characters of the input. */
const redactsEvery =
  (every: number): Verify =>
  (result, size) =>
    redactions(result) >= size / every;
/** A text of at most `max` characters and the cut's mark, with no trace of `secret`. */
const cutTo =
  (max: number, secret: string): Verify =>
  (result) => {
    const text = String(result);
    return text.length <= max + 2 && text.endsWith('…') && !text.includes(secret);
  };

/** The hostile forms of secret-looking text, each made of one repeated unit. */
const HOSTILE_UNITS = ['=a:', '((', '(a', ' a:', 'a.', 'a-', '"password": "a b ', 'eyJa.'] as const;
const hostileText = (size: number): string =>
  HOSTILE_UNITS.map((unit) => filled(unit, size / HOSTILE_UNITS.length)).join(' ');

/** A comment as the cloud sends it, whose text and author name are `text`. */
const remoteComment = (text: string) => ({ id: 'c1', authorName: text, text, createdAt: 1 });

/** Each reader with its input of a given size and the check of what it gave. */
const CASES: readonly [string, (size: number) => () => unknown, Verify][] = [
  [
    'LRC: stamps before one long body',
    (size) => {
      const text = `${'[00:01.00]'.repeat(size / 20)}${'la '.repeat(size / 6)}`;
      return () => YtLyrics.parseLrc(text);
    },
    (lyrics) => lyrics instanceof YtLyrics && lyrics.lines.length > 0,
  ],
  [
    'LRC: unclosed brackets',
    (size) => {
      const text = `[00:01.00]${filled('[Chorus ', size)}`;
      return () => YtLyrics.parseLrc(text);
    },
    (lyrics) => lyrics instanceof YtLyrics && lyrics.lines.length > 0,
  ],
  [
    'LRC: ordinary karaoke lines (a real file is a thousandth of this)',
    (size) => {
      const text = distinct(size, ordinaryLine);
      return () => YtLyrics.parseLrc(text);
    },
    (lyrics, size) => lyrics instanceof YtLyrics && lyrics.lines.length >= size / 60,
  ],
  [
    'links: distinct share links',
    (size) => {
      const text = distinct(size, (i) => `https://youtu.be/${id(i)} `);
      return () => videoIdsFromText(text);
    },
    (ids) => Array.isArray(ids) && ids.length > 0,
  ],
  [
    'JSON: a library backup, read and checked',
    (size) => {
      const text = backupText(size);
      return () => backupDryRun(LibraryBackup.parse(text));
    },
    (report) => report !== null && typeof report === 'object',
  ],
  [
    'JSON: a backup nested without end',
    (size) => {
      const text = `{"likedSongs": ${filled('[', size / 2)}${filled(']', size / 2)}}`;
      return () => tryParseJson(text);
    },
    (parsed) => parsed === null,
  ],
  [
    'secrets: credential pairs and keys in a text',
    (size) => {
      const text = distinct(
        size,
        (i) => `x=${i}/token=t${i} ost_live_${i} Bearer%20b${i} https://h.example/?a=${i} `,
      );
      return () => _redactSecrets(text);
    },
    redactsEvery(80),
  ],
  [
    'secrets: the hostile forms of user information, pairs and names',
    (size) => {
      const text = hostileText(size);
      return () => redactSecrets(text);
    },
    redactsEvery(400),
  ],
  [
    'secrets: user information without a scheme behind long stretches',
    (size) => {
      const text = `${filled('=a:', size / 2)}@host ${filled('(', size / 2)}u:p@host`;
      return () => redactSecrets(text);
    },
    (result) => redactions(result) === 2,
  ],
  [
    'secrets: unclosed key blocks, tokens, encoded pairs and open quotes',
    (size) => {
      const text = [
        filled('eyJa.eyJ', size / 5),
        filled('%3Dsession_id', size / 5),
        filled('token&#61;', size / 5),
        `"password": "${filled('a \\"', size / 5)}`,
        // Unclosed: the first block runs to the end of the text.
        filled('-----BEGIN PRIVATE KEY-----', size / 5),
      ].join(' ');
      return () => redactSecrets(text);
    },
    (result) => redactions(result) >= 3,
  ],
  [
    'remote text: a cloud text made of credential pairs',
    (size) => {
      const text = filled('session=s&api_key=k&', size);
      return () => cleanRemoteText(text, size);
    },
    redactsEvery(40),
  ],
  [
    'remote text: a comment and its author name of hostile text',
    (size) => {
      const body = remoteComment(`${hostileText(size)} token=tail`);
      return () => SongComment.fromRemote(body, false, 'v1');
    },
    (comment) =>
      comment instanceof SongComment && cutTo(280, 'tail')(`${comment.text}…`, 0) && comment.authorName.endsWith('…'),
  ],
  [
    'remote text: a service error message of hostile text',
    (size) => {
      const error = new ApiException('catalogue_error', hostileText(size));
      return () => error.friendlyMessage;
    },
    (message) => message === new ApiException('catalogue_error', '').friendlyMessage,
  ],
  [
    'remote text: an error shown and reported',
    (size) => {
      const error = new Error(hostileText(size));
      return () => _safeError({ exception: error, stack: null });
    },
    cutTo(240, 'tail'),
  ],
  [
    'answers: unclosed reasoning tags and addresses',
    (size) => {
      const text = `${filled('a.b@', size / 2)}${filled('<think>', size / 2)}`;
      return () => sanitizeAiAnswer(text);
    },
    (answer, size) => String(answer).length === size / 2 && !String(answer).includes('<think>'),
  ],
  [
    'answers: a hostile answer cleaned, then summed up',
    (size) => {
      const text = `${hostileText(size)} token=tail`;
      return () => summarizeAiAnswer(sanitizeAiAnswer(text));
    },
    cutTo(422, 'tail'),
  ],
  [
    'answers: a note of hostile text',
    (size) => {
      const text = `${hostileText(size)} token=tail`;
      return () => sanitizePrivateNote(text, 120);
    },
    cutTo(122, 'tail'),
  ],
];

const results = CASES.map(([name, setup, verify]) => {
  const probe = setup(SIZES[0]);
  if (!verify(probe(), SIZES[0])) {
    console.log(`\n${name}\n  CHECK FAILED: the reader's result is not what the case measures`);
    return false;
  }
  return series(name, SIZES, setup, CHECK);
});
if (results.some((ok) => !ok)) process.exitCode = 1;
