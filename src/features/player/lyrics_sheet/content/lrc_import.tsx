import { tr } from '@/core/l10n/tr';
import { LYRIC_NOTE, LyricLine, YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import type { Ref } from '@/core/state';
import { filePickerProvider } from '@/core/config/file_picker_provider';
import { showGlassDialog } from '@/features/common/glass/glass_dialog';
import { TextDialog } from '@/features/common/overlays/text_dialog';
import type { FilePickOptions } from '@/host/file_picker/file_picker';
import type { LyricsSheetScope } from '../lyrics_sheet_scope';

/** LRC or plain text files; a bigger pick is a wrong one, and reading it could freeze the page. */
export const LRC_FILES: FilePickOptions = { extensions: ['lrc', 'txt'], maxBytes: 1024 * 1024 };

/** The text of a picked .lrc or .txt file, or null. */
export async function pickLrcFile(ref: Ref): Promise<string | null> {
  try {
    return (await ref.read(filePickerProvider).pickText(LRC_FILES))?.text ?? null;
  } catch {
    // A wrong, oversized or unreadable file gives nothing: the field keeps its text.
    return null;
  }
}

/** Reads `text` as LRC and hands it to the player as imported lyrics; blank text is refused. */
export async function applyImportedLyrics(sheet: LyricsSheetScope, text: string): Promise<void> {
  const lyrics = YtLyrics.parseLrc(text, 'imported');
  if (!lyrics.isAvailable) {
    sheet.notify(tr('noLyrics'));
    return;
  }
  await sheet.player.applyImportedLyrics(lyrics);
  sheet.notify(tr('lrcImported'));
}

/** The import dialog: pasted or picked LRC, applied on "save". */
export async function importLrc(sheet: LyricsSheetScope): Promise<void> {
  const text = await showGlassDialog<string>((dialog) => (
    <TextDialog
      dialog={dialog}
      testId="lrc-import-dialog"
      title={tr('lrcImport')}
      hint="[00:12.00] Lirik"
      lines={8}
      width={320}
      trimmed={false}
      fill={{ label: 'File', fetch: () => pickLrcFile(sheet.ref) }}
    />
  ));
  if (text === null || !sheet.isShown()) return;
  await applyImportedLyrics(sheet, text);
}

/** Marks the song as having no words: one untimed instrumental line, as imported lyrics. */
export async function markInstrumental(sheet: LyricsSheetScope): Promise<void> {
  if (sheet.videoId() === '') return;
  const line = new LyricLine({ text: LYRIC_NOTE, instrumental: true });
  await sheet.player.applyImportedLyrics(
    new YtLyrics({ text: LYRIC_NOTE, source: 'imported', lines: [line] }),
  );
  sheet.notify(tr('lyricInstrumental'));
}
