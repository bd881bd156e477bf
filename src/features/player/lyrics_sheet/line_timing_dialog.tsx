/*
 * Lets the user edit a song's per-line overrides as plain text. `editLineTiming` turns the stored
 * overrides into text, waits for the dialog to close, and parses, stores and saves what came back.
 * The dialog itself touches no settings; it just closes with the edited text or with null.
 */
import { useState } from 'react';
import Button from '@mui/material/Button';
import TextField from '@mui/material/TextField';
import { lyricLineOffsetOverridesProvider } from '@/core/config/extra_settings_providers';
import { useTr } from '@/core/l10n/use_tr';
import type { YtLyrics } from '@/core/utils/lyrics/yt_lyrics';
import { GlassDialog, showGlassDialog } from '@/features/common/glass/glass_dialog';
import type { OverlayScope } from '@/features/common/overlays/overlay_stack';
import { storeLineOverrides } from './line_overrides';
import { lineTimingText, parseLineTimingText } from './line_timing_text';
import type { LyricsSheetScope } from './lyrics_sheet_scope';

function LineTimingDialog({
  dialog,
  initial,
}: {
  /**
   * Closing with a string means save, closing with null means cancel.
   */
  readonly dialog: OverlayScope<string>;
  readonly initial: string;
}) {
  const tr = useTr();
  // `initial` seeds the state once; later edits live here until a button closes the dialog.
  const [text, setText] = useState(initial);
  return (
    <GlassDialog
      testId="lyric_line_timing_dialog"
      title={tr('lyricLineTiming')}
      actions={[
        <Button key="cancel" variant="text" onClick={() => dialog.close(null)}>
          {tr('cancel')}
        </Button>,
        <Button key="save" variant="contained" onClick={() => dialog.close(text)}>
          {tr('save')}
        </Button>,
      ]}
    >
      <TextField
        autoFocus
        multiline
        maxRows={8}
        variant="outlined"
        placeholder={tr('lyricLineTimingHint')}
        value={text}
        onChange={(event) => setText(event.target.value)}
        slotProps={{ htmlInput: { 'aria-label': tr('lyricLineTiming') } }}
        style={{ width: 320, maxWidth: '100%', marginBottom: 12 }}
      />
    </GlassDialog>
  );
}

/** The per-line timing dialog of the song: a save replaces the song's overrides with the text's; cancel keeps them. */
export async function editLineTiming(
  sheet: LyricsSheetScope,
  videoId: string,
  lyrics: YtLyrics,
): Promise<void> {
  if (videoId === '') return;
  const current = sheet.ref.read(lyricLineOffsetOverridesProvider).get(videoId) ?? null;
  const initial = lineTimingText(lyrics.lines, current);
  const text = await showGlassDialog<string>((dialog) => (
    <LineTimingDialog dialog={dialog} initial={initial} />
  ));
  // Null alone means cancel. A text without a single valid row is still a save: it parses to an
  // empty map, which removes the song's overrides.
  if (text === null) return;
  storeLineOverrides(sheet.ref, videoId, parseLineTimingText(text));
  await sheet.saveSettings();
}
