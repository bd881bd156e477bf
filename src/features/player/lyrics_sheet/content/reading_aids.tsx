import Translate from '@mui/icons-material/Translate';
import Abc from '@mui/icons-material/Abc';
import { lyricTranslationsProvider } from '@/core/config/feature_settings_providers';
import { lyricRomajiProvider } from '@/core/config/extra_settings_providers';
import { offlineAudioStoreProvider } from '@/wiring/shared_object_providers';
import type { AppStringKey } from '@/core/l10n/app_string_key';
import { tr } from '@/core/l10n/tr';
import { useTr } from '@/core/l10n/use_tr';
import type { StateProvider } from '@/core/state';
import type { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import { showGlassDialog } from '@/features/common/glass/glass_dialog';
import { TextDialog } from '@/features/common/overlays/text_dialog';
import type { OfflineAudioStore } from '@/data/local/offline_audio_store';
import type { LyricsSheetScope } from '../lyrics_sheet_scope';
import { SheetToolRow } from '../sheet_rows';
import type { SheetToolProps } from '../sheet_slots';
import { readingAidLines, romajiSeed } from './reading_aid_lines';

/** What differs between the translation and the romaji of a song. */
interface ReadingAid {
  readonly title: AppStringKey;
  readonly hint: AppStringKey;
  readonly lines: (videoId: string) => StateProvider<readonly string[]>;
  cache(store: OfflineAudioStore, videoId: string, lines: readonly string[]): Promise<void>;
  cached(store: OfflineAudioStore, videoId: string): Promise<readonly string[]>;
}

const TRANSLATION: ReadingAid = {
  title: 'translateLyrics',
  hint: 'translationHint',
  lines: lyricTranslationsProvider,
  cache: (store, id, lines) => store.cacheTranslations(id, lines),
  cached: (store, id) => store.cachedTranslations(id),
};

const ROMAJI: ReadingAid = {
  title: 'lyricRomaji',
  hint: 'lyricRomajiHint',
  lines: lyricRomajiProvider,
  cache: (store, id, lines) => store.cacheRomaji(id, lines),
  cached: (store, id) => store.cachedRomaji(id),
};

/** The editor of one reading aid: shown at once, kept in the lyric cache (whatever the cache switch says). */
async function editReadingAid(
  sheet: LyricsSheetScope,
  aid: ReadingAid,
  videoId: string,
  initialText: string,
): Promise<void> {
  const text = await showGlassDialog<string>((dialog) => (
    <TextDialog
      dialog={dialog}
      title={tr(aid.title)}
      hint={tr(aid.hint)}
      initialText={initialText}
      lines={8}
      width={320}
      trimmed={false}
    />
  ));
  if (text === null || !sheet.isShown()) return;
  const lines = readingAidLines(text);
  sheet.ref.set(aid.lines(videoId), lines);
  try {
    await aid.cache(sheet.ref.read(offlineAudioStoreProvider), videoId, lines);
  } catch {
    // The edit is already shown and stays for this run; it is only not kept for the next.
  }
}

export function editTranslations(sheet: LyricsSheetScope, videoId: string): Promise<void> {
  const initial = sheet.ref.read(TRANSLATION.lines(videoId)).join('\n');
  return editReadingAid(sheet, TRANSLATION, videoId, initial);
}

export function editRomaji(sheet: LyricsSheetScope, videoId: string, lyrics: YtLyrics | null): Promise<void> {
  const initial = romajiSeed(sheet.ref.read(ROMAJI.lines(videoId)), lyrics);
  return editReadingAid(sheet, ROMAJI, videoId, initial);
}

/** When the sheet opens: the song's saved translation, then its romaji, from the lyric cache. */
export async function restoreReadingAids(sheet: LyricsSheetScope, videoId: string): Promise<void> {
  for (const aid of [TRANSLATION, ROMAJI]) {
    try {
      const lines = await aid.cached(sheet.ref.read(offlineAudioStoreProvider), videoId);
      if (lines.length > 0 && sheet.isShown()) sheet.ref.set(aid.lines(videoId), lines);
    } catch {
      // Nothing readable was saved: the sheet shows the song without one.
    }
  }
}

/** Footer: the translation and romaji rows; romaji waits for the song's lyrics. */
export function ReadingAidRows({ sheet, view }: SheetToolProps) {
  const t = useTr();
  return (
    <>
      <SheetToolRow
        icon={<Translate fontSize="small" />}
        title={t('translateLyrics')}
        subtitle={t('translationHint')}
        onTap={() => void editTranslations(sheet, view.videoId)}
      />
      <SheetToolRow
        icon={<Abc fontSize="small" />}
        title={t('lyricRomaji')}
        subtitle={t('lyricRomajiHint')}
        disabled={view.lyrics === null}
        onTap={() => void editRomaji(sheet, view.videoId, view.lyrics)}
      />
    </>
  );
}
