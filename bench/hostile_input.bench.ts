/**
 * Readers of outside text fed hostile inputs of 100 KB, 1 MB and 2 MB. Each
 * runs on the UI thread when a user pastes or imports, or when a service
 * answers, so a 2 MB input must be read in well under 200 ms, and the cost
 * per character must stay flat: from 100 KB to 2 MB it may rise at most
 * threefold, where one quadratic step would make it twentyfold.
 */
import { cleanRemoteText } from '@/core/sync/clean_remote_text';
import { backupDryRun } from '@/core/utils/backup/backup_dry_run';
import { tryParseJson } from '@/core/utils/json/json';
import { LibraryBackup } from '@/core/utils/backup/library_backup';
import { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import { _redactSecrets } from '@/core/utils/privacy/redact_secrets';
import { videoIdsFromText } from '@/core/utils/links/video_ids';
import { sanitizeAiAnswer } from '@/data/datasources/sanitize_ai_answer';
import { series, type SeriesCheck } from './measure';

const SIZES = [100_000, 1_000_000, 2_000_000] as const;
const CHECK: SeriesCheck = { budget: { size: 2_000_000, ms: 200 }, maxPerElementGrowth: 3, unit: 'chars' };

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

/** Each reader with its input of a given size. */
const CASES: readonly [string, (size: number) => () => unknown][] = [
  [
    'LRC: stamps before one long body',
    (size) => {
      const text = `${'[00:01.00]'.repeat(size / 20)}${'la '.repeat(size / 6)}`;
      return () => YtLyrics.parseLrc(text);
    },
  ],
  [
    'LRC: unclosed brackets',
    (size) => {
      const text = `[00:01.00]${filled('[Chorus ', size)}`;
      return () => YtLyrics.parseLrc(text);
    },
  ],
  [
    'LRC: ordinary karaoke lines (a real file is a thousandth of this)',
    (size) => {
      const text = distinct(size, ordinaryLine);
      return () => YtLyrics.parseLrc(text);
    },
  ],
  [
    'links: distinct share links',
    (size) => {
      const text = distinct(size, (i) => `https://youtu.be/${id(i)} `);
      return () => videoIdsFromText(text);
    },
  ],
  [
    'JSON: a library backup, read and checked',
    (size) => {
      const text = backupText(size);
      return () => backupDryRun(LibraryBackup.parse(text));
    },
  ],
  [
    'JSON: a backup nested without end',
    (size) => {
      const text = `{"likedSongs": ${filled('[', size / 2)}${filled(']', size / 2)}}`;
      return () => tryParseJson(text);
    },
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
  ],
  [
    'remote text: a cloud text made of credential pairs',
    (size) => {
      const text = filled('session=s&api_key=k&', size);
      return () => cleanRemoteText(text, size);
    },
  ],
  [
    'answers: unclosed reasoning tags and addresses',
    (size) => {
      const text = `${filled('a.b@', size / 2)}${filled('<think>', size / 2)}`;
      return () => sanitizeAiAnswer(text);
    },
  ],
];

const results = CASES.map(([name, setup]) => series(name, SIZES, setup, CHECK));
if (results.some((ok) => !ok)) process.exitCode = 1;
