/**
 * The assistant's vocabulary: an ordered table of phrase groups, tested one
 * after another on the trimmed, lower-cased text; the first group that matches
 * decides. No network and no side effects.
 */
import type { AssistantIntent } from './assistant_intent';
import type { AssistantContext, LocalAssistantResult } from './assistant_records';
import {
  _genrePair,
  _has,
  _lyricLines,
  _minutes,
  _mood,
  _repeatedLines,
  _similarCount,
  _themePreset,
} from './assistant_text_rules';

/**
 * Carries the text in two forms because rules compare in lower case, while the remember answer has
 * to echo and keep what the user typed, capitals included.
 */
interface MatchInput {
  /** Trimmed and lower-cased. */
  readonly t: string;
  /** Trimmed, in the letter case the user typed. */
  readonly typed: string;
  readonly context: AssistantContext;
}

/**
 * What a group produces for a match. A group with nothing to pass on leaves `argument` out, and
 * `matchLocalAssistant` turns that into ''.
 */
interface Answer {
  readonly reply: string;
  readonly argument?: string;
}

/**
 * The phrases are alternatives: one hit is enough, and their order within a group does not change
 * the outcome. They must be written in lower case, since they are compared with lower-cased text.
 */
interface PhraseGroup {
  readonly phrases: readonly string[];
  readonly intent: AssistantIntent;
  readonly answer: (input: MatchInput) => Answer;
}

const quoted = (text: string) => `"${text}"`;

const HELP_EXAMPLES = [
  'putar yang chill',
  'acak genre sama',
  'lagu viral tiktok',
  'remix antrean',
  'ringkasan sesi',
  'tag lagu',
  'simpan baris',
  'matiin 25 menit',
  'skip lagu ini',
  'tambah 5 yang mirip',
  'putar lebih pelan',
  'pulihkan sesi',
  'urungkan',
  'analisis kebiasaan',
].map(quoted);

/**
 * The first thirteen examples are joined by commas and the fourteenth follows 'atau'. The `?? ''`
 * is there because `at` may return undefined by its type; the list itself is never empty.
 */
const HELP_REPLY = `Coba: ${HELP_EXAMPLES.slice(0, -1).join(', ')}, atau ${HELP_EXAMPLES.at(-1) ?? ''}.`;

/**
 * Gives the most specific reason available: the genre first, then the first recent title, then the
 * saved songs. With genre 'pop' and recent title 'A' the reply names pop and leaves the title out.
 */
function radioReason({ genre, recentTitles }: AssistantContext): string {
  if (genre !== '') return `karena cocok dengan genre ${genre}`;
  const newest = recentTitles[0];
  return newest === undefined ? 'karena disusun dari lagu yang kamu simpan' : `karena mirip ${newest}`;
}

/**
 * Connection state and offline count are added unconditionally, so the reply is never empty; the
 * other parts appear only when their text is not ''. An empty context gives 'Online · Tersimpan
 * offline: 0 lagu'.
 */
function statusReply(context: AssistantContext): string {
  const parts: string[] = [];
  if (context.nowPlaying !== '') parts.push(`Sedang diputar: ${context.nowPlaying}`);
  if (context.sleepLine !== '') parts.push(context.sleepLine);
  parts.push(context.isOffline ? 'Sedang offline' : 'Online');
  parts.push(`Tersimpan offline: ${context.offlineCount} lagu`);
  if (context.modeLabel !== '') parts.push(`Mode: ${context.modeLabel}`);
  return parts.join(' · ');
}

/**
 * Loose words are tested before strict ones, so a text holding both 'longgar' and 'ketat' gives
 * 'loose'. Without either it is 'sedang', as for a plain 'acak genre'.
 */
function shuffleMode(t: string): string {
  if (_has(t, ['tetangga', 'longgar'])) return 'loose';
  if (_has(t, ['sama persis', 'ketat'])) return 'strict';
  return 'sedang';
}

/**
 * Packs two choices into one argument: the search query and, after a '|', the wish for no remixes.
 * 'trending tanpa remix' gives 'tiktok viral 2026|noRemix', so a consumer has to split at the bar
 * before searching.
 */
function viralAnswer(t: string): Answer {
  const query = _has(t, ['indonesia', 'id']) ? 'viral indonesia 2026' : 'tiktok viral 2026';
  if (_has(t, ['jangan remix', 'asli saja', 'tanpa remix'])) {
    return { reply: 'Membuka lagu viral versi asli...', argument: `${query}|noRemix` };
  }
  return { reply: 'Membuka lagu yang lagi viral...', argument: query };
}

/**
 * This answer and the next are each used by two groups, an early one for a specific phrase and a
 * later general one, so both routes reply with the same words.
 */
const FORGET: Answer = { reply: 'Ingatan Dremi sudah dikosongkan.' };
const RESTORE: Answer = { reply: 'Antrean terakhir saya pulihkan.' };

/** Texts whose words plainly name a command that a broader group before it would take. */
const PRIORITY_GROUPS: readonly PhraseGroup[] = [
  { phrases: ['hapus ingatan', 'reset ingatan'], intent: 'forget', answer: () => FORGET },
  { phrases: ['kembalikan antrean'], intent: 'restoreSession', answer: () => RESTORE },
];

/** The groups, in matching order. */
export const PHRASE_GROUPS: readonly PhraseGroup[] = [
  ...PRIORITY_GROUPS,
  {
    phrases: ['saran dremi', 'tips dremi', 'saran dengar', 'coach cepat'],
    intent: 'coachProactive',
    // Has to stay ahead of the chat group, whose phrase 'dremi' also occurs in 'saran dremi' and
    // 'tips dremi'.
    answer: ({ context }) => ({
      reply:
        context.tip !== ''
          ? context.tip
          : 'Saran: pertahankan mood saat ini dan hindari lagu yang baru saja diputar.',
    }),
  },
  {
    phrases: ['radio dremi', 'stasiun dremi', 'radio asik', 'radio'],
    intent: 'radioDremi',
    answer: ({ context }) => ({ reply: `Radio Dremi aktif. Aku susun antreannya ${radioReason(context)}.` }),
  },
  {
    phrases: ['halo', 'hai', 'assistant', 'dremi'],
    intent: 'chat',
    // 'dremi' and 'hai' are broad, so a text containing them gets the greeting unless an earlier
    // group took it. 'reset ingatan dremi' is rescued by the priority groups.
    answer: () => ({ reply: 'Halo! Saya Dremi. Mau putar lagu, atur sleep timer, atau lihat recap?' }),
  },
  { phrases: ['bantuan', 'bisa apa', 'help'], intent: 'help', answer: () => ({ reply: HELP_REPLY }) },
  {
    phrases: ['status', 'lagi apa', 'sedang apa'],
    intent: 'status',
    answer: ({ context }) => ({ reply: statusReply(context) }),
  },
  {
    phrases: ['urungkan', 'batalkan', 'kembalikan', 'undo'],
    intent: 'undo',
    // Only the reply is made here; nothing is reverted by the matcher.
    answer: () => ({ reply: 'Oke, saya urungkan perintah terakhir.' }),
  },
  {
    phrases: ['riwayat perintah', 'perintah tadi', 'command history'],
    intent: 'commandHistory',
    answer: ({ context }) => {
      // A missing entry and an empty one are treated alike: the reply says that nothing is
      // recorded and the argument is ''.
      const last = context.memory.get('lastCommand') ?? '';
      return {
        reply: last === '' ? 'Belum ada perintah lokal yang tercatat.' : `Perintah terakhir: ${last}`,
        argument: last,
      };
    },
  },
  {
    phrases: ['ringkasan sesi', 'recap sesi', 'sesi dengar'],
    intent: 'sessionRecap',
    answer: () => ({ reply: 'Membuka ringkasan sesi...' }),
  },
  {
    phrases: ['jangan yang tadi', 'anti ulang', 'jangan ulang', 'jangan lagu yang tadi'],
    intent: 'antiRepeat',
    // Must come before the remember group, whose 'jangan ' would otherwise store 'jangan ulang
    // lagu sedih' as a preference.
    answer: () => ({ reply: 'Anti-ulang aktif untuk acakan berikutnya.', argument: 'on' }),
  },
  {
    phrases: ['remix antrean', 'acak antrean', 'remix queue'],
    intent: 'remix',
    answer: ({ context }) => ({ reply: `Antrean ${context.queueLength} lagu diremix dengan anti-ulang.` }),
  },
  {
    phrases: ['campur genre', 'blend genre', 'genre plus', 'campur rock'],
    intent: 'genreBlend',
    answer: ({ t, context }) => {
      // The context genre serves as a fallback for a text that names none: 'blend genre' with
      // genre 'dangdut' gives 'dangdut|rock'. The two names travel in one argument, separated by a
      // bar.
      const [a, b] = _genrePair(t, context.genre);
      return { reply: `Oke, saya campur genre ${a} dan ${b}.`, argument: `${a}|${b}` };
    },
  },
  {
    phrases: ['acak genre', 'genre yang sama', 'genre sama', 'mirip genre', 'genre tetangga'],
    intent: 'genreShuffle',
    answer: ({ t }) => {
      const mode = shuffleMode(t);
      return { reply: `Oke, saya acak lagu dengan genre ${mode}.`, argument: mode };
    },
  },
  {
    phrases: ['viral', 'tiktok', 'lagi naik', 'trending'],
    intent: 'viral',
    answer: ({ t }) => viralAnswer(t),
  },
  {
    phrases: ['paket offline', 'offline pack', 'simpan paket'],
    intent: 'offlinePack',
    answer: ({ context }) => {
      // Without a mode the pack is for 'commute'; otherwise the label is lower-cased, so 'Study'
      // becomes 'study' in both reply and argument. This group precedes download because that one
      // matches the bare word 'offline'.
      const mode = context.modeLabel === '' ? 'commute' : context.modeLabel.toLowerCase();
      return { reply: `Paket offline mode ${mode} disiapkan dari lagu yang tersimpan.`, argument: mode };
    },
  },
  {
    phrases: ['matiin', 'sleep', 'tidur', 'timer'],
    intent: 'sleep',
    answer: ({ t }) => {
      // Null, meaning no number with a unit, becomes 25 minutes. A number that was found arrives
      // already limited, so '500 menit' sets 240.
      const minutes = _minutes(t) ?? 25;
      return { reply: `Oke, sleep timer disetel ${minutes} menit.`, argument: String(minutes) };
    },
  },
  {
    phrases: ['recap', 'ringkasan minggu', 'statistik minggu'],
    intent: 'recap',
    // The bare 'recap' would also take 'recap sesi', which is why the session group stands
    // earlier.
    answer: () => ({ reply: 'Membuka recap minggu ini...' }),
  },
  {
    phrases: ['unduh', 'download', 'offline'],
    intent: 'download',
    answer: ({ context }) => ({
      reply: `Membuka kelola offline. ${context.offlineCount} lagu sudah tersimpan.`,
    }),
  },
  {
    phrases: ['tema', 'theme', 'gelap', 'terang', 'oled', 'aurora', 'sunset', 'mono'],
    intent: 'theme',
    answer: ({ t }) => {
      // A text that only says 'theme' still yields a preset, 'aurora', so this command changes the
      // theme even when no style is named.
      const preset = _themePreset(t);
      return { reply: `Tema diubah ke ${preset.toUpperCase()}.`, argument: preset };
    },
  },
  {
    phrases: ['ingat', 'jangan ', 'hindari ', 'simpan preferensi'],
    intent: 'remember',
    // Uses `typed` and keeps the full sentence, trigger word included: 'Ingat Aku Suka Jazz' is
    // passed on unchanged.
    answer: ({ typed }) => ({ reply: `Oke, saya ingat: ${typed}`, argument: typed }),
  },
  { phrases: ['lupa'], intent: 'forget', answer: () => FORGET },
  {
    phrases: ['simpan baris', 'lirik favorit', 'favoritkan lirik', 'simpan lirik'],
    intent: 'lyricFavorite',
    answer: () => ({
      reply: 'Baris lirik disimpan ke favorit. Buka Lirik favorit untuk melihat.',
      argument: 'simpan',
    }),
  },
  {
    phrases: ['tag lagu', 'beri tag', 'tandai genre', 'tag manual'],
    intent: 'deepTag',
    // With nothing playing the argument is '' and the reply asks for a song first, so a consumer
    // must expect this intent without a title.
    answer: ({ context }) => ({
      reply:
        context.nowPlaying !== ''
          ? `Membuka tag manual untuk ${quoted(context.nowPlaying)}.`
          : 'Putar satu lagu dulu supaya saya bisa memberi tag.',
      argument: context.nowPlaying,
    }),
  },
  {
    phrases: ['ringkas lirik', 'summary lirik', 'intisari lirik'],
    intent: 'lyricSummary',
    answer: ({ context }) => {
      // Blank lines are already gone here, so a lyric made of blank lines counts as unavailable.
      // Up to four lines are quoted; a shorter lyric such as 'a\nb' gives 'a / b'.
      const lines = _lyricLines(context.lyrics);
      return { reply: lines.length === 0 ? 'Lirik lagu ini belum tersedia.' : lines.slice(0, 4).join(' / ') };
    },
  },
  {
    phrases: ['baris diulang', 'lirik diulang', 'pengulangan lirik'],
    intent: 'lyricRepeat',
    answer: ({ context }) => {
      // Entries arrive with their counts, most frequent first, so the slice keeps the top three,
      // as in 'b (3x) / a (2x) / c (2x)'.
      const repeated = _repeatedLines(context.lyrics);
      return {
        reply:
          repeated.length === 0
            ? 'Tidak ada baris yang diulang.'
            : `Paling sering: ${repeated.slice(0, 3).join(' / ')}`,
      };
    },
  },
  {
    phrases: ['terjemah', 'translate'],
    intent: 'lyricTranslate',
    answer: () => ({
      reply:
        'Terjemahan online belum diaktifkan. Saya bisa ringkas lirik atau cari baris yang diulang tanpa mengirim data.',
    }),
  },
  {
    phrases: ['analisis', 'kebiasaan', 'coach'],
    intent: 'coach',
    answer: ({ context }) => {
      // Joining an empty list gives '', which doubles as the test for a missing history.
      const recent = context.recentTitles.slice(0, 3).join(', ');
      return {
        reply:
          recent === ''
            ? 'Belum cukup riwayat dengar untuk dianalisis.'
            : `Riwayat terakhir: ${recent}. Mau saya buat antrean dengan mood yang sama?`,
      };
    },
  },
  {
    phrases: ['dj', '.antrean', 'bikin playlist', 'playlist dari riwayat'],
    intent: 'dj',
    answer: ({ context }) => {
      // The first recent title wins over the playing track, which is used only when the history
      // list is empty. With both empty the argument is '' and the reply asks for a song.
      const item = context.recentTitles[0] ?? context.nowPlaying;
      return {
        reply:
          item !== ''
            ? `Antrean disusun dari ${quoted(item)}. Kenapa lagu ini? Karena mirip riwayat dengarmu.`
            : 'Putar satu lagu dulu, lalu saya susun antreannya.',
        argument: item,
      };
    },
  },
  {
    phrases: ['skip lagu', 'lewati lagu', 'lagu berikutnya', 'next lagu'],
    intent: 'skipTrack',
    answer: () => ({ reply: 'Oke, saya lewati lagu ini.' }),
  },
  {
    phrases: ['tambah 5 yang mirip', 'tambah lima yang mirip', 'tambah mirip', 'tambah beberapa yang mirip'],
    intent: 'addSimilar',
    answer: ({ t }) => {
      // The count is 5 when the text gives no number and stays between 1 and 10: 'tambah mirip 20'
      // adds 10, 'tambah mirip 0' adds 1.
      const count = _similarCount(t);
      return { reply: `Saya tambah ${count} lagu mirip ke antrean.`, argument: String(count) };
    },
  },
  {
    phrases: ['lebih pelan', 'pelan sedikit', 'kecilin volume', 'turunin volume'],
    intent: 'volumeDown',
    // Needs to precede playMood, because 'putar lebih pelan' also contains 'putar'.
    answer: () => ({ reply: 'Volume saya turunkan sedikit.' }),
  },
  { phrases: ['pulihkan sesi', 'restore session'], intent: 'restoreSession', answer: () => RESTORE },
  {
    phrases: ['putar', 'play', 'mainin'],
    intent: 'playMood',
    answer: ({ t }) => {
      // Plain play words come this late so that more specific requests are taken first. A mood
      // always results, so 'putar' alone searches for 'chill'.
      const mood = _mood(t);
      return { reply: `Oke, cari lagu dengan mood ${quoted(mood)}...`, argument: mood };
    },
  },
  {
    phrases: ['mirip', 'sama kayak', 'semuanya'],
    intent: 'similar',
    // Last in the table because 'mirip' also occurs in the phrases of the genre and add-similar
    // groups above, which must get their chance first.
    answer: ({ context }) => ({
      reply:
        context.nowPlaying !== ''
          ? `Mencari lagu mirip ${quoted(context.nowPlaying)}...`
          : 'Belum ada lagu yang sedang diputar.',
      argument: context.nowPlaying,
    }),
  },
];

/** The local command `text` names, or null when no group matches (the caller then tries its fallbacks). */
export function matchLocalAssistant(text: string, context: AssistantContext): LocalAssistantResult | null {
  const typed = text.trim();
  const t = typed.toLowerCase();
  // Stops blank input before the search, so null covers both an empty text and an unknown one.
  if (t === '') return null;
  // `find` returns the first hit, which makes the array order the precedence rule; later groups
  // are not consulted even if they fit better.
  const group = PHRASE_GROUPS.find(({ phrases }) => _has(t, phrases));
  if (group === undefined) return null;
  // The default turns an omitted argument into '', so results have the same shape for every
  // intent.
  const { reply, argument = '' } = group.answer({ t, typed, context });
  return { intent: group.intent, reply, argument };
}
