import { lyricFavoritesProvider } from '@/core/config/extra_settings_providers';
import { tr } from '@/core/l10n/tr';
import type { LyricLine } from '@/core/utils/lyrics/yt_lyrics';
import { clipboardProvider } from '@/features/common/services/clipboard_provider';
import { playerControllerProvider } from '@/features/common/player/player_controller_provider';
import type { LyricsSheetScope } from '../lyrics_sheet_scope';
import { favoriteLineText, withFavoriteLine } from './favorite_lines';
import { copiedLineText, lyricCardText } from './lyric_card';
import { lrcFileName } from './lrc_file_name';
import { shareAndTell } from './share_and_tell';

/** The line the list shows as sung, if any. */
function activeLine(sheet: LyricsSheetScope): LyricLine | null {
  const index = sheet.activeIndex();
  return index < 0 ? null : (sheet.lyrics()?.lines[index] ?? null);
}

const currentTrack = (sheet: LyricsSheetScope) => sheet.ref.read(playerControllerProvider.snapshot).current;

/** Shares the quote card of the sung line (or the lyrics' first line). */
export function shareLyricCard(sheet: LyricsSheetScope): Promise<void> {
  const text = lyricCardText(currentTrack(sheet), activeLine(sheet), sheet.lyrics(), tr('lyrics'));
  return shareAndTell(sheet, { text, subject: tr('shareLyricCard') }, 'lyricShared');
}

/** Shares the lyrics as LRC text; saved as "<title>.lrc" where there is no share sheet. */
export async function exportLrc(sheet: LyricsSheetScope): Promise<void> {
  const lyrics = sheet.lyrics();
  if (lyrics === null || !lyrics.isAvailable) {
    sheet.notify(tr('noLyrics'));
    return;
  }
  const request = {
    text: lyrics.toLrc(),
    subject: tr('lrcExport'),
    fileName: lrcFileName(currentTrack(sheet)?.title ?? null),
  };
  await shareAndTell(sheet, request, 'lrcExported');
}

/** A long press on a row: the line (with its time) to the clipboard; "lyricsCopied" only once it is there. */
export async function copyLine(sheet: LyricsSheetScope, text: string, time: number | null): Promise<void> {
  try {
    await sheet.ref.read(clipboardProvider).writeText(copiedLineText(text, time));
  } catch {
    // A refused clipboard copied nothing: say so instead of claiming the copy.
    sheet.notify(tr('errorTitle'));
    return;
  }
  sheet.notify(tr('lyricsCopied'));
}

/** The "save line" chip: keeps the sung line (or the lyrics' first line) among the song's favourites. */
export async function saveLine(sheet: LyricsSheetScope): Promise<void> {
  const videoId = sheet.videoId();
  if (videoId === '') return;
  const text = favoriteLineText(activeLine(sheet), sheet.lyrics());
  if (text === '') {
    sheet.notify(tr('noLyrics'));
    return;
  }
  sheet.ref.set(
    lyricFavoritesProvider,
    withFavoriteLine(sheet.ref.read(lyricFavoritesProvider), videoId, text),
  );
  await sheet.saveSettings();
  sheet.notify(tr('saved'));
}
