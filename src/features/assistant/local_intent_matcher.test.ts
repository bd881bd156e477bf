/*
 * Pins the assistant's local matching as exact input and output pairs. The first suite sends whole
 * sentences through `matchLocalAssistant` and compares intent, reply and argument together. The
 * second calls the text rules directly, to reach edge cases such as clamping and tie order without
 * going through a phrase group. The last one fixes the size and order of the intent list and which
 * intents count as undoable.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import type { AssistantIntent } from './assistant_intent';
import { ASSISTANT_INTENTS, _isUndoable } from './assistant_intent';
import { emptyAssistantContext, type AssistantContext } from './assistant_records';
import { _genrePair, _minutes, _mood, _repeatedLines, _themePreset } from './assistant_text_rules';
import { matchLocalAssistant } from './local_intent_matcher';

/**
 * Playing track and history differ on purpose, so a row shows which one a reply used: 'dj' answers
 * with "A" from the history, while 'tag lagu' answers with "Hujan". Four titles are given because
 * the 'analisis kebiasaan' reply lists just the first three, A, B, C.
 */
const playing = emptyAssistantContext({
  nowPlaying: 'Hujan',
  genre: 'pop',
  recentTitles: ['A', 'B', 'C', 'D'],
});
/**
 * Mixes a CRLF break, a blank line and a padded line. Of the six raw lines five carry text, and
 * the summary takes the first four, trimmed: 'satu / dua / tiga / empat', without 'lima'.
 */
const lyrics = 'satu\r\ndua\n\n  tiga  \nempat\nlima';

/**
 * The order of the tuple matches the parameters of the test callback. An argument of '' covers
 * groups that return none, because the matcher fills in the empty string.
 */
type Row = [
  text: string,
  context: AssistantContext,
  intent: AssistantIntent,
  reply: string,
  argument: string,
];

/**
 * One empty context shared by many rows, which thereby also pin its defaults: 'status' on it reads
 * as online with 0 offline songs, and 'remix' rows have to pass their own queue length.
 */
const none = emptyAssistantContext();

// Many rows guard the order of the phrase groups as much as the wording. 'kembalikan antrean' must
// restore the session although 'kembalikan' alone means undo, 'jangan ulang lagu sedih' must reach
// antiRepeat before the broader 'jangan ' of remember, and 'putar lagu tidur' must set the timer
// before 'putar' is tried. Moving a group in the table can break such a row without any phrase
// having changed.
describe('matchLocalAssistant', () => {
  // Phrases are found inside longer words too: 'chai latte' greets because it contains 'hai'. A
  // number counts as minutes only with a unit, so 'sleep timer 30' falls back to 25 while 'matiin
  // 5m' gives 5. 'tambah 3 yang mirip' contains none of the addSimilar phrases and therefore ends
  // in the later 'similar' group.
  it.each<Row>([
    [
      'saran dremi',
      none,
      'coachProactive',
      'Saran: pertahankan mood saat ini dan hindari lagu yang baru saja diputar.',
      '',
    ],
    ['tips dremi', emptyAssistantContext({ tip: 'Selingi.' }), 'coachProactive', 'Selingi.', ''],
    [
      'radio dremi',
      playing,
      'radioDremi',
      'Radio Dremi aktif. Aku susun antreannya karena cocok dengan genre pop.',
      '',
    ],
    [
      'Radio',
      none,
      'radioDremi',
      'Radio Dremi aktif. Aku susun antreannya karena disusun dari lagu yang kamu simpan.',
      '',
    ],
    [
      'putar radio',
      emptyAssistantContext({ recentTitles: ['Lagu X'] }),
      'radioDremi',
      'Radio Dremi aktif. Aku susun antreannya karena mirip Lagu X.',
      '',
    ],
    ['  HALO  ', none, 'chat', 'Halo! Saya Dremi. Mau putar lagu, atur sleep timer, atau lihat recap?', ''],
    [
      'bisa apa',
      none,
      'help',
      'Coba: "putar yang chill", "acak genre sama", "lagu viral tiktok", "remix antrean", "ringkasan sesi", "tag lagu", "simpan baris", "matiin 25 menit", "skip lagu ini", "tambah 5 yang mirip", "putar lebih pelan", "pulihkan sesi", "urungkan", atau "analisis kebiasaan".',
      '',
    ],
    ['status', none, 'status', 'Online · Tersimpan offline: 0 lagu', ''],
    [
      'lagi apa',
      emptyAssistantContext({
        nowPlaying: 'Hujan',
        sleepLine: 'Sleep timer 12 menit',
        isOffline: true,
        offlineCount: 7,
        modeLabel: 'Study',
      }),
      'status',
      'Sedang diputar: Hujan · Sleep timer 12 menit · Sedang offline · Tersimpan offline: 7 lagu · Mode: Study',
      '',
    ],
    ['urungkan', none, 'undo', 'Oke, saya urungkan perintah terakhir.', ''],
    ['riwayat perintah', none, 'commandHistory', 'Belum ada perintah lokal yang tercatat.', ''],
    [
      'perintah tadi',
      emptyAssistantContext({ memory: new Map([['lastCommand', 'tema sunset']]) }),
      'commandHistory',
      'Perintah terakhir: tema sunset',
      'tema sunset',
    ],
    ['ringkasan sesi', none, 'sessionRecap', 'Membuka ringkasan sesi...', ''],
    ['jangan ulang lagu sedih', none, 'antiRepeat', 'Anti-ulang aktif untuk acakan berikutnya.', 'on'],
    [
      'remix antrean',
      emptyAssistantContext({ queueLength: 14 }),
      'remix',
      'Antrean 14 lagu diremix dengan anti-ulang.',
      '',
    ],
    ['campur genre jazz dan rock', none, 'genreBlend', 'Oke, saya campur genre rock dan jazz.', 'rock|jazz'],
    ['campur genre', none, 'genreBlend', 'Oke, saya campur genre rock dan jazz.', 'rock|jazz'],
    [
      'blend genre',
      emptyAssistantContext({ genre: 'dangdut' }),
      'genreBlend',
      'Oke, saya campur genre dangdut dan rock.',
      'dangdut|rock',
    ],
    ['genre plus pop', none, 'genreBlend', 'Oke, saya campur genre pop dan rock.', 'pop|rock'],
    ['acak genre', none, 'genreShuffle', 'Oke, saya acak lagu dengan genre sedang.', 'sedang'],
    ['genre tetangga', none, 'genreShuffle', 'Oke, saya acak lagu dengan genre loose.', 'loose'],
    ['acak genre sama persis', none, 'genreShuffle', 'Oke, saya acak lagu dengan genre strict.', 'strict'],
    ['lagu viral tiktok', none, 'viral', 'Membuka lagu yang lagi viral...', 'tiktok viral 2026'],
    ['lagu viral video', none, 'viral', 'Membuka lagu yang lagi viral...', 'viral indonesia 2026'],
    ['trending tanpa remix', none, 'viral', 'Membuka lagu viral versi asli...', 'tiktok viral 2026|noRemix'],
    [
      'paket offline',
      none,
      'offlinePack',
      'Paket offline mode commute disiapkan dari lagu yang tersimpan.',
      'commute',
    ],
    [
      'offline pack',
      emptyAssistantContext({ modeLabel: 'Study' }),
      'offlinePack',
      'Paket offline mode study disiapkan dari lagu yang tersimpan.',
      'study',
    ],
    ['matiin 25 menit', none, 'sleep', 'Oke, sleep timer disetel 25 menit.', '25'],
    ['sleep timer 30', none, 'sleep', 'Oke, sleep timer disetel 25 menit.', '25'],
    ['matiin 5m', none, 'sleep', 'Oke, sleep timer disetel 5 menit.', '5'],
    ['matiin 500 menit', none, 'sleep', 'Oke, sleep timer disetel 240 menit.', '240'],
    ['timer 1000 menit', none, 'sleep', 'Oke, sleep timer disetel 240 menit.', '240'],
    ['timer 0 min', none, 'sleep', 'Oke, sleep timer disetel 1 menit.', '1'],
    ['putar lagu tidur', none, 'sleep', 'Oke, sleep timer disetel 25 menit.', '25'],
    ['lihat recap', none, 'recap', 'Membuka recap minggu ini...', ''],
    [
      'unduh yang belum offline',
      emptyAssistantContext({ offlineCount: 3 }),
      'download',
      'Membuka kelola offline. 3 lagu sudah tersimpan.',
      '',
    ],
    ['tema sunset', none, 'theme', 'Tema diubah ke SUNSET.', 'sunset'],
    ['mode gelap', none, 'theme', 'Tema diubah ke OLED.', 'oled'],
    ['theme', none, 'theme', 'Tema diubah ke AURORA.', 'aurora'],
    ['Ingat Aku Suka Jazz', none, 'remember', 'Oke, saya ingat: Ingat Aku Suka Jazz', 'Ingat Aku Suka Jazz'],
    [
      'jangan putar lagu sedih',
      none,
      'remember',
      'Oke, saya ingat: jangan putar lagu sedih',
      'jangan putar lagu sedih',
    ],
    ['lupakan semua', none, 'forget', 'Ingatan Dremi sudah dikosongkan.', ''],
    ['hapus ingatan', none, 'forget', 'Ingatan Dremi sudah dikosongkan.', ''],
    ['reset ingatan dremi', none, 'forget', 'Ingatan Dremi sudah dikosongkan.', ''],
    ['kembalikan antrean', none, 'restoreSession', 'Antrean terakhir saya pulihkan.', ''],
    [
      'simpan baris',
      none,
      'lyricFavorite',
      'Baris lirik disimpan ke favorit. Buka Lirik favorit untuk melihat.',
      'simpan',
    ],
    ['tag lagu', playing, 'deepTag', 'Membuka tag manual untuk "Hujan".', 'Hujan'],
    ['tag lagu', none, 'deepTag', 'Putar satu lagu dulu supaya saya bisa memberi tag.', ''],
    ['ringkas lirik', emptyAssistantContext({ lyrics }), 'lyricSummary', 'satu / dua / tiga / empat', ''],
    ['ringkas lirik', emptyAssistantContext({ lyrics: 'a\nb' }), 'lyricSummary', 'a / b', ''],
    ['ringkas lirik', none, 'lyricSummary', 'Lirik lagu ini belum tersedia.', ''],
    [
      'lirik diulang',
      emptyAssistantContext({ lyrics: 'b\na\na\nb\nc\nb\nc' }),
      'lyricRepeat',
      'Paling sering: b (3x) / a (2x) / c (2x)',
      '',
    ],
    ['lirik diulang', none, 'lyricRepeat', 'Tidak ada baris yang diulang.', ''],
    [
      'translate',
      none,
      'lyricTranslate',
      'Terjemahan online belum diaktifkan. Saya bisa ringkas lirik atau cari baris yang diulang tanpa mengirim data.',
      '',
    ],
    [
      'analisis kebiasaan',
      playing,
      'coach',
      'Riwayat terakhir: A, B, C. Mau saya buat antrean dengan mood yang sama?',
      '',
    ],
    ['analisis kebiasaan', none, 'coach', 'Belum cukup riwayat dengar untuk dianalisis.', ''],
    ['dj', playing, 'dj', 'Antrean disusun dari "A". Kenapa lagu ini? Karena mirip riwayat dengarmu.', 'A'],
    [
      'dj',
      emptyAssistantContext({ nowPlaying: 'Hujan' }),
      'dj',
      'Antrean disusun dari "Hujan". Kenapa lagu ini? Karena mirip riwayat dengarmu.',
      'Hujan',
    ],
    ['dj', none, 'dj', 'Putar satu lagu dulu, lalu saya susun antreannya.', ''],
    ['skip lagu ini', none, 'skipTrack', 'Oke, saya lewati lagu ini.', ''],
    ['tambah 5 yang mirip', none, 'addSimilar', 'Saya tambah 5 lagu mirip ke antrean.', '5'],
    ['tambah mirip 20', none, 'addSimilar', 'Saya tambah 10 lagu mirip ke antrean.', '10'],
    ['tambah mirip 0', none, 'addSimilar', 'Saya tambah 1 lagu mirip ke antrean.', '1'],
    ['tambah beberapa yang mirip', none, 'addSimilar', 'Saya tambah 5 lagu mirip ke antrean.', '5'],
    ['tambah 3 yang mirip', playing, 'similar', 'Mencari lagu mirip "Hujan"...', 'Hujan'],
    ['turunin volume', none, 'volumeDown', 'Volume saya turunkan sedikit.', ''],
    ['pulihkan sesi', none, 'restoreSession', 'Antrean terakhir saya pulihkan.', ''],
    ['putar yang chill', none, 'playMood', 'Oke, cari lagu dengan mood "chill"...', 'chill'],
    ['play gym', none, 'playMood', 'Oke, cari lagu dengan mood "energetic"...', 'energetic'],
    ['mainin yang galau', none, 'playMood', 'Oke, cari lagu dengan mood "melancholy"...', 'melancholy'],
    ['mirip lagu tadi', none, 'similar', 'Belum ada lagu yang sedang diputar.', ''],
    ['chai latte', none, 'chat', 'Halo! Saya Dremi. Mau putar lagu, atur sleep timer, atau lihat recap?', ''],
  ])('%j -> %s', (text, context, intent, reply, argument) => {
    // The whole result is compared, so a changed word in a reply fails its row just as a changed
    // intent does.
    expect(matchLocalAssistant(text, context)).toEqual({ intent, reply, argument });
  });

  // The first three inputs are empty once trimmed and stop before the table is searched; the last
  // two run through the whole table without a hit. Both ways must give null and not a default
  // intent.
  it.each(['', '   ', '\n', 'apa kabar dunia', 'qwerty'])('%j matches nothing', (text) => {
    expect(matchLocalAssistant(text, none)).toBeNull();
  });

  // Lyrics and genre vary along with the text because some answers read them from the context; the
  // other context fields keep their defaults.
  it('never throws, whatever the text and context', () => {
    fc.assert(
      fc.property(fc.string(), fc.string(), fc.string(), (text, lyricsText, genre) => {
        // The result is dropped on purpose: a property body that returns nothing passes, so only
        // an exception can fail this test.
        matchLocalAssistant(text, emptyAssistantContext({ lyrics: lyricsText, genre }));
      }),
    );
  });
});

describe('the text rules', () => {
  // 'gym tapi sedih' names two moods and must give the energetic one, so the rules have a fixed
  // precedence. 'apa saja' names none and must still give 'chill', since callers get a mood for
  // any text.
  it.each([
    ['chill santai', 'chill'],
    ['energi', 'energetic'],
    ['melankolis', 'melancholy'],
    ['kerja', 'focus'],
    ['lambat', 'night'],
    ['apa saja', 'chill'],
    ['gym tapi sedih', 'energetic'],
  ])('mood of %j is %s', (text, mood) => expect(_mood(text)).toBe(mood));

  // 'mono gelap' fits two presets, and the dark one has to win over mono.
  it.each([
    ['hitam', 'oled'],
    ['oranye', 'sunset'],
    ['abu', 'mono'],
    ['terang', 'aurora'],
    ['mono gelap', 'oled'],
  ])('preset of %j is %s', (text, preset) => expect(_themePreset(text)).toBe(preset));

  // Null means that no number with a unit was found, which the sleep answer turns into 25. Found
  // values are held between 1 and 240: '0 menit' gives 1, and the twenty-digit number gives 240
  // instead of a huge or imprecise value. In 'a1b 7 m' the 1 is passed over because no unit
  // follows it.
  it.each<[string, number | null]>([
    ['30', null],
    ['5m', 5],
    ['15 min', 15],
    ['10 MENIT', 10],
    ['1000 menit', 240],
    ['99999999999999999999 menit', 240],
    ['0 menit', 1],
    ['a1b 7 m', 7],
  ])('minutes of %j are %s', (text, minutes) => expect(_minutes(text)).toBe(minutes));

  // The pair follows the rule's own genre order and not the order in the text: 'dangdut rock'
  // gives rock first. A single genre is completed with rock, or with jazz when it is rock itself.
  // Of three named genres the third is dropped, and the context genre 'folk' is ignored because
  // the text already names enough.
  it.each<[string, string, [string, string]]>([
    ['dangdut rock', '', ['rock', 'dangdut']],
    ['jazz', '', ['jazz', 'rock']],
    ['rock', '', ['rock', 'jazz']],
    ['', 'Hip Hop', ['hiphop', 'rock']],
    ['', 'rock', ['rock', 'jazz']],
    ['pop jazz indie', 'folk', ['jazz', 'pop']],
  ])('genre pair of %j with %j', (text, genre, pair) => expect(_genrePair(text, genre)).toEqual(pair));

  it('counts repeated lines by exact text, ties in first-appearance order', () => {
    // Line ends and outer spaces are stripped before counting, so ' apa ' joins 'apa', but letter
    // case is kept, so 'Apa' and 'apa' are counted apart. All four reach 2, which leaves first
    // appearance to decide the order.
    expect(_repeatedLines('Apa\napa\nApa\r\n apa \nx\ny\nx\ny')).toEqual([
      'Apa (2x)',
      'apa (2x)',
      'x (2x)',
      'y (2x)',
    ]);
  });
});

describe('intents', () => {
  it('keeps the declared order and the undoable seven', () => {
    // With 33 entries the last index is 32, so the check below also pins 'restoreSession' as the
    // final intent. Adding an intent means updating these numbers.
    expect(ASSISTANT_INTENTS).toHaveLength(33);
    expect([ASSISTANT_INTENTS.indexOf('radioDremi'), ASSISTANT_INTENTS.indexOf('restoreSession')]).toEqual([
      16, 32,
    ]);
    // `filter` keeps the source order, so this list pins the relative order of the seven as well
    // as their membership.
    expect(ASSISTANT_INTENTS.filter(_isUndoable)).toEqual([
      'sleep',
      'theme',
      'remember',
      'forget',
      'antiRepeat',
      'skipTrack',
      'volumeDown',
    ]);
  });
});
