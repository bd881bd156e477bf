/** One row of the about screen's feature list, in both languages. */
export interface AboutFeature {
  /**
   * Ties the row to its section by key rather than by position. `rows` fills it in, so the value
   * comes from the call that converts a list and not from the tuple itself. The headings for the
   * same key stand in `ABOUT_SECTIONS`.
   */
  readonly section: AboutSectionKey;
  /**
   * The Indonesian title. "Id" marks the language here and is not an identifier: a row has no id
   * of its own, and a title may be reworded without touching any key in this module.
   */
  readonly titleId: string;
  /**
   * The English title. It may equal the Indonesian one, as with "Mood", "Crossfade" or "Viral
   * Radar", but it is still written out, because the tuple type asks for all four texts and there
   * is no fallback from one language to the other.
   */
  readonly titleEn: string;
  /**
   * The Indonesian description, third in the tuple, after both titles. The order goes by kind of
   * text first and by language second, so the two Indonesian texts are not neighbours.
   */
  readonly descriptionId: string;
  /**
   * The English description, last in the tuple. It states the same facts as the Indonesian one, so
   * a changed number or promise has to be edited in both.
   */
  readonly descriptionEn: string;
}

/**
 * The closed set of section keys. A misspelt key fails to compile, but a new member added here is
 * not demanded anywhere else: it also needs an entry in `ABOUT_SECTIONS` for its headings and a
 * `rows` call in `ABOUT_FEATURES` for its features. Without the first its rows have no heading,
 * and without the second the section has no rows; neither is a compile error.
 */
export type AboutSectionKey = 'home' | 'player' | 'library' | 'account' | 'privacy';

/**
 * A section's heading in both languages. It holds no rows; the link runs the other way, from
 * `AboutFeature.section` to `key`, so the features can stay one flat list.
 */
export interface AboutSection {
  /**
   * Expected to be unique within `ABOUT_SECTIONS`. The type does not enforce that, and a second
   * entry with the same key would leave two headings for one group of rows.
   */
  readonly key: AboutSectionKey;
  /**
   * The Indonesian heading, with "Id" naming the language as it does in `AboutFeature`.
   */
  readonly titleId: string;
  /**
   * The English heading, kept beside the Indonesian one so that a change to either is made with
   * the other in view.
   */
  readonly titleEn: string;
}

/**
 * The headings, in the same order as the `rows` calls that build `ABOUT_FEATURES`. Nothing derives
 * one order from the other, so moving a section means moving it in both places. `Object.freeze` is
 * shallow: adding, removing or replacing an entry fails at run time, while the fields of the
 * entries are protected by their `readonly` types alone.
 */
export const ABOUT_SECTIONS: readonly AboutSection[] = Object.freeze([
  { key: 'home', titleId: 'Beranda & penemuan', titleEn: 'Home & discovery' },
  { key: 'player', titleId: 'Pemutar & lirik', titleEn: 'Player & lyrics' },
  { key: 'library', titleId: 'Pustaka & playlist', titleEn: 'Library & playlists' },
  { key: 'account', titleId: 'Akun & sinkronisasi', titleEn: 'Account & sync' },
  { key: 'privacy', titleId: 'Privasi & aksesibilitas', titleEn: 'Privacy & accessibility' },
]);

// Per row: Indonesian title, English title, Indonesian description, English description.
type Row = readonly [string, string, string, string];

/**
 * Array order is the order the rows keep in `ABOUT_FEATURES`, so a new row goes where it should
 * appear. All four members of a row are plain strings, so the compiler catches a missing text but
 * not two swapped ones: exchanging the second and third would put an Indonesian description into
 * `titleEn` unnoticed. Figures such as the eight quick picks, the five daily songs or the 60/40
 * blend are only words here. No constant feeds them, so a change to such a feature has to be
 * carried into both descriptions by hand.
 */
const HOME: readonly Row[] = [
  [
    'Onboarding singkat',
    'Short onboarding',
    'Tiga langkah saat pertama dibuka, bisa dilewati.',
    'Three steps on first launch, skippable.',
  ],
  [
    'Bahasa otomatis',
    'Automatic language',
    'Bahasa aplikasi mengikuti bahasa perangkat.',
    'The app follows your device language.',
  ],
  [
    'Guest lebih dulu',
    'Guest first',
    'Langsung mendengar tanpa membuat akun.',
    'Start listening without creating an account.',
  ],
  [
    'Sapaan kontekstual',
    'Contextual greeting',
    'Sapaan beranda menyesuaikan waktu hari.',
    'The home greeting follows the time of day.',
  ],
  [
    'Lanjutkan mendengar',
    'Continue listening',
    'Lagu terakhir siap diputar lagi dari beranda.',
    'Your last songs are ready to resume from home.',
  ],
  [
    'Pilihan cepat',
    'Quick picks',
    'Delapan lagu dari riwayat untuk mulai mendengar.',
    'Eight songs from your history to start listening.',
  ],
  [
    'Mood',
    'Mood',
    'Pilih suasana hati dan dapatkan lagu yang cocok.',
    'Pick a mood and get songs that fit it.',
  ],
  [
    'Genre acak',
    'Genre shuffle',
    'Putar acak lagu dari satu genre pilihan.',
    'Shuffle songs from a genre you choose.',
  ],
  [
    'Pencarian fuzzy',
    'Fuzzy search',
    'Pencarian tetap menemukan lagu meski ada salah ketik.',
    'Search still finds songs despite typos.',
  ],
  [
    'Riwayat pencarian',
    'Search history',
    'Pencarian terakhir tersimpan untuk dipakai lagi.',
    'Recent searches are kept for reuse.',
  ],
  [
    'Cari dari lirik',
    'Search by lyrics',
    'Temukan lagu dari potongan liriknya.',
    'Find a song from a line of its lyrics.',
  ],
  [
    'Penemuan harian',
    'Daily discovery',
    'Lima lagu harian, viral, dan campuran genre.',
    'Five daily songs, viral picks, and genre blends.',
  ],
  [
    'Pencarian hibrida',
    'Hybrid search',
    'Hasil pustaka lokal dan katalog tampil bersama.',
    'Local library and catalogue results appear together.',
  ],
  [
    'Perbarui hasil cari',
    'Refresh search results',
    'Tarik untuk memuat ulang hasil pencarian.',
    'Pull to reload search results.',
  ],
  [
    'Status offline jujur',
    'Honest offline status',
    'Aplikasi memberi tahu saat koneksi terputus.',
    'The app tells you when the connection drops.',
  ],
  [
    'Cache pencarian singkat',
    'Short-lived search cache',
    'Hasil pencarian disimpan sebentar agar cepat dibuka lagi.',
    'Search results are kept briefly so they reopen fast.',
  ],
  [
    'Cocokan dekat saja',
    'Close matches only',
    'Hanya hasil yang benar-benar mirip yang ditampilkan.',
    'Only results that truly match are shown.',
  ],
  [
    'Acak otomatis',
    'Auto random',
    'Lagu serupa diputar otomatis saat antrean habis.',
    'Similar songs play when the queue runs out.',
  ],
  ['Blend genre', 'Genre blend', 'Campuran dua genre dengan porsi 60/40.', 'A 60/40 blend of two genres.'],
  [
    'Viral Radar',
    'Viral Radar',
    'Lagu yang sedang naik daun dikumpulkan untuk Anda.',
    'Songs on the rise, gathered for you.',
  ],
  [
    'Session Recap',
    'Session recap',
    'Ringkasan harian dan mingguan dari sesi mendengar.',
    'Daily and weekly summaries of your listening.',
  ],
  [
    'Dremi DJ',
    'Dremi DJ',
    'Dremi menyusun antrean dan ngobrol santai seperti teman sendiri.',
    'Dremi builds a queue and chats like a real friend.',
  ],
  [
    'Listening Coach',
    'Listening Coach',
    'Saran ringan agar kebiasaan mendengar lebih beragam.',
    'Light tips to vary your listening habits.',
  ],
  [
    'Palette perintah',
    'Command palette',
    'Ketik perintah untuk membuka fitur dengan cepat.',
    'Type a command to reach any feature quickly.',
  ],
  [
    'Pintasan keyboard',
    'Keyboard shortcuts',
    'Kendalikan pemutar dari keyboard.',
    'Control the player from the keyboard.',
  ],
  [
    'Feed musik vertikal',
    'Vertical music feed',
    'Geser lagu satu per satu dalam feed layar penuh.',
    'Swipe through songs one by one in a full-screen feed.',
  ],
  [
    'Navigasi empat tab',
    'Four-tab navigation',
    'Navigasi bawah kini Beranda, Feed, Jelajah, dan Profil.',
    'Bottom navigation is now Home, Feed, Explore, and Profile.',
  ],
];

/**
 * Rows about playback, lyrics and song comments. Numbers follow the habit of each language: the
 * lyric offset is "±0,5" with a decimal comma in Indonesian and "±0.5" with a point in English, so
 * copying a figure across means changing its separator. The last row uses a typographic apostrophe
 * in "people’s"; a straight one would end the single-quoted string. That row also tells users that
 * their profile photo is uploaded and shown to others, so its wording has to follow what is really
 * done with the photo, in both languages.
 */
const PLAYER: readonly Row[] = [
  [
    'Geser tutup pemutar',
    'Swipe to close player',
    'Geser pemutar ke bawah untuk menutupnya.',
    'Swipe the player down to close it.',
  ],
  [
    'Dua ketukan suka',
    'Double-tap to like',
    'Ketuk sampul dua kali untuk menyukai lagu.',
    'Double-tap the cover to like a song.',
  ],
  [
    'Sleep timer',
    'Sleep timer',
    'Musik berhenti sendiri pada waktu yang Anda pilih.',
    'Music stops by itself at the time you choose.',
  ],
  ['Kecepatan putar', 'Playback speed', 'Putar lebih cepat atau lebih lambat.', 'Play faster or slower.'],
  ['Crossfade', 'Crossfade', 'Lagu berganti dengan peralihan halus.', 'Songs fade smoothly into each other.'],
  [
    'Normalisasi volume',
    'Volume normalization',
    'Keras suara antarlagu dibuat setara.',
    'Loudness is evened out between songs.',
  ],
  [
    'Putar berikutnya',
    'Play next',
    'Sisipkan lagu tepat setelah lagu yang diputar.',
    'Insert a song right after the current one.',
  ],
  [
    'Antrean geser',
    'Queue reorder',
    'Atur urutan antrean dengan menyeret lagu.',
    'Reorder the queue by dragging songs.',
  ],
  [
    'Muat lagu berikutnya',
    'Preload next songs',
    'Tiga lagu berikutnya disiapkan lebih awal.',
    'The next three songs are prepared ahead.',
  ],
  [
    'Waveform & penanda',
    'Waveform & markers',
    'Lihat bentuk gelombang dan tandai bagian lagu.',
    'See the waveform and mark parts of a song.',
  ],
  [
    'Shuffle cerdas',
    'Smart shuffle',
    'Acak yang menghindari lagu yang baru saja diputar.',
    'A shuffle that avoids songs you just heard.',
  ],
  [
    'Lirik di notifikasi',
    'Lyrics in notification',
    'Baris lirik tampil di notifikasi pemutar.',
    'Lyric lines appear in the player notification.',
  ],
  [
    'Karaoke per kata',
    'Word karaoke',
    'Lirik menyala kata demi kata mengikuti lagu.',
    'Lyrics light up word by word with the song.',
  ],
  [
    'Auto-scroll lirik',
    'Remembered auto-scroll',
    'Pilihan gulir otomatis lirik diingat.',
    'Your lyric auto-scroll choice is remembered.',
  ],
  [
    'Kalibrasi lirik',
    'Lyric timing',
    'Geser timing baris atau offset ±0,5 detik.',
    'Adjust line timing or a ±0.5 s offset.',
  ],
  [
    'Terjemahan offline',
    'Offline translations',
    'Terjemahan lirik tersimpan untuk dibaca tanpa koneksi.',
    'Lyric translations are kept for reading offline.',
  ],
  [
    'Laporkan lirik',
    'Report lyrics',
    'Kirim laporan bila lirik salah atau tidak pas.',
    'Report lyrics that are wrong or out of sync.',
  ],
  ['Focus Mode', 'Focus Mode', 'Layar lirik tanpa gangguan.', 'A distraction-free lyrics view.'],
  [
    'Mode satu tangan',
    'One-handed mode',
    'Kontrol pemutar diturunkan agar mudah dijangkau.',
    'Player controls move down within thumb reach.',
  ],
  [
    'Pemutar latar belakang',
    'Background playback',
    'Musik tetap berjalan saat aplikasi ditutup.',
    'Music keeps playing when the app is in the background.',
  ],
  [
    'Lirik notifikasi penuh',
    'Expanded notification lyrics',
    'Notifikasi yang dibuka menampilkan lebih banyak lirik.',
    'An expanded notification shows more lyrics.',
  ],
  [
    'Lagu berikut di notifikasi',
    'Next track in notification',
    'Notifikasi menampilkan lagu yang akan diputar.',
    'The notification shows the song coming up.',
  ],
  [
    'Batas ulang lagu',
    'Replay limit',
    'Batasi berapa kali satu lagu diulang.',
    'Limit how often one song repeats.',
  ],
  [
    'Aksi saat lagu selesai',
    'Completion action',
    'Pilih apa yang terjadi setelah lagu selesai.',
    'Choose what happens when a song ends.',
  ],
  [
    'Lewati jeda mati',
    'Skip dead air',
    'Bagian sunyi di awal dan akhir lagu dilewati.',
    'Silence at the start and end of songs is skipped.',
  ],
  [
    'Komentar per lagu',
    'Song comments',
    'Tulis dan baca komentar untuk setiap lagu.',
    'Write and read comments on each song.',
  ],
  [
    'Gelembung komentar',
    'Comment bubbles',
    'Komentar muncul sebagai gelembung saat lagu diputar.',
    'Comments float up as bubbles while a song plays.',
  ],
  [
    'Identitas di komentar',
    'Identity in comments',
    'Foto profil diunggah ke Firebase dan tampil pada komentar Anda serta komentar orang lain.',
    'Your profile photo is uploaded to Firebase and appears on your comments and other people’s comments.',
  ],
];

/**
 * Rows about organising, sharing and saving music. Some sit close together in meaning and are easy
 * to confuse when editing: "Duplicate detection" speaks of songs while "Merge duplicate playlists"
 * speaks of playlists, and "Offline library" is about saving songs while "Offline page" is about
 * the screen that lists them. The private flags and notes belong here and not under 'privacy',
 * since they are attached to songs. The seven days for shared codes are spelled out as a word in
 * each language, so a search for the digit 7 does not find them.
 */
const LIBRARY: readonly Row[] = [
  [
    'Tag & folder',
    'Tags & folders',
    'Kelompokkan playlist dengan tag dan folder.',
    'Group playlists with tags and folders.',
  ],
  [
    'Pilih banyak',
    'Bulk select',
    'Pilih banyak lagu sekaligus untuk satu aksi.',
    'Select many songs at once for one action.',
  ],
  [
    'Deteksi duplikat',
    'Duplicate detection',
    'Lagu ganda di pustaka ditemukan otomatis.',
    'Duplicate songs in your library are found for you.',
  ],
  [
    'Urutkan pustaka',
    'Library sorting',
    'Urutkan berdasarkan judul, artis, atau waktu ditambah.',
    'Sort by title, artist, or date added.',
  ],
  [
    'Sematkan favorit',
    'Pin favorites',
    'Sematkan playlist favorit di urutan teratas.',
    'Pin favourite playlists to the top.',
  ],
  [
    'Tambah ke playlist',
    'Add to playlist',
    'Tambahkan lagu ke playlist dari mana saja.',
    'Add a song to a playlist from anywhere.',
  ],
  [
    'Kode playlist bersama',
    'Shared playlist codes',
    'Kode kedaluwarsa setelah tujuh hari dan bisa dicabut.',
    'Codes expire after seven days and can be revoked.',
  ],
  [
    'Pustaka offline',
    'Offline library',
    'Simpan lagu untuk didengar tanpa koneksi.',
    'Save songs to listen without a connection.',
  ],
  [
    'Halaman offline',
    'Offline page',
    'Semua lagu tersimpan dan ruangnya di satu halaman.',
    'All saved songs and the space they use on one page.',
  ],
  [
    'Gabung playlist duplikat',
    'Merge duplicate playlists',
    'Playlist bernama sama digabung menjadi satu.',
    'Playlists with the same name are merged into one.',
  ],
  [
    'Urungkan ubahan massal',
    'Undo bulk retag',
    'Batalkan perubahan tag massal terakhir.',
    'Undo the last bulk tag change.',
  ],
  [
    'Flag privat & catatan',
    'Private flags & notes',
    'Tandai dan beri catatan lagu hanya untuk Anda.',
    'Flag and annotate songs for your eyes only.',
  ],
];

/**
 * Rows about signing in, syncing, backups and updates. Backups are split over two lists: restoring
 * and encrypting stand here, while the reminder to make one is in `PRIVACY`, so a change to how
 * backups work may touch both. The "Cloud sync" row says what leaves the device, namely
 * preferences and a compact metadata copy. Anything further that is sent would make that sentence
 * untrue, in the Indonesian text as well as the English one.
 */
const ACCOUNT: readonly Row[] = [
  [
    'Akun Google',
    'Google account',
    'Masuk dengan Google bila ingin pustaka ikut ke awan.',
    'Sign in with Google if you want your library in the cloud.',
  ],
  [
    'Progress migrasi',
    'Migration progress',
    'Lihat kemajuan saat data tamu dipindah ke akun.',
    'See progress while guest data moves to your account.',
  ],
  [
    'Pulihkan backup',
    'Restore backup',
    'Pulihkan pustaka dari teks backup.',
    'Restore your library from a backup text.',
  ],
  [
    'Sinkronisasi awan',
    'Cloud sync',
    'Hanya preferensi dan salinan ringkas metadata yang dikirim.',
    'Only preferences and a compact metadata copy are sent.',
  ],
  [
    'Changelog sekali',
    'Changelog once',
    'Catatan rilis tampil sekali setelah pembaruan.',
    'Release notes show once after an update.',
  ],
  [
    'Update wajib',
    'Mandatory update',
    'Versi lama diminta memperbarui bila diperlukan.',
    'Old versions are asked to update when required.',
  ],
  [
    'Backup terenkripsi',
    'Encrypted backup',
    'Backup pustaka bisa dikunci dengan kata sandi.',
    'Library backups can be locked with a passphrase.',
  ],
  [
    'Sinkron per bidang',
    'Per-field sync',
    'Pilih pengaturan mana yang ikut disinkronkan.',
    'Choose which settings are synced.',
  ],
  [
    'Resi sinkron',
    'Sync receipt',
    'Lihat apa yang terkirim pada sinkron terakhir.',
    'See what the last sync sent.',
  ],
  [
    'Override per perangkat',
    'Per-device override',
    'Perangkat ini bisa memakai pengaturan sendiri.',
    'This device can keep its own settings.',
  ],
  [
    'Foto dan nama profil',
    'Profile photo and name',
    'Atur nama dan foto yang tampil di komentar.',
    'Set the name and photo shown on your comments.',
  ],
];

/**
 * The broadest list: besides privacy it takes in accessibility, storage, battery, layout and the
 * choice of download package, all under the one key 'privacy'. The key is therefore a grouping and
 * does not say that a row concerns personal data. The text scale is written "0,8×" in Indonesian
 * and "0.8×" in English, and its limits are copied by hand like the other figures, so new limits
 * have to be entered in both. Being the last list spread into `ABOUT_FEATURES`, its final row is
 * also the last feature overall.
 */
const PRIVACY: readonly Row[] = [
  [
    'Dashboard privasi',
    'Privacy dashboard',
    'Lihat data apa saja yang tersimpan dan terkirim.',
    'See what data is stored and sent.',
  ],
  [
    'Mode offline-only',
    'Offline-only mode',
    'Aplikasi tidak menghubungi jaringan sama sekali.',
    'The app does not use the network at all.',
  ],
  [
    'Pengingat backup',
    'Backup reminder',
    'Diingatkan untuk mencadangkan pustaka secara berkala.',
    'A reminder to back up your library regularly.',
  ],
  [
    'Bersihkan cache',
    'Cache cleanup',
    'Kosongkan cache sampul dan berkas sementara.',
    'Empty the cover cache and temporary files.',
  ],
  [
    'Ukuran teks',
    'Text scale',
    'Ukuran teks bisa diatur 0,8× sampai 2×.',
    'Text can be scaled from 0.8× to 2×.',
  ],
  [
    'Kurangi gerak',
    'Reduce motion',
    'Animasi dikurangi agar lebih nyaman.',
    'Animations are reduced for comfort.',
  ],
  [
    'Kontras tipis',
    'Subtle high contrast',
    'Kontras ditingkatkan tanpa mengubah tampilan.',
    'Contrast is raised without changing the look.',
  ],
  [
    'Aksesibilitas waveform',
    'Waveform accessibility',
    'Waveform dapat dibaca pembaca layar.',
    'Screen readers can read the waveform.',
  ],
  [
    'Mode incognito',
    'Incognito mode',
    'Lagu yang diputar tidak masuk riwayat.',
    'Songs you play stay out of your history.',
  ],
  [
    'Urungkan universal',
    'Universal undo',
    'Aksi terakhir bisa dibatalkan dari pemberitahuan.',
    'The last action can be undone from its notice.',
  ],
  [
    'Mode hemat',
    'Power saver',
    'Efek berat dimatikan untuk menghemat baterai.',
    'Heavy effects are turned off to save battery.',
  ],
  [
    'Bersih otomatis saat storage penuh',
    'Auto-clean on low storage',
    'Cache lama dibersihkan saat ruang hampir habis.',
    'Old cache is cleared when space runs low.',
  ],
  [
    'Rincian penyimpanan',
    'Storage insight',
    'Lihat apa yang mengisi ruang penyimpanan.',
    'See what fills your storage.',
  ],
  [
    'Unduh sesuai perangkat',
    'Device-matched download',
    'Pembaruan diunduh sesuai jenis perangkat.',
    'Updates download in the build that fits your device.',
  ],
  [
    'Cadangan APK universal',
    'Universal APK fallback',
    'Paket universal dipakai bila paket khusus tidak ada.',
    'A universal package is used when no matching one exists.',
  ],
  [
    'Tampilan aman di notch',
    'Notch-safe layout',
    'Isi layar tidak tertutup notch atau lekukan layar.',
    'Content stays clear of notches and screen cut-outs.',
  ],
  [
    'Tata letak layar besar',
    'Large-screen layout',
    'Tata letak menyesuaikan tablet dan layar lebar.',
    'The layout adapts to tablets and wide screens.',
  ],
  [
    'Daftar hasil lebih ringan',
    'Lighter result lists',
    'Daftar panjang dimuat bertahap agar tetap lancar.',
    'Long lists load in steps to stay smooth.',
  ],
];

/**
 * Turns the compact tuples into `AboutFeature` objects and stamps each with its section.
 * Destructuring goes by position, so the names in the parameter must keep the order of `Row`. For
 * example, `rows('home', HOME)` starts with `section` 'home', `titleId` 'Onboarding singkat' and
 * `titleEn` 'Short onboarding'. Each object is frozen here because the freeze around
 * `ABOUT_FEATURES` covers the outer array only. The key and the list are independent arguments:
 * passing 'player' with `LIBRARY` would compile and file those rows under the wrong heading. An
 * empty list gives an empty array, so its section simply adds nothing.
 */
const rows = (section: AboutSectionKey, list: readonly Row[]): AboutFeature[] =>
  list.map(([titleId, titleEn, descriptionId, descriptionEn]) =>
    Object.freeze({ section, titleId, titleEn, descriptionId, descriptionEn }),
  );

/** The app's features, section by section in the order shown. */
export const ABOUT_FEATURES: readonly AboutFeature[] = Object.freeze([
  ...rows('home', HOME),
  ...rows('player', PLAYER),
  ...rows('library', LIBRARY),
  ...rows('account', ACCOUNT),
  ...rows('privacy', PRIVACY),
]);
