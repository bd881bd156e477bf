/**
 * Collects, from the design documents, the ordered list of text keys and every text the documents
 * quote for a key, in Indonesian and English. Developer tool, not shipped.
 *
 *   npx tsx scripts/collect_string_quotes.ts <documents folder> [output.json]
 *
 * Prints a review report (the language guesses for unmarked quotes, the conflicts, the quotes that
 * look like a key's text but matched no pattern, and every quote with its line) and writes the
 * collected list that the string-table tests read.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Turns a folder of Markdown files into a list of key, language and text entries. The key list is
 * read first, because recognising a quote depends on knowing which strings are keys. Each line
 * then goes either through the table reader or, split into tokens, through the phrase patterns of
 * one shared collector, which gathers both the placed quotes and those whose language stayed open.
 * The main function removes repeats, sorts, prints the report, checks the corrections and writes
 * the JSON last, so a failed check leaves the output file untouched.
 */
type Lang = 'id' | 'en';

interface Quote {
  readonly key: string;
  readonly lang: Lang;
  readonly text: string;
  /**
   * File name and one-based line number, such as `a.md:12`; also the key under which the full line
   * is kept for the report.
   */
  readonly where: string;
  /**
   * True just when the word count chose the language. Quotes placed by a mark, a column, their
   * order or the languageOf table are false.
   */
  readonly guessed: boolean;
}

/** Quotes that content alone cannot place; decided by reading the sentence around them. */
const languageOf: Readonly<Record<string, Lang | 'both'>> = {
  'minutesShort|min': 'both',
  'nextDeepCut|Deep cut': 'both',
  'lyricMarkerChorus|Reff': 'id',
  'lyricMarkerOutro|Outro': 'id',
  'impactIncognitoOff|Incognito nonaktif': 'id',
  'repairedFiles|Files repaired': 'en',
  'seek|Seek progress': 'en',
  'karaoke|Karaoke mode': 'en',
  'lyricDrift|Drift correction': 'en',
  'lyricDuet|Duet mode': 'en',
  'lyricKeepAwake|Keep screen awake': 'en',
  'lyricTheater|Theater mode': 'en',
  'lyricBookmarkRemoved|Bookmark removed.': 'en',
  'qualityDataSaver|Data saver': 'en',
  'volume|Volume': 'en',
  'quickActions|Quick actions': 'en',
  'advancedAudio|Advanced audio': 'en',
  'lyricRomaji|Romaji / pinyin': 'en',
  'lyricAlignment|Translation alignment': 'en',
  'lrcExported|LRC shared.': 'en',
  'eqFlat|Flat': 'en',
  'eqBass|Bass': 'en',
  'eqVocal|Vocal': 'en',
  'eqRock|Rock': 'en',
  'eqJazz|Jazz': 'en',
  'eqPodcast|Podcast': 'en',
  'eqCustom|Custom': 'en',
  'crossfade|Crossfade': 'en',
  'adaptiveCrossfade|Adaptive crossfade': 'en',
  'audioDucking|Audio ducking': 'en',
  'equalizerHint|10-band presets: bass, mid, treble.': 'en',
  'replayGain|Volume normalization': 'en',
  'preservePitch|Preserve pitch': 'en',
  'gestures|Gesture controls': 'en',
  'eqImported|Equalizer preset applied.': 'en',
  'eqInvalid|Invalid preset file.': 'en',
  'myPlaylists|My playlists': 'en',
  'historyStats|Listening stats': 'en',
  'explore|Explore': 'en',
  'albums|Albums': 'en',
  'radio|Radio': 'en',
  'playlists|Playlists': 'en',
  'plays|Plays': 'en',
  'listeningStreak|Streak': 'en',
  'busiestHour|Busiest hour': 'en',
  'refreshResults|Refresh': 'en',
  'select|Select': 'en',
  'searchGenre|Genre': 'id',
  'searchViral|Viral': 'id',
  'lyricLineTiming|Per-line timing': 'en',
  'selected|selected': 'en',
};

/** Quoted texts with a plain typing fault; the table holds the mended text. */
const corrections: readonly { key: string; lang: Lang; quoted: string; text: string }[] = [
  { key: 'copyDiagnostics', lang: 'id', quoted: 'Sal diagnostik (aman)', text: 'Salin diagnostik (aman)' },
  { key: 'impactPaletteHint', lang: 'en', quoted: 'Type an Dremi command', text: 'Type a Dremi command' },
];

/** Quoted texts next to a key that are not its text (an SQL statement next to a method name). */
const notKeyTexts: ReadonlySet<string> = new Set<string>(['createPlaylist|SELECT last_insert_rowid() AS id']);

// --- the key list -------------------------------------------------------------------------------

function readKeys(text: string): string[] {
  // The list lies between two fixed phrases, the second searched for from the first onward.
  // Rewording either one in the documents stops the run.
  const start = text.indexOf('**The keys**');
  const end = text.indexOf('Texts of the rows used by the frame', start);
  if (start < 0 || end < 0) throw new Error('key list not found');
  const keys: string[] = [];
  for (const line of text.slice(start, end).split('\n')) {
    // Reads a line such as `- Player (2): "play", "pause"`: the number in brackets is the promised
    // count and the quoted strings are the keys. Lines of another shape are skipped.
    const group = /^- .*? \((\d+)\): (.*)$/.exec(line);
    if (group === null) continue;
    const found = [...(group[2] ?? '').matchAll(/"([^"]+)"/g)].map((m) => m[1] ?? '');
    // The stated count guards against a key lost to a missing quote mark. With `(3)` and two
    // quoted names the run stops instead of going on with a short list.
    if (found.length !== Number(group[1])) throw new Error(`group count differs: ${line.slice(0, 60)}`);
    keys.push(...found);
  }
  // Keys must be unique because their position in this list later becomes their sort order, and
  // the count of keys without a quote relies on it.
  if (new Set(keys).size !== keys.length) throw new Error('duplicate keys in the list');
  return keys;
}

// --- language guess for unmarked quotes ---------------------------------------------------------

const indonesianWords = new Set(
  `yang dan di ke dari untuk ini itu tidak belum ada lagu lirik antrean putar simpan hapus buka tutup
  kamu anda mu semua atau dengan saat jika bila sudah akan bisa baru lama hari menit detik jam sekarang
  sedang berikutnya sebelumnya coba lagi gagal berhasil disimpan dihapus diputar dipilih pilih tambah
  cari jelajah beranda pustaka pengaturan akun masuk keluar tamu mode mati nyala aktif otomatis
  suka disukai favorit riwayat penemuan selera kecepatan volume suara kualitas hemat data unduh
  mengunduh diunduh pemutar kembali lewati lanjut mulai selesai urungkan kirim salin tersalin bagikan
  ganti atur setel ulang bawaan kosong penuh siap sinkron sinkronisasi cadangan pulihkan impor ekspor
  tampilan tema gelap terang sistem bahasa wilayah versi tentang aplikasi pembaruan perubahan catatan
  layanan terganggu pemeliharaan sementara dibatasi komunitas pilihan pengikut tahun ikuti berhenti
  tersimpan memuat durasi ditonton teratas artis unik cari urutkan cocok hasil jaringan sumber utama
  tanpa hanya juga lebih kurang seperti sama tinggi rendah minggu bulan pagi siang sore malam tidur
  bangun alarm setiap lewat per sesi fokus tenang senang sendu semangat energik baris bait
  penanda geser posisi jeda kurangi kode lokal perangkat cermin folder kedua diblokir anak sebagai
  hanya melihat komentar ikut berkomentar privat dikirim sematkan sematan lepaskan diimpor diremix
  terlalu sering ringkasan tag acak kenapa kejutan linimasa peluruhan bukti privasi potret kalimat
  tolong maaf ya dulu halaman dapat dibuka terjadi kesalahan tandai diperlukan tersedia unduhan tautan
  sebentar pasang mainkan batas pemutaran keragaman terakhir redam larut mengikuti harian campur`
    .split(/\s+/)
    .filter((w) => w !== ''),
);

const englishWords = new Set(
  `the and to of a an in on for is are be this that it your you with from by at or not no yet song
  songs play playing next previous queue lyrics lyric save saved delete remove add open close cancel
  retry again try search library settings account sign signed guest mode off on auto automatic
  liked like history discovery taste speed volume sound quality data download downloading downloaded
  player back skip continue start done undo send copy copied share change reset default empty full
  ready sync backup restore import export appearance theme dark light system language region version
  about app update changes notes service services maintenance temporarily limited community featured
  subscribers year follow unfollow loading duration views top artists unique sort matches results
  network source primary without only also more less same higher lower week month morning afternoon
  evening night sleep wake every session focus calm happy energetic line verse marker drag position
  pause code local device mirror folder second blocked kids as view comments private pin unpin
  imported remixed too often summary tags random why surprise timeline decay receipt privacy snapshot
  please page could cannot opened went wrong mark required available link shortly install limit
  diversity last cooldown quiet late following word synced estimated track tracks manual scroll tap
  jump long press calibration section cache offline shuffle repeat all one display change forward
  seconds minutes hours days new recent recently most played picks for trending recommendations`
    .split(/\s+/)
    .filter((w) => w !== ''),
);

/**
 * Counts the words found in each list and takes the higher count; a tie, including no hits at all,
 * gives null. Words in both lists cancel out: "Data saver" scores one each through "data" and
 * stays open, which is why languageOf has an entry for it. "Hapus lagu" scores two to nothing for
 * Indonesian.
 */
function guessLanguage(text: string): Lang | null {
  const words = text.toLowerCase().match(/\p{L}+/gu) ?? [];
  let id = 0;
  let en = 0;
  for (const w of words) {
    if (indonesianWords.has(w)) id += 1;
    if (englishWords.has(w)) en += 1;
  }
  if (id > en) return 'id';
  if (en > id) return 'en';
  return null;
}

// --- tokens of one prose line or one table cell -------------------------------------------------

type Token =
  | { readonly kind: 'quote'; readonly text: string }
  | { readonly kind: 'code'; readonly text: string }
  | { readonly kind: 'lang'; readonly lang: Lang }
  | { readonly kind: 'punct'; readonly text: string }
  | { readonly kind: 'word'; readonly text: string };

function tokenize(segment: string): Token[] {
  const tokens: Token[] = [];
  // Quotes and code spans come first so that commas, slashes and language names inside them stay
  // part of one token. A quote mark without a partner falls to the last alternative and becomes
  // punctuation, which keeps it from matching as text.
  const pattern = /"([^"\n]*)"|`([^`\n]*)`|([A-Za-z][A-Za-z0-9]*)|([(),;:/|])|\S/g;
  for (const m of segment.matchAll(pattern)) {
    // Compared with undefined rather than tested for truth, because an empty pair of quotes is a
    // match with an empty string.
    if (m[1] !== undefined) tokens.push({ kind: 'quote', text: m[1] });
    else if (m[2] !== undefined) tokens.push({ kind: 'code', text: m[2] });
    else if (m[3] === 'Indonesian') tokens.push({ kind: 'lang', lang: 'id' });
    else if (m[3] === 'English') tokens.push({ kind: 'lang', lang: 'en' });
    else if (m[3] !== undefined) tokens.push({ kind: 'word', text: m[3] });
    else if (m[4] !== undefined) tokens.push({ kind: 'punct', text: m[4] });
    else tokens.push({ kind: 'punct', text: m[0] });
  }
  return tokens;
}

/**
 * Accepts undefined so that callers can look past the last token without a bounds check.
 */
function isPunct(t: Token | undefined, ...texts: string[]): boolean {
  return t !== undefined && t.kind === 'punct' && texts.includes(t.text);
}

/**
 * Holds the results for all documents. The read methods work on token positions and add is the
 * single place that stores a quote, so its filters and language rules apply to prose and tables
 * alike.
 */
class Collector {
  readonly quotes: Quote[] = [];
  readonly unplaced: string[] = [];
  constructor(private readonly keys: ReadonlySet<string>) {}

  /**
   * Quoted or code-styled names count as keys anywhere, bare words just where the caller allows
   * it. Keys such as `volume` and `radio` are also ordinary words, so accepting them in any
   * sentence would start false matches.
   */
  keyOf(t: Token | undefined, allowBare: boolean): string | null {
    if (t === undefined) return null;
    if ((t.kind === 'quote' || t.kind === 'code') && this.keys.has(t.text)) return t.text;
    if (allowBare && t.kind === 'word' && this.keys.has(t.text)) return t.text;
    return null;
  }

  add(key: string, lang: Lang | null, text: string, where: string): void {
    // Texts without a single letter, such as "3:45", are dropped along with the listed exceptions.
    if (notKeyTexts.has(`${key}|${text}`) || !/\p{L}/u.test(text)) return;
    let guessed = false;
    let placed = lang;
    if (placed === null) {
      // Consulted just when the document gave no language, so a mark or a column overrides this
      // table. The lookup needs the exact text, including case and final full stop.
      const decided = languageOf[`${key}|${text}`] ?? null;
      if (decided === 'both') {
        // A text shared by both languages is stored twice, once for each, so neither language
        // appears to lack it.
        this.quotes.push(
          { key, lang: 'id', text, where, guessed },
          { key, lang: 'en', text, where, guessed },
        );
        return;
      }
      placed = decided;
      if (placed === null) {
        placed = guessLanguage(text);
        guessed = true;
      }
    }
    if (placed === null) {
      // Kept for the report alone; such a quote does not reach the output file until a mark or a
      // languageOf entry places it.
      this.unplaced.push(`${where}  ${key} "${text}"`);
      return;
    }
    this.quotes.push({ key, lang: placed, text, where, guessed });
  }

  /**
   * Reads the texts that follow a key at tokens[i]: `(Indonesian "x")`, `("x" / "y")`, `, English "x"`,
   * `: "x" / "y"`, `"x" / "y"`. Returns how many tokens were consumed (0 when nothing matched).
   */
  readAfterKey(key: string, tokens: readonly Token[], i: number, where: string): number {
    let j = i + 1;
    // Steps over a bracket that closes right after the key, so that in `("key") "x" / "y"` the
    // texts are still found.
    if (isPunct(tokens[j], ')')) j += 1;
    const word = tokens[j];
    if (word !== undefined && word.kind === 'word' && word.text === 'text' && isPunct(tokens[j + 1], '('))
      j += 1;
    // `"key" ( ... )`
    if (isPunct(tokens[j], '(')) {
      // Inside brackets a quote is taken as text even if it equals a key name. The returned count
      // stops before the closing bracket, which the scan then passes over as plain punctuation.
      const found = this.readTexts(tokens, j + 1, true);
      if (found.texts.length > 0) {
        this.placeTexts(key, found.texts, where);
        return found.end - i;
      }
      return 0;
    }
    // `tooltip "key", "x"` and `the row "key", "A title", subtitle ...` (not a list of values)
    if (isPunct(tokens[j], ',')) {
      const q = tokens[j + 1];
      const before = tokens[i - 1];
      const tooltip = before !== undefined && before.kind === 'word' && before.text === 'tooltip';
      // A comma and another quote after the candidate suggest a list of values, as in `"key",
      // "One", "Two"`, so nothing is taken from it here.
      const inList = isPunct(tokens[j + 2], ',') && tokens[j + 3]?.kind === 'quote';
      if (
        q !== undefined &&
        q.kind === 'quote' &&
        !this.keys.has(q.text) &&
        !inList &&
        (tooltip || /^\p{Lu}|\s/u.test(q.text))
      ) {
        this.add(key, null, q.text, where);
        // For `"play", "Play now"` at position 0, the comma is token 1 and the text token 2, so 3
        // tokens are consumed.
        return j + 2 - i;
      }
    }
    // `"key", Indonesian "x"` or `"key": "x" / "y"` or `key "x" / "y"`
    let k = j;
    if (isPunct(tokens[k], ',', ':')) k += 1;
    const first = tokens[k];
    if (first === undefined) return 0;
    if (first.kind === 'lang' || first.kind === 'quote') {
      const found = this.readTexts(tokens, k, false);
      const marked = found.texts.some((t) => t.lang !== null);
      // Without brackets the evidence must be stronger: two texts joined by a slash, or one with a
      // language name. A single unmarked quote after a key could be anything and is left for the
      // report.
      if (found.texts.length === 2 || (found.texts.length === 1 && marked)) {
        this.placeTexts(key, found.texts, where);
        return found.end - i;
      }
    }
    return 0;
  }

  /** Texts from tokens[start]: optionally language-marked quotes joined by "/", ";" or ",". */
  readTexts(
    tokens: readonly Token[],
    start: number,
    inParens: boolean,
    keyNamed = inParens,
  ): { texts: { lang: Lang | null; text: string; sep: string }[]; end: number } {
    const texts: { lang: Lang | null; text: string; sep: string }[] = [];
    let j = start;
    let sep = '';
    for (;;) {
      let lang: Lang | null = null;
      const t0 = tokens[j];
      if (t0 !== undefined && t0.kind === 'lang') {
        lang = t0.lang;
        j += 1;
      }
      const q = tokens[j];
      // Outside brackets a quote that names a key ends the run, since it more likely begins the
      // next entry than gives a text for this one.
      if (q === undefined || q.kind !== 'quote' || (!keyNamed && this.keys.has(q.text))) {
        // Hands back a language word that no text followed, so the end position does not claim a
        // token that was not used.
        if (lang !== null) j -= 1;
        break;
      }
      texts.push({ lang, text: q.text, sep });
      j += 1;
      const s = tokens[j];
      const next = tokens[j + 1];
      // A separator is consumed just when a language word or a usable quote follows. A trailing
      // comma or slash thus stays outside the run, and the table reader's test for a fully read
      // cell depends on that end position.
      const nextIsText =
        next !== undefined &&
        (next.kind === 'lang' || (next.kind === 'quote' && (keyNamed || !this.keys.has(next.text))));
      if (isPunct(s, '/') && nextIsText) {
        sep = '/';
        j += 1;
        continue;
      }
      if (inParens && isPunct(s, ';', ',') && nextIsText) {
        // Stored with the text that follows it, so the first text has an empty separator.
        // `(Indonesian "Putar", English "Play")` gives Putar with none and Play with a comma, each
        // with its own language.
        sep = (s as { text: string }).text;
        j += 1;
        continue;
      }
      break;
    }
    return { texts, end: j };
  }

  /** Two texts joined by "/" or ";" are Indonesian then English; marked texts keep their mark. */
  placeTexts(
    key: string,
    texts: readonly { lang: Lang | null; text: string; sep: string }[],
    where: string,
  ): void {
    // Order decides the language just for exactly two unmarked texts with a slash or semicolon:
    // `"Putar" / "Play"` becomes Indonesian, then English. A comma is too weak a sign, so
    // `("Putar", "Play")` sends both texts to the table or the guess.
    const pair =
      texts.length === 2 &&
      texts[0]?.lang === null &&
      texts[1]?.lang === null &&
      (texts[1]?.sep === '/' || texts[1]?.sep === ';');
    // In a longer run, the first text and the marked ones are kept; further unmarked texts are
    // dropped, as nothing tells which language they belong to.
    texts.forEach((t, n) => {
      if (pair) this.add(key, n === 0 ? 'id' : 'en', t.text, where);
      else if (n === 0 || t.lang !== null) this.add(key, t.lang, t.text, where);
      else if (texts.length === 2 && t.sep === ',') {
        // `(Indonesian "x", English "y")` is marked; `("x", "y")` stays a guess.
        this.add(key, null, t.text, where);
      }
    });
  }

  /** `"k1", "k2", "k3": Indonesian "a", "b", "c"` (same number of keys and texts). */
  readKeyList(tokens: readonly Token[], i: number, where: string): number {
    const keys: string[] = [];
    let j = i;
    for (;;) {
      const k = this.keyOf(tokens[j], false);
      if (k === null) break;
      keys.push(k);
      j += 1;
      // The comma is consumed just when another key follows, so the loop ends on the token after
      // the last key, where the colon is expected.
      if (isPunct(tokens[j], ',') && this.keyOf(tokens[j + 1], false) !== null) j += 1;
      else break;
    }
    if (keys.length < 2 || !isPunct(tokens[j], ':')) return 0;
    j += 1;
    const langToken = tokens[j];
    if (langToken === undefined || langToken.kind !== 'lang') return 0;
    j += 1;
    const texts: string[] = [];
    for (;;) {
      const q = tokens[j];
      if (q === undefined || q.kind !== 'quote') break;
      texts.push(q.text);
      j += 1;
      if (isPunct(tokens[j], ',')) j += 1;
      else break;
    }
    // Texts are matched to keys by position, so unequal counts would shift them onto the wrong
    // keys. Nothing has been stored by this point, and returning 0 lets the other patterns try the
    // same tokens.
    if (texts.length !== keys.length) return 0;
    keys.forEach((k, n) => this.add(k, langToken.lang, texts[n] ?? '', where));
    // `"a", "b": Indonesian "x", "y"` is eight tokens with its punctuation, and all eight are
    // consumed.
    return j - i;
  }

  scanSegment(segment: string, where: string, allowBare: boolean): void {
    const tokens = tokenize(segment);
    for (let i = 0; i < tokens.length;) {
      // Tried before the single-key patterns. Otherwise, with keys a and b, `"a", "b": Indonesian
      // "x", "y"` would match from b onward and give it the text x, which belongs to a.
      const listed = this.readKeyList(tokens, i, where);
      if (listed > 0) {
        i += listed;
        continue;
      }
      const key = this.keyOf(tokens[i], allowBare);
      if (key !== null) {
        const used = this.readAfterKey(key, tokens, i, where);
        if (used > 0) {
          i += used;
          continue;
        }
      }
      // Moves on by one token when nothing matched. Together with the positive counts above, this
      // guarantees that the loop ends.
      i += 1;
    }
  }
}

// --- tables --------------------------------------------------------------------------------------

type ColumnKind = 'id' | 'en' | 'mixed' | 'key' | 'other';

/**
 * The exact language headings are tested before the looser search for the word key. A heading such
 * as `Text key` counts as a key column, while `Keys` does not, because the whole word must match.
 */
function columnKind(header: string): ColumnKind {
  const h = header.trim().toLowerCase();
  if (h === '"id"' || h === 'indonesian') return 'id';
  if (h === '"en"' || h === 'english') return 'en';
  if (h === 'text' || h === 'label (id / en)') return 'mixed';
  if (/\bkey\b/.test(h)) return 'key';
  return 'other';
}

/**
 * Removes one outer pipe from each end so that no empty edge cells arise. Empty inner cells stay:
 * `| a | | b |` gives three cells, which keeps them in line with the header.
 */
function cellsOf(row: string): string[] {
  return row
    .trim()
    .replace(/^\|/, '')
    .replace(/\|$/, '')
    .split('|')
    .map((c) => c.trim());
}

function scanTableRow(
  collector: Collector,
  keys: ReadonlySet<string>,
  kinds: readonly ColumnKind[],
  cells: readonly string[],
  where: string,
): void {
  const textColumns = kinds
    .map((k, n) => (k === 'id' || k === 'en' || k === 'mixed' ? n : -1))
    .filter((n) => n >= 0);
  if (textColumns.length === 0) return;
  const firstText = textColumns[0] ?? 0;
  let keyColumn = -1;
  kinds.forEach((k, n) => {
    // The key column must stand left of the first text column; if several do, the rightmost of
    // them is used. A table without one is skipped here, though its cells are still scanned for
    // inline forms.
    if (k === 'key' && n < firstText) keyColumn = n;
  });
  if (keyColumn < 0) return;
  const key = (cells[keyColumn] ?? '').replace(/^["`]|["`]$/g, '');
  if (!keys.has(key)) return;
  for (const n of textColumns) {
    const tokens = tokenize(cells[n] ?? '');
    const kind = kinds[n];
    // The last argument allows a text that equals a key name, because the row has already named
    // its key in another cell.
    const found = collector.readTexts(tokens, 0, false, true);
    // The cell must consist of quoted texts and nothing else. One with a remark beside the quote
    // is left to the inline scan instead of being half read.
    if (found.texts.length === 0 || found.end !== tokens.length) continue;
    if (kind === 'mixed') collector.placeTexts(key, found.texts, where);
    else if (found.texts.length === 1 && found.texts[0] !== undefined) {
      // In a column for one language the heading decides, even over a language word written in the
      // cell.
      collector.add(key, kind === 'id' || kind === 'en' ? kind : null, found.texts[0].text, where);
    }
  }
}

// --- main ----------------------------------------------------------------------------------------

function collect(folder: string): { keys: string[]; collector: Collector; lines: Map<string, string> } {
  // Sorting makes the run independent of the folder's listing order. It matters because the first
  // place a quote is found is the one that the report names.
  const documentFiles = readdirSync(folder)
    .filter((f) => f.endsWith('.md'))
    .sort();
  const texts = documentFiles.map((f) => readFileSync(join(folder, f), 'utf8'));
  const listing = texts.find((t) => t.includes('**The keys**'));
  if (listing === undefined) throw new Error('no document holds the key list');
  const keys = readKeys(listing);
  const keySet = new Set(keys);
  const collector = new Collector(keySet);
  const lines = new Map<string, string>();
  documentFiles.forEach((file, f) => {
    const all = (texts[f] ?? '').split('\n');
    // Null means outside a table. The first row that starts with a pipe becomes the header, and
    // any line without one resets this, so each table is read by its own headings.
    let kinds: ColumnKind[] | null = null;
    all.forEach((line, n) => {
      const where = `${file}:${n + 1}`;
      lines.set(where, line);
      if (line.trimStart().startsWith('|')) {
        const cells = cellsOf(line);
        if (kinds === null) {
          kinds = cells.map(columnKind);
          return;
        }
        // Skips the row of dashes under the header, with or without alignment colons.
        if (cells.every((c) => /^:?-+:?$/.test(c))) return;
        scanTableRow(collector, keySet, kinds, cells, where);
        // Cells also hold inline forms such as `"key" ("text")`.
        for (const cell of cells) collector.scanSegment(cell, where, false);
        return;
      }
      kinds = null;
      // These lines hold keys side by side without texts, so scanning them could only produce
      // false matches.
      if (line.startsWith('- ') && / \(\d+\): "/.test(line)) return; // the key list itself
      // Bare words count as keys just on lines that announce the form `key: Indonesian / English`.
      collector.scanSegment(line, where, /key: Indonesian \/ English/.test(line));
    });
  });
  return { keys, collector, lines };
}

/** Quotes a reader would take for a key's text that no pattern collected (for the review). */
function uncollected(
  lines: ReadonlyMap<string, string>,
  keys: ReadonlySet<string>,
  texts: ReadonlySet<string>,
): string[] {
  const found: string[] = [];
  for (const [where, line] of lines) {
    if (line.startsWith('- ') && / \(\d+\): "/.test(line)) continue;
    // Offsets just past each quoted key on the line, used below to measure how far a text stands
    // behind a key.
    const keyEnds = [...line.matchAll(/["`]([A-Za-z0-9]+)["`]/g)]
      .filter((m) => keys.has(m[1] ?? ''))
      .map((m) => (m.index ?? 0) + m[0].length);
    for (const m of line.matchAll(/(Indonesian |English )?"([^"\n]*)"/g)) {
      const text = m[2] ?? '';
      // Compared by text alone: a quote collected for one key is not reported when it also appears
      // near another.
      if (texts.has(text) || keys.has(text)) continue;
      const marked = m[1] !== undefined;
      // Leaves out what looks like code: names that start in lower case without spaces, constants
      // in capitals and paths. A one-word text such as "selected" is filtered out too unless a
      // language name precedes it.
      const proseLike =
        /\p{L}/u.test(text) &&
        !/^[a-z_][A-Za-z0-9_./:-]*$/.test(text) &&
        !/^[A-Z0-9_]+$/.test(text) &&
        !text.startsWith('/');
      // The text must begin 1 to 79 characters after the end of some key. With a key ending at 20,
      // a quote at 99 counts and one at 100 does not.
      const nearKey = keyEnds.some((end) => (m.index ?? 0) - end > 0 && (m.index ?? 0) - end < 80);
      if (marked || (proseLike && nearKey)) found.push(`${where}  "${text}"`);
    }
  }
  return found;
}

function main(): void {
  const folder = process.argv[2];
  const output = process.argv[3] ?? 'src/core/l10n/testdata/quoted_texts.json';
  if (folder === undefined)
    throw new Error('usage: collect_string_quotes.ts <documents folder> [output.json]');
  const { keys, collector, lines } = collect(folder);

  // One entry per (key, language, text); the same quote repeated in several places counts once.
  const seen = new Map<string, Quote>();
  for (const q of collector.quotes) {
    const id = `${q.lang}|${q.key}|${q.text}`;
    // The first occurrence stays, with its place and its guessed flag; later repeats are ignored.
    if (!seen.has(id)) seen.set(id, q);
  }
  const unique = [...seen.values()];
  const order = new Map(keys.map((k, n) => [k, n]));
  // Sorts by position in the key list, then Indonesian before English, which is descending order
  // of the codes. Several texts for one key and language keep the order in which they were found,
  // as the sort is stable.
  unique.sort(
    (a, b) =>
      (order.get(a.key) ?? 0) - (order.get(b.key) ?? 0) || (a.lang < b.lang ? 1 : a.lang > b.lang ? -1 : 0),
  );

  const report: string[] = [];
  report.push(`keys: ${keys.length}; quotes: ${collector.quotes.length}; distinct: ${unique.length}`);
  report.push('', '== guessed languages ==');
  for (const q of unique.filter((x) => x.guessed)) report.push(`${q.where}  ${q.key} ${q.lang} "${q.text}"`);
  report.push('', '== unplaced ==', ...collector.unplaced);
  report.push('', '== conflicts ==');
  // More than one distinct text for the same key and language is a conflict. It is printed for a
  // reader to judge and does not stop the run; all variants go into the output.
  const byKeyLang = new Map<string, Quote[]>();
  for (const q of unique)
    byKeyLang.set(`${q.key}|${q.lang}`, [...(byKeyLang.get(`${q.key}|${q.lang}`) ?? []), q]);
  for (const [k, qs] of byKeyLang)
    if (qs.length > 1) report.push(`${k}: ${qs.map((q) => `"${q.text}" (${q.where})`).join(' | ')}`);
  report.push('', '== not collected: prose-like quotes near a key, and language-marked quotes ==');
  report.push(...uncollected(lines, new Set(keys), new Set(collector.quotes.map((q) => q.text))));
  report.push('', '== all ==');
  for (const q of unique)
    report.push(`${q.where}  ${q.key} ${q.lang} "${q.text}"${q.guessed ? '  (guess)' : ''}`);
  const covered = new Set(unique.map((q) => q.key));
  report.push('', `keys with a quote: ${covered.size}; without: ${keys.length - covered.size}`);
  // Printed before the corrections are checked, so the report is there to explain a check that
  // fails.
  console.log(report.join('\n'));

  for (const c of corrections) {
    // Each correction must still match a collected quote letter for letter. Once the document
    // itself is mended, its entry here no longer matches and has to be removed before the file can
    // be written.
    if (!unique.some((q) => q.key === c.key && q.lang === c.lang && q.text === c.quoted))
      throw new Error(`correction of ${c.key} matches no quote`);
  }
  // Quotes keep the wording of the documents, and the corrections travel beside them unapplied, so
  // a reader of the file has to combine the two.
  const data = {
    keys,
    quotes: unique.map((q) => ({ key: q.key, lang: q.lang, text: q.text })),
    corrections,
  };
  writeFileSync(output, `${JSON.stringify(data, null, 2)}\n`);
}

main();
