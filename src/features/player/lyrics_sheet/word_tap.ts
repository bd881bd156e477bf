import { lyricsGlossaryProvider } from '@/core/config/extra_settings_providers';
import { glossaryKey } from '@/core/utils/text/glossary_key';
import { lyricLineSpan } from '@/core/utils/lyrics/lyric_line_timing';
import { wordSeekPosition } from '@/core/utils/lyrics/lyric_word_timing';
import { clamp } from '@/core/utils/values/numbers';
import { lyricLineStart } from './line_start';
import type { LyricsSheetScope } from './lyrics_sheet_scope';
import type { SheetLine } from './sheet_slots';

/** The text of word `k` of the line: its timed word, else its k-th piece of text (clamped to the pieces there are). */
export function tappedWordText({ line }: SheetLine, k: number): string {
  const timed = line.words[k];
  if (timed !== undefined) return timed.text;
  const pieces = line.text
    .trim()
    .split(/\s+/)
    .filter((piece) => piece !== '');
  return pieces[clamp(k, 0, pieces.length - 1)] ?? '';
}

/**
 * A tap on word `k` of a karaoke line: playback moves to where the word is
 * heard (whatever the song's offsets), and the word's meaning in the user's
 * glossary, if any, is shown.
 */
export function onWordTap(sheet: LyricsSheetScope, target: SheetLine, k: number): void {
  const { lines, line, index } = target;
  const lineOffsets = sheet.timing().lineOffsets;
  const start = lyricLineStart(line, index, lineOffsets);
  sheet.seekToLyricTime(wordSeekPosition(line, k, lyricLineSpan(lines, index, lineOffsets), start));

  const word = tappedWordText(target, k);
  const artist = sheet.player.snapshot.current?.artist ?? '';
  const meaning = sheet.ref.read(lyricsGlossaryProvider).get(glossaryKey(artist, word)) ?? '';
  if (meaning !== '') sheet.notify(`${word}: ${meaning}`);
}
