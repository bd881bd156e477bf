/** The suggestion chips of the sheet, in order; each is sent as typed. */
export const ASSISTANT_SUGGESTIONS = [
  'putar yang chill',
  'mirip lagu tadi',
  'matiin 25 menit',
  'lihat recap',
  'unduh yang belum offline',
  'ubah tema sunset',
  'ringkas lirik',
  'analisis kebiasaan',
  'acak genre sama',
  'lagu viral tiktok',
  'remix antrean',
  'ringkasan sesi',
  'tag lagu',
  '10 lagu indie buat belajar',
  'urungkan',
] as const;
